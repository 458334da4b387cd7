import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

export { answer, gate, ok, status, to, type Reply, type Sent } from '../test/requests';

/** Small records of the demo school's shape. */
export const branch = (id: number, name: string, extra: object = {}) => ({ id, name, address: `${name} Road`, country: 'India', currency: 'INR', ...extra });
export const classroom = (id: number, name: string, branch_id: number) => ({ id, name, branch_id });
export const section = (id: number, name: string, class_id: number, branch_id: number) => ({ id, name, class_id, branch_id });
export const subject = (id: number, subject_name: string) => ({ id, subject_name });

/** Opens a drop-down by its name and picks an entry. */
export async function choose(label: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/** The entries a drop-down offers, by its name; closes it again. */
export async function options(label: string): Promise<(string | null)[]> {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  const names = within(await screen.findByRole('listbox')).queryAllByRole('option').map((o) => o.textContent);
  await userEvent.keyboard('{Escape}');
  return names;
}
