import { fireEvent, screen, within } from '@testing-library/react';

/** A tile of the grid under "My Tracker". */
export async function tile(name: string) {
  return within(await screen.findByRole('region', { name: 'My Tracker' })).getByRole('button', { name });
}

/** A pull of 110 pixels from the top: enough to refresh. */
export function pull(target: Element) {
  fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(target, { touches: [] });
}
