/*
 * Types into the field as a user would and checks the text and caret left behind. `Field` holds
 * the text in state, so what the filter keeps returns as the value before the next key.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FilteredTextField } from './FilteredTextField';

function Field({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  // Each part of the pattern is optional, so it can also match nothing.
  return <FilteredTextField label="Amount" value={text} onChange={setText} pattern={/^\d{0,5}(\.\d{0,2})?/} />;
}

const input = () => screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement;

describe('FilteredTextField', () => {
  it('keeps the longest matching beginning after every edit', async () => {
    render(<Field />);
    // The 6 and 7 are dropped one by one, the point still fits after 12345, and the third decimal
    // is dropped.
    await userEvent.type(input(), '1234567.891');
    expect(input()).toHaveValue('12345.89');
    await userEvent.clear(input());
    await userEvent.type(input(), '12a3');
    expect(input()).toHaveValue('123');
  });

  it('takes its initial text unfiltered, and a letter typed in front empties it', async () => {
    // Filtering happens only on a change, so the initial value stays whole until the first edit.
    render(<Field initial="1234567.891" />);
    expect(input()).toHaveValue('1234567.891');
    await userEvent.type(input(), 'x', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(input()).toHaveValue('');
  });

  it('keeps the caret where the edit left it', async () => {
    render(<Field initial="1245" />);
    await userEvent.type(input(), '3', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input()).toHaveValue('12345');
    expect(input().selectionStart).toBe(3);
    // A sixth digit typed inside pushes the last one out; the caret stays after the new one.
    await userEvent.type(input(), '9', { skipClick: true });
    expect(input()).toHaveValue('12394');
    expect(input().selectionStart).toBe(4);
    // A letter typed inside drops everything from it on.
    await userEvent.type(input(), 'z', { skipClick: true });
    expect(input()).toHaveValue('1239');
    expect(input().selectionStart).toBe(4);
  });
});
