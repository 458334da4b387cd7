import { useState, type ComponentType } from 'react';
import { act } from '@testing-library/react';

/*
 * What the report tabs' tests share: a stand-in dashboard whose inputs a test changes, as the
 * dashboard's redraw with new values would, and a pause for replies to land.
 */

/** The tab inside a host; `setInputs` (inside act) redraws it with some inputs changed. */
export function tabHost<P extends object>(Tab: ComponentType<P>) {
  let set: (p: Partial<P>) => void = () => {};
  function Host(initial: P) {
    const [props, setProps] = useState(initial);
    set = (p) => setProps((prev) => ({ ...prev, ...p }));
    return <Tab {...props} />;
  }
  return { Host, setInputs: (p: Partial<P>) => set(p) };
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
}
