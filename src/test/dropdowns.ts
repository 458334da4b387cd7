import { act, fireEvent, screen, within } from '@testing-library/react';

/** A drop-down by its label, whatever it shows as chosen. */
export const comboboxOf = (label: string) => screen.getByLabelText(label, { selector: '[role="combobox"]' });

/** The open drop-down's list, once its entries are drawn. */
const openList = async (label: string) => {
  // The toolkit opens its menus on a press.
  await act(async () => {
    fireEvent.mouseDown(comboboxOf(label));
  });
  // A role query weighs every element's styles: slow on a long form, so the list is looked up
  // directly while it is there.
  return document.querySelector<HTMLElement>('[role="listbox"]') ?? screen.findByRole('listbox');
};

/** Opens a drop-down by its label and picks an entry, waiting for it while the lists are on their way. */
export async function choose(label: string, entry: string): Promise<void> {
  const option = await within(await openList(label)).findByRole('option', { name: entry }, { timeout: 3000 });
  await act(async () => {
    fireEvent.click(option);
  });
}

/** The entries a drop-down offers, by its label; closes it again. */
export async function optionsOf(label: string): Promise<string[]> {
  const list = await openList(label);
  const names = within(list)
    .queryAllByRole('option')
    .map((o) => o.textContent ?? '');
  await act(async () => {
    fireEvent.keyDown(list, { key: 'Escape' });
  });
  return names;
}
