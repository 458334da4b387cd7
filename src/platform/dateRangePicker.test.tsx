/*
 * Tests the range dialog as a user meets it: which days can be tapped, what the heading says, and
 * what is answered. `open` renders `Opener` with bounds of 3 and 20 March 2025, taps its button
 * and gives back the dialog. Each case works inside that dialog, and those that close it wait for
 * the answer, which `Opener` writes on the page as text.
 */
import { useState } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickDateRange, type DayRange } from './dateRangePicker';
import { useNavigator } from './navigator';
import { ymd } from './dates';
import { renderScreen } from '../test/render';

function Opener({ initial, first, last }: { initial?: DayRange; first: Date; last: Date }) {
  const nav = useNavigator();
  // Differs from "cancelled", so a promise that has not settled cannot pass for an undefined
  // answer.
  const [answer, setAnswer] = useState('none yet');
  return (
    <>
      <button
        onClick={async () => {
          const r = await pickDateRange(nav, { initial, first, last });
          setAnswer(r ? `${ymd(r.start)} to ${ymd(r.end)}` : 'cancelled');
        }}
      >
        open
      </button>
      <p>{answer}</p>
    </>
  );
}

/**
 * Matches part of a day button's label. The suffix must follow the number at once, so `day(2)`
 * does not match "March 20th, 2025".
 */
const day = (d: number) => new RegExp(`March ${d}(st|nd|rd|th), 2025`);

/**
 * Pass null for no initial range; undefined would bring in the default of 10 to 12 March.
 */
async function open(initial: DayRange | null = { start: new Date(2025, 2, 10), end: new Date(2025, 2, 12) }) {
  // The bounds carry times of day on purpose: `pickDateRange` cuts them to midnight, so both end
  // days stay whole.
  await renderScreen(<Opener initial={initial ?? undefined} first={new Date(2025, 2, 3, 15, 30)} last={new Date(2025, 2, 20, 9, 0)} />);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return screen.findByRole('dialog');
}

describe('pickDateRange', () => {
  it('offers only the days from the first to the last date and answers local dates', async () => {
    const dialog = await open();
    // The calendar opens on March, so days outside the bounds are drawn but disabled; the bounds
    // themselves can be chosen.
    expect(within(dialog).getByRole('button', { name: day(2) })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: day(3) })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: day(20) })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: day(21) })).toBeDisabled();
    expect(within(dialog).getByRole('heading')).toHaveTextContent('10 Mar 2025 – 12 Mar 2025');

    await userEvent.click(within(dialog).getByRole('button', { name: day(4) }));
    await userEvent.click(within(dialog).getByRole('button', { name: day(18) }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('2025-03-04 to 2025-03-18')).toBeInTheDocument();
  });

  it('answers one day as both ends when only one was tapped', async () => {
    const dialog = await open();
    // The tap falls on a complete range, 10 to 12 March, and must start a new one; stretching the
    // old range would give 7 to 12 March.
    await userEvent.click(within(dialog).getByRole('button', { name: day(7) }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('2025-03-07 to 2025-03-07')).toBeInTheDocument();
  });

  it('answers nothing when cancelled', async () => {
    const dialog = await open();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('cancelled')).toBeInTheDocument();
  });

  it('clamps an initial range outside the bounds', async () => {
    // Months count from 0, so this is 1 January to 1 June; each end is clamped on its own, to 3
    // and 20 March.
    const dialog = await open({ start: new Date(2025, 0, 1), end: new Date(2025, 5, 1) });
    expect(within(dialog).getByRole('heading')).toHaveTextContent('3 Mar 2025 – 20 Mar 2025');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('2025-03-03 to 2025-03-20')).toBeInTheDocument();
  });

  it('preselects nothing without an initial range and opens on the month of today within the bounds', async () => {
    // Only `Date` is faked: `userEvent` and the `find` queries wait on real timers and could hang
    // otherwise.
    vi.useFakeTimers({ now: new Date(2025, 2, 14, 8, 0), toFake: ['Date'] });
    const dialog = await open(null);
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Select range');
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeDisabled();
    // The 14th is today here, and being today must not make it chosen.
    expect(within(dialog).getByRole('button', { name: day(14) })).not.toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: day(5) }));
    await userEvent.click(within(dialog).getByRole('button', { name: day(6) }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('2025-03-05 to 2025-03-06')).toBeInTheDocument();
  });
});
