import { useLayoutEffect, useReducer, useRef } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { longestLeadingMatch } from './textFilter';

export type FilteredTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'inputRef'> & {
  value: string;
  onChange: (text: string) => void;
  /** After every edit the text becomes its longest beginning that this pattern matches whole. */
  pattern: RegExp;
};

/**
 * A text field with an input filter. The caret stays where the edit left it (or at the end of
 * what was kept), also when the filter drops what was just typed.
 */
export function FilteredTextField({ value, onChange, pattern, ...props }: FilteredTextFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | null>(null);
  // Redraws even when the filter gives back the text as it was, so the caret is put back.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const at = caret.current;
    const el = input.current;
    if (at === null || !el) return;
    caret.current = null;
    if (el.value === value && document.activeElement === el) el.setSelectionRange(at, at);
  });

  return (
    <TextField
      {...props}
      value={value}
      inputRef={input}
      onChange={(e) => {
        const typed = e.target.value;
        const kept = longestLeadingMatch(typed, pattern);
        const at = (e.target as HTMLInputElement).selectionStart ?? typed.length;
        caret.current = Math.min(at, kept.length);
        onChange(kept);
        redraw();
      }}
    />
  );
}
