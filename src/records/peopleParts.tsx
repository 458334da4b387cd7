import { memo, useState, type ComponentType, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { red } from '@mui/material/colors';
import MoreVert from '@mui/icons-material/MoreVert';
import { showDialog } from '../platform/dialogs';
import type { NavigatorController } from '../platform/navigator';
import { pickImage } from '../platform/pickers';
import type { IdOption, PersonRow } from './peopleForms';
import type { PersonRowActions } from './personList';

export const STATUS_WORDS = ['Active', 'Not Active'] as const;

/** A row's status switch: "🟢" for Active, "⚪" for Not Active; another word shows no entry. */
export function StatusSwitch({ value, label, onChange }: { value: string; label: string; onChange: (word: string) => void }) {
  const shown = (STATUS_WORDS as readonly string[]).includes(value) ? value : '';
  return (
    <Select
      variant="standard"
      disableUnderline
      value={shown}
      onChange={(e) => onChange(String(e.target.value))}
      inputProps={{ 'aria-label': label }}
      sx={{ minWidth: 40, fontSize: 18 }}
    >
      <MenuItem value="Active">🟢</MenuItem>
      <MenuItem value="Not Active">⚪</MenuItem>
    </Select>
  );
}

/** The cards of a person list, one per row, redrawn only when the rows change. */
export const PersonCards = memo(function PersonCards(props: {
  rows: PersonRow[];
  actions: PersonRowActions;
  card: ComponentType<{ row: PersonRow; actions: PersonRowActions }>;
  gap: number | string;
  pb: number;
}) {
  const { rows, actions, card: Card, gap, pb } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap, pb }}>
      {rows.map((r) => (
        <Card key={r.id} row={r} actions={actions} />
      ))}
    </Box>
  );
});

/** The row menu with "Edit" and "Delete". */
export function RowMenu({ label, onEdit, onDelete }: { label: string; onEdit: () => void; onDelete: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton aria-label={label} onClick={(e) => setAnchor(e.currentTarget)} edge="end">
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={choose(onEdit)}>Edit</MenuItem>
        <MenuItem onClick={choose(onDelete)}>Delete</MenuItem>
      </Menu>
    </>
  );
}

/** The delete question; answers true only for the red "Delete". */
export async function confirmDelete(nav: NavigatorController, title: string, name: string): Promise<boolean> {
  const answer = await showDialog<boolean>(nav, (h) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Are you sure you want to delete ${name}?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close(false)}>Cancel</Button>
        <Button sx={{ color: red[500] }} onClick={() => h.close(true)}>
          Delete
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

interface IdSelectFieldProps<K extends string> {
  name: K;
  label: string;
  options: readonly IdOption[];
  value: string | null;
  onValue: (name: K, value: string) => void;
  error?: string;
  /** Shown in the field while nothing is chosen. */
  hint?: string;
}

/**
 * An outlined drop-down of a form whose entries hold ids. A value that no entry holds (a list not
 * loaded) stays chosen but shows empty. Like the text fields, it redraws only when its own props change.
 */
export const IdSelectField = memo(function IdSelectField<K extends string>(props: IdSelectFieldProps<K>) {
  const { name, label, options, value, onValue, error, hint } = props;
  const shown = value !== null && options.some((o) => o.value === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      onChange={(e) => onValue(name, e.target.value)}
      error={!!error}
      helperText={error}
      slotProps={hint ? { select: { displayEmpty: true, renderValue: (v) => (v === '' ? hint : options.find((o) => o.value === v)?.label) }, inputLabel: { shrink: true } } : undefined}
    >
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}) as <K extends string>(props: IdSelectFieldProps<K>) => ReactNode;

interface FormTextFieldProps<K extends string> {
  name: K;
  label: string;
  value: string;
  onValue: (name: K, value: string) => void;
  error?: string;
  isPassword?: boolean;
  isNumber?: boolean;
}

/**
 * An outlined text field of a form, redrawn only when its own value or message changes, so
 * typing in one field of a long form stays quick.
 */
export const FormTextField = memo(function FormTextField<K extends string>(props: FormTextFieldProps<K>) {
  const { name, label, value, onValue, error, isPassword, isNumber } = props;
  return (
    <TextField
      label={label}
      type={isPassword ? 'password' : 'text'}
      value={value}
      onChange={(e) => onValue(name, e.target.value)}
      error={!!error}
      helperText={error}
      slotProps={isNumber ? { htmlInput: { inputMode: 'numeric' } } : undefined}
      fullWidth
    />
  );
}) as <K extends string>(props: FormTextFieldProps<K>) => ReactNode;

export function CentredSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vh' }}>
      <CircularProgress />
    </Box>
  );
}

/** A button that picks one picture from the gallery (a cancelled pick changes nothing), and the picked file's line in green. */
export function PictureButton(props: {
  label: string;
  icon: ReactNode;
  file: File | null;
  onPick: (file: File) => void;
  /** The line shown for the picked file; its name when absent. */
  caption?: (file: File) => string;
  sx?: SxProps<Theme>;
}) {
  const { label, icon, file, onPick, caption = (f) => f.name, sx } = props;
  const choose = async () => {
    const picked = await pickImage('gallery');
    if (picked) onPick(picked);
  };
  return (
    <Box sx={sx}>
      <Button variant="outlined" startIcon={icon} onClick={() => void choose()}>
        {label}
      </Button>
      {file && <Box sx={{ color: 'green', mt: 0.5 }}>{caption(file)}</Box>}
    </Box>
  );
}
