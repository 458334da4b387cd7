import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

/** One entry of a drop-down: it holds the record's id, so two records of one name stay apart. */
export interface Choice {
  id: number;
  label: string;
}

/** An outlined drop-down over ids; a chosen id that the entries no longer hold shows as none. */
export function ChoiceSelect({
  label,
  choices,
  value,
  onChange,
  error,
}: {
  label: string;
  choices: readonly Choice[];
  value: number | null;
  onChange: (id: number) => void;
  error?: string | null;
}) {
  const shown = value !== null && choices.some((c) => c.id === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      onChange={(e) => onChange(Number(e.target.value))}
      error={!!error}
      helperText={error || undefined}
    >
      {choices.map((c, i) => (
        <MenuItem key={`${i}:${c.id}`} value={c.id}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
