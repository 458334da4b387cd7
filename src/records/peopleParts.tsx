import { memo, useRef, useState, type ReactNode } from 'react';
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
import { send, type HttpReply } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import type { NavigatorController, RouteEntry } from '../platform/navigator';
import { apiUrl } from '../config';
import { bearerHeader } from '../shell/authHeaders';
import { closeOrGoHome } from '../shell/closeScreen';
import type { IdOption } from './peopleForms';

/** A request with the people screens' one header: "Bearer " and the stored token (null when none). */
export async function peopleRequest(method: string, path: string, body?: FormData): Promise<HttpReply> {
  return send({ method, url: apiUrl(path), headers: await bearerHeader(), body });
}

/**
 * A form's checked send: a press shows the fields' messages, an invalid form sends nothing, and
 * a press while a send is out is ignored.
 */
export function useCheckedSubmit() {
  const [showErrors, setShowErrors] = useState(false);
  const sending = useRef(false);
  const submitChecked = async (isValid: boolean, send: () => Promise<void>) => {
    if (sending.current) return;
    setShowErrors(true);
    if (!isValid) return;
    sending.current = true;
    try {
      await send();
    } finally {
      sending.current = false;
    }
  };
  return { showErrors, submitChecked };
}

/** What a person form says after its send; `notSaved` starts the log line of a refusal. */
export interface PersonFormTexts {
  saved: string;
  failed: string;
  notSaved: string;
}

/**
 * Sends a person form as multipart. On 200 or 201 it says `saved` and closes the form (or goes
 * home when nothing would be left beneath); a refusal or a failed connection says `failed`.
 */
export async function sendPersonForm(
  nav: NavigatorController,
  route: RouteEntry,
  mounted: () => boolean,
  request: () => { method: string; path: string; body: FormData },
  texts: PersonFormTexts,
): Promise<void> {
  try {
    const { method, path, body } = request();
    const reply = await peopleRequest(method, path, body);
    if (!mounted()) return;
    if (reply.status === 200 || reply.status === 201) {
      showPlainBar(texts.saved);
      await closeOrGoHome(nav, route);
      return;
    }
    log.debug(texts.notSaved, reply.status);
    showPlainBar(texts.failed);
  } catch {
    if (mounted()) showPlainBar(texts.failed);
  }
}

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

/**
 * An outlined drop-down whose entries hold ids. A value that no entry holds (a list not loaded)
 * stays chosen but shows empty.
 */
export const IdSelectField = memo(function IdSelectField(props: {
  label: string;
  options: readonly IdOption[];
  value: string | null;
  onChange: (value: string) => void;
  error?: string;
  hint?: string;
}) {
  const { label, options, value, onChange, error, hint } = props;
  const shown = value !== null && options.some((o) => o.value === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      onChange={(e) => onChange(e.target.value)}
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
});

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

/** The chosen picture's name, in green. */
export function ChosenFile({ children }: { children: ReactNode }) {
  return <Box sx={{ color: 'green', mt: 0.5 }}>{children}</Box>;
}
