/*
 * Exercises useLoad and useAction through small components whose requests are held open by gates,
 * so each test decides what happens while an answer is still out. A test changes the inputs,
 * presses again or unmounts, then releases the gate, lets things settle and checks what was
 * applied. The load's state is read from rendered text, and the record of sent requests shows how
 * many calls went out.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { api, listOf } from './api';
import { reqInt } from './decode';
import { answer, gate, ok, status, to } from '../test/requests';
import { pause, useAction, useLoad } from './useRequest';

/**
 * Decodes a row to its bare id, so a body of [{ id: 11 }] appears as [11] in the state text.
 */
const rows = listOf((o) => reqInt(o, 'id'));

/** Shows the load of one class's list; buttons change the class and reload. */
function ClassList({ onFailure }: { onFailure?: () => void }) {
  const [classId, setClassId] = useState<number | null>(1);
  // classId is in the path and in the deps, so a change starts a new load; null passes no fetcher
  // at all.
  const list = useLoad(
    classId === null ? null : (signal) => api({ path: `/api/list/${classId}`, auth: 'none', decode: rows, signal }),
    [classId],
    { onFailure },
  );
  return (
    <div>
      <output aria-label="state">{`${list.status}:${list.loading}:${JSON.stringify(list.data ?? null)}`}</output>
      <button onClick={() => setClassId(2)}>class 2</button>
      <button onClick={() => setClassId(null)}>none</button>
      <button onClick={list.reload}>reload</button>
    </div>
  );
}

const state = () => screen.getByLabelText('state').textContent;
const press = (name: string) => act(async () => screen.getByRole('button', { name }).click());
/**
 * Waits 20 ms of real time inside act, so that answers already released are decoded and applied
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('useLoad', () => {
  it('drops the old choice at once and never applies its late answer', async () => {
    const slow = gate();
    answer({ 'GET /api/list/1': { status: 200, body: [{ id: 11 }], gate: slow.promise }, 'GET /api/list/2': ok([{ id: 21 }]) });
    render(<ClassList />);
    expect(state()).toBe('loading:true:null');
    await press('class 2');
    await settle();
    expect(state()).toBe('ready:false:[21]');
    // The answer for class 1 comes only now, when class 2 is already shown. The change aborted its
    // signal, so 11 must not replace 21.
    slow.release();
    await settle();
    expect(state()).toBe('ready:false:[21]');
  });

  it('keeps the data through a reload and reports only failures it applies', async () => {
    const failures: string[] = [];
    const slow = gate();
    // The first request is answered at once; the second, which is the reload, is held at the gate
    // and then fails.
    const sent = answer({ 'GET /api/list/1': [ok([{ id: 11 }]), { ...status(500), gate: slow.promise }] });
    render(<ClassList onFailure={() => failures.push('failed')} />);
    await settle();
    await press('reload');
    expect(state()).toBe('loading:true:[11]');
    slow.release();
    await settle();
    // A failed reload keeps the data it found, so [11] outlives the 500.
    expect(state()).toBe('failed:false:[11]');
    expect(failures).toEqual(['failed']);
    expect(to(sent, 'GET', '/api/list/1')).toHaveLength(2);
  });

  it('is idle without a fetcher and sets nothing once the page is gone', async () => {
    const slow = gate();
    const failures: string[] = [];
    let reload!: () => void;
    function Probe() {
      const list = useLoad((signal) => api({ path: '/api/list/1', auth: 'none', decode: rows, signal }), [], {
        onFailure: () => failures.push('failed'),
      });
      // Taken out of the component so that it can still be called after the unmount.
      reload = list.reload;
      return null;
    }
    const sent = answer({ 'GET /api/list/1': { status: 500, body: {}, gate: slow.promise } });
    const { unmount } = render(<><ClassList /><Probe /></>);
    // This ends only ClassList's load; Probe's request stays out until the unmount aborts it.
    await press('none');
    expect(state()).toBe('idle:false:null');
    unmount();
    slow.release();
    await settle();
    // A reload asked for after the page has gone sends nothing.
    const before = sent.length;
    reload();
    await settle();
    expect(failures).toEqual([]);
    expect(sent).toHaveLength(before);
  });
});

function Saver({ onDone }: { onDone: (what: string) => void }) {
  const action = useAction();
  const save = () =>
    action.run('save', async (signal) => {
      const r = await api({ method: 'POST', path: '/api/save', auth: 'none', signal });
      onDone(r.ok ? 'saved' : 'failed');
    });
  return <button onClick={() => void save()} disabled={action.busy('save')}>{action.busy() ? 'Saving' : 'Save'}</button>;
}

describe('useAction', () => {
  it('ignores presses while its request is out, then frees the key', async () => {
    const slow = gate();
    const sent = answer({ 'POST /api/save': { status: 200, body: {}, gate: slow.promise } });
    const done: string[] = [];
    render(<Saver onDone={(w) => done.push(w)} />);
    const button = screen.getByRole('button');
    // Two presses before a redraw could disable the button.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(button).toHaveTextContent('Saving');
    slow.release();
    await settle();
    expect(done).toEqual(['saved']);
    // run notes the key in a ref, which changes at once, so the second click is turned away even
    // though no redraw has disabled the button yet.
    expect(sent).toHaveLength(1);
    expect(button).toHaveTextContent('Save');
    expect(button).toBeEnabled();
  });

  it('ends quietly when the page goes while its request is out', async () => {
    const slow = gate();
    answer({ 'POST /api/save': { status: 200, body: {}, gate: slow.promise } });
    const done: string[] = [];
    const { unmount } = render(<Saver onDone={(w) => done.push(w)} />);
    await act(async () => screen.getByRole('button').click());
    unmount();
    slow.release();
    await settle();
    // Neither 'saved' nor 'failed' is noted: the code after the await in Saver does not run once
    // the signal has aborted.
    expect(done).toEqual([]);
  });

  it('ends an action waiting in a pause quietly when the page goes', async () => {
    const done: string[] = [];
    function Waiter() {
      const action = useAction();
      return (
        <button onClick={() => void action.run('wait', async (signal) => {
          await pause(30, signal);
          done.push('after the pause');
        })}>Wait</button>
      );
    }
    const { unmount } = render(<Waiter />);
    await act(async () => screen.getByRole('button').click());
    unmount();
    await settle();
    // The 20 ms of settle and these 40 ms make 60, well past the 30 ms pause, so a timer left
    // running would have added its entry by now.
    await act(() => new Promise<void>((r) => setTimeout(r, 40)));
    expect(done).toEqual([]);
  });
});
