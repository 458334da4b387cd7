import { memo, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { grey, red } from '@mui/material/colors';
import { showDialog } from '../platform/dialogs';
import type { NavigatorController } from '../platform/navigator';
import { pickImage } from '../platform/pickers';
import { WindowedList } from '../platform/WindowedList';
import type { IdOption, PersonRow } from './peopleForms';
import type { PersonRowActions } from './personList';

export const STATUS_WORDS = ['Active', 'Not Active'] as const;

const STATUS_MARKS: Record<string, string> = { Active: '🟢', 'Not Active': '⚪' };

/*
 * A list's cards are plain elements whose look is set once, on the list (`cardLook`), so that a
 * card costs little to draw: typing in a filter brings new cards into view at every keystroke.
 */

/** The look of the cards and their controls, from the theme: a card, its lines and its buttons. */
function cardLook(theme: Theme) {
  const button = {
    border: 0,
    margin: 0,
    padding: 0,
    background: 'none',
    color: theme.palette.action.active,
    cursor: 'pointer',
    display: 'inline-flex',
    alignItems: 'center',
    flexShrink: 0,
    WebkitTapHighlightColor: 'transparent',
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '1px' },
  };
  return {
    '& .person-card': {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1),
      padding: theme.spacing(1, 2),
      overflow: 'hidden',
      color: theme.palette.text.primary,
      backgroundColor: theme.palette.background.paper,
      borderRadius: `${theme.shape.borderRadius}px`,
      boxShadow: theme.shadows[1],
    },
    '& .person-card.inactive': { backgroundColor: grey[300] },
    '& .person-card-body': { flex: 1, minWidth: 0 },
    '& .person-card-title': { ...theme.typography.body1, margin: 0 },
    '& .person-card-line': { ...theme.typography.body2, margin: 0, color: theme.palette.text.secondary },
    '& .person-card-icon': { width: '1em', height: '1em', fontSize: '1.5rem', fill: 'currentColor', flexShrink: 0 },
    '& .person-card-switch': {
      ...button,
      minWidth: '40px',
      minHeight: '32px',
      fontSize: '18px',
      color: theme.palette.text.primary,
      borderRadius: `${theme.shape.borderRadius}px`,
    },
    '& .person-card-switch .person-card-icon': { color: theme.palette.action.active },
    '& .person-card-menu': { ...button, padding: '8px', marginRight: '-12px', borderRadius: '50%' },
  };
}

/** A card of a person list: its controls and lines in a row; grey when the person is not active. */
export function PersonCard({ inactive = false, children }: { inactive?: boolean; children: ReactNode }) {
  return <div className={inactive ? 'person-card inactive' : 'person-card'}>{children}</div>;
}

/** The card's title and lines below it, between its status switch and its menu. */
export function CardText({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <div className="person-card-body">
      <p className="person-card-title">{title}</p>
      {lines.map((line, i) => (
        <p key={i} className="person-card-line">
          {line}
        </p>
      ))}
    </div>
  );
}

function Icon({ path }: { path: string }) {
  return (
    <svg className="person-card-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

const ARROW_DROP_DOWN = 'm7 10 5 5 5-5z';
const MORE_VERT =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

/**
 * A card's status switch: "🟢" for Active, "⚪" for Not Active; another word shows no entry. It
 * reads as a drop-down (a combobox and its listbox), and like one it says nothing when the entry
 * already chosen is chosen again. Its menu is made on the first press, not with every card.
 */
export function StatusSwitch({ value, label, onChange }: { value: string; label: string; onChange: (word: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  const shown = (STATUS_WORDS as readonly string[]).includes(value) ? value : '';
  const open = (el: HTMLElement) => {
    setOpened(true);
    setAnchor(el);
  };
  const choose = (word: string) => {
    setAnchor(null);
    if (word !== shown) onChange(word);
  };
  return (
    <>
      <button
        type="button"
        className="person-card-switch"
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        onClick={(e) => open(e.currentTarget)}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            open(e.currentTarget);
          }
        }}
      >
        <span>{STATUS_MARKS[shown] ?? ''}</span>
        <Icon path={ARROW_DROP_DOWN} />
      </button>
      {opened && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ list: { role: 'listbox', 'aria-label': label } }}>
          {STATUS_WORDS.map((w) => (
            <MenuItem key={w} role="option" aria-selected={w === shown} selected={w === shown} onClick={() => choose(w)}>
              {STATUS_MARKS[w]}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

interface SearchBoxProps<K extends string> {
  name: K;
  label: string;
  /** The text the field starts with; from there the field keeps its own text, and a new one takes a new key. */
  value: string;
  width: number;
  onValue: (name: K, value: string) => void;
}

/**
 * A filter's text field. The browser keeps its text, so a keystroke draws nothing of the field
 * again, only what the filter changes.
 */
export const SearchBox = memo(
  function SearchBox<K extends string>({ name, label, value, width, onValue }: SearchBoxProps<K>) {
    return <TextField size="small" label={label} defaultValue={value} onChange={(e) => onValue(name, e.target.value)} sx={{ width }} />;
  },
  (a, b) => a.name === b.name && a.label === b.label && a.width === b.width && a.onValue === b.onValue,
) as <K extends string>(props: SearchBoxProps<K>) => ReactNode;

const rowKey = (row: PersonRow) => row.id;
// The scrolling part's size comes from the screen, never from the rows, so what changes inside is
// laid out on its own.
const scrollerLook: SxProps<Theme> = (theme) => ({ flex: 1, minHeight: 0, contain: 'strict', ...cardLook(theme) });

/**
 * The cards of a person list, one per row, in a list that fills the rest of the screen. Only the
 * rows in view and a margin are drawn, so a tap or a keystroke costs the same for five rows as
 * for five thousand; each card is drawn again only when its own row changes.
 */
export const PersonCards = memo(function PersonCards(props: {
  rows: readonly PersonRow[];
  actions: PersonRowActions;
  card: ComponentType<{ row: PersonRow; actions: PersonRowActions }>;
  /** The list's name, as assistive technology reads it. */
  label: string;
  /** A card's usual height, before it is measured. */
  estimate: number;
  gap: number;
  /** Room after the last card. */
  pb: number;
  /** Room at either side of the cards. */
  inset?: number;
}) {
  const { rows, actions, card: Card, label, estimate, gap, pb, inset = 0 } = props;
  const renderRow = useCallback((row: PersonRow) => <Card row={row} actions={actions} />, [Card, actions]);
  return (
    <WindowedList
      items={rows}
      keyOf={rowKey}
      renderRow={renderRow}
      estimate={estimate}
      gap={gap}
      label={label}
      inset={inset}
      footer={<div style={{ height: pb }} />}
      sx={scrollerLook}
    />
  );
});

/** A card's menu with "Edit" and "Delete"; the menu is made on the first press, not with every card. */
export function RowMenu({ label, onEdit, onDelete }: { label: string; onEdit: () => void; onDelete: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <button
        type="button"
        className="person-card-menu"
        aria-label={label}
        onClick={(e) => {
          setOpened(true);
          setAnchor(e.currentTarget);
        }}
      >
        <Icon path={MORE_VERT} />
      </button>
      {opened && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={choose(onEdit)}>Edit</MenuItem>
          <MenuItem onClick={choose(onDelete)}>Delete</MenuItem>
        </Menu>
      )}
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
