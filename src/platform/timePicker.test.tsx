/*
 * Drives pickTime through a rendered screen: the dialog is opened twice, first confirmed with OK
 * and then cancelled, and each time the promise's answer is checked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { pickTime, type TimeOfDay } from './timePicker';

describe('pickTime', () => {
  it('starts at the present time of day, in 24 hours, and answers nothing when cancelled', async () => {
    // Only Date is faked. Real timers keep running, so the waits inside findByRole, waitFor and
    // userEvent can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 13, 19, 7));
    const { nav } = await renderScreen(<p>page</p>);
    let answer: Promise<TimeOfDay | undefined> = Promise.resolve(undefined);
    // The promise is kept rather than awaited, because it settles only after a button is pressed
    // further down.
    await act(async () => {
      answer = pickTime(nav);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Select time' });
    expect(within(dialog).getByRole('option', { name: '19 hours' })).toHaveAttribute('aria-selected', 'true');
    expect(within(dialog).getByRole('option', { name: '7 minutes' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await answer).toEqual({ hours: 19, minutes: 7 });

    await act(async () => {
      answer = pickTime(nav);
    });
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await answer).toBeUndefined();
  });
});
