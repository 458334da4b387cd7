import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A drop-down of fixed texts (value and label the same). A value none of the entries holds
 * shows as no choice and stays the value until another is chosen.
 */
export function TextChoice({ label, value, options, onChange, error, sx }: {
  label: string;
  value: string | null;
  options: readonly string[];
  onChange: (v: string) => void;
  error?: string | null;
  sx?: SxProps<Theme>;
}) {
  const shown = value !== null && options.includes(value) ? value : '';
  return (
    <TextField
      select
      label={label}
      value={shown}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error || undefined}
      sx={sx}
    >
      {options.map((o) => (
        <MenuItem key={o} value={o}>{o}</MenuItem>
      ))}
    </TextField>
  );
}
