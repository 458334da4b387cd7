import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';

export interface IdOption {
  id: number;
  label: string;
}

export interface IdSelectProps {
  label: string;
  value: number | null;
  options: readonly IdOption[];
  /** A different entry was chosen. */
  onChange?: (id: number) => void;
  /** Any entry was chosen, the current one included (choosing it again can mean "load again"). */
  onPick?: (id: number) => void;
  size?: 'small' | 'medium';
  /** The field's width; the whole row when absent. */
  width?: number | string;
  sx?: SxProps<Theme>;
  /** Cut long entries with an ellipsis at the field's width. */
  ellipsis?: boolean;
  /** A validation message under the field. */
  error?: string | null;
  disabled?: boolean;
  /** A hint shown in the field while nothing is chosen. */
  placeholder?: string;
}

/**
 * A drop-down whose entries hold record ids, so two records with one name can both be chosen.
 * A value that none of the entries holds shows as no choice.
 */
export function IdSelect({ label, value, options, onChange, onPick, size, width, sx, ellipsis, error, disabled, placeholder }: IdSelectProps) {
  const shown = value !== null && options.some((o) => o.id === value) ? String(value) : '';
  return (
    <TextField
      select
      label={label}
      value={shown}
      disabled={disabled}
      size={size}
      onChange={(e) => onChange?.(Number(e.target.value))}
      error={!!error}
      helperText={error || undefined}
      sx={[{ width: width ?? '100%' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
      slotProps={{
        select: {
          MenuProps: { slotProps: { paper: ellipsis ? { sx: { maxWidth: 260 } } : {} } },
          ...(placeholder === undefined
            ? {}
            : {
                displayEmpty: true,
                renderValue: (v: unknown) =>
                  v === '' ? <span style={{ opacity: 0.6 }}>{placeholder}</span> : options.find((o) => String(o.id) === v)?.label,
              }),
        },
        ...(placeholder === undefined ? {} : { inputLabel: { shrink: true } }),
      }}
    >
      {options.map((o, i) => (
        <MenuItem key={`${i}:${o.id}`} value={String(o.id)} onClick={onPick && (() => onPick(o.id))}>
          <span style={ellipsis ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : undefined}>
            {o.label}
          </span>
        </MenuItem>
      ))}
    </TextField>
  );
}
