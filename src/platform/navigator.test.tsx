/*
 * Drives a NavigatorController through its mounted view and checks both the names on the stack and
 * what the screen shows. Cases build their stack with `setup` and change it inside `act`, so the
 * subscribed view has redrawn before the next assertion. A promise from a push is awaited only
 * after the pop that settles it. The history cases dispatch popstate by hand, which runs the
 * controller's listener without moving the real history, so `history.length` grows only by the
 * guard entries pushed.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorController, NavigatorView, type RouteSpec } from './navigator';
import { showDialog } from './dialogs';

/**
 * The count lives in component state, so "/list 1" after a pop proves the page stayed mounted; a
 * remounted one would read "/list 0".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

const page = (name: string): RouteSpec => ({ name, build: () => <Counter label={name} /> });

function setup(names: string[]) {
  const nav = new NavigatorController((name) => page(name));
  nav.reset(names.map(page));
  render(<NavigatorView controller={nav} />);
  return nav;
}

describe('NavigatorController', () => {
  it('keeps pages beneath mounted with their state, and hands the popped result to the pusher', async () => {
    const nav = setup(['/list']);
    await userEvent.click(screen.getByRole('button', { name: '/list 0' }));
    let result: Promise<unknown>;
    act(() => {
      result = nav.pushNamed('/form');
    });
    expect(screen.getByRole('button', { name: '/form 0' })).toBeVisible();
    // Popping settles the promise kept from `pushNamed`; awaiting `result` before this step would
    // hang.
    act(() => nav.pop('saved'));
    await expect(result!).resolves.toBe('saved');
    expect(screen.getByRole('button', { name: '/list 1' })).toBeVisible();
  });

  it('replaces, clears the stack and pops until a route', () => {
    const nav = setup(['/', '/splash']);
    // `void` drops the returned promise, since `act` turns asynchronous when its callback returns
    // one and would then need awaiting.
    act(() => void nav.replaceNamed('/home'));
    expect(nav.names()).toEqual(['/', '/home']);
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/b'));
    // Takes off /b, then /a, and stops at /home without removing it.
    act(() => nav.popUntil((e) => e.name === '/home'));
    expect(nav.names()).toEqual(['/', '/home']);
    // With no `keep` given, the default predicate holds for no route, so both / and /home go.
    act(() => void nav.pushNamedAndRemoveUntil('/login'));
    expect(nav.names()).toEqual(['/login']);
    expect(nav.maybePop()).toBe(false);
  });

  it('closes a dialog only while it is open, and answers undefined when closed from outside', async () => {
    const nav = setup(['/home']);
    let answer: Promise<string | undefined>;
    let close!: (v?: string) => void;
    act(() => {
      answer = showDialog<string>(nav, (h) => {
        close = h.close;
        return <p>Sure?</p>;
      });
    });
    expect(await screen.findByText('Sure?')).toBeVisible();
    // Pops from outside the dialog's own `close`, with no result to hand over.
    act(() => nav.pop());
    await expect(answer!).resolves.toBeUndefined();
    act(() => void nav.pushNamed('/other'));
    // The dialog's entry has already left the stack, so this late close must not take /other,
    // which is now on top.
    act(() => close('late'));
    expect(nav.names()).toEqual(['/home', '/other']);
  });

  it('pops on the browser\'s Back and leaves the history alone on the last page', () => {
    const nav = setup(['/', '/home']);
    const detach = nav.attachHistory(window);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.names()).toEqual(['/']);
    act(() => {
      // One page is left and no `lone` was given, so `maybePop` refuses and the stack stays as it
      // is.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.names()).toEqual(['/']);
    // Takes the listener off the shared window, or this controller would go on answering the
    // popstate events of later cases.
    detach();
  });
});

describe("the browser's Back on the last page", () => {
  it('leaves the app, unless the page would be a dead end there', () => {
    const nav = setup(['/plain']);
    // Cases share one window history, so guards are counted from this starting depth.
    const depth = window.history.length;
    const backs: string[] = [];
    const detach = nav.attachHistory(window, {
      keeps: (top) => top.name === '/plain',
      back: (top) => {
        backs.push(String(top.name));
        // Swapping the page runs the history sync again at once, now with /home on top, for which
        // `keeps` is false.
        nav.replaceRoute(top, nav.resolve('/home'));
      },
    });
    // A guard entry keeps the first Back in the app.
    expect(window.history.length).toBe(depth + 1);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(backs).toEqual(['/plain']);
    expect(nav.names()).toEqual(['/home']);
    // The home is no dead end: no new guard, so the next Back leaves the app.
    expect(window.history.length).toBe(depth + 1);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(backs).toEqual(['/plain']);
    expect(nav.names()).toEqual(['/home']);
    detach();
  });
});
