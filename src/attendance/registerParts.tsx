import { memo, useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import DateRangeIcon from '@mui/icons-material/DateRange';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import { ok, type Failure, type Result } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { formatDate, sameDay } from '../platform/dates';
import { useNavigator } from '../platform/navigator';
import { useLoad } from '../platform/useRequest';
import { markingDays } from './markingDay';
import { isStatusWord, sortByName } from './records';
import { useStableHandler } from './rowDrafts';
import { WindowedList } from '../platform/WindowedList';

/* What the registers share: the people loaded with their ticks, holiday switch and day, the
   loading look, a row per person, the tool row, the confirmation's absentee list, and the
   status drop-down of a marked day. */

/** A copy of `ids` with `id` ticked or unticked. */
export function toggled(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ids);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** Who is ticked present, and the holiday switch; turning the switch on unticks everyone, off restores nothing. */
export function useRegisterTicks() {
  const [presentIds, setPresentIds] = useState<ReadonlySet<number>>(() => new Set());
  const [isHoliday, setIsHoliday] = useState(false);

  // One identity for the screen's life, so that a tap redraws the one card it ticks.
  const toggleAttendance = useCallback((id: number) => setPresentIds((ids) => toggled(ids, id)), []);

  const onHolidayChange = useCallback((on: boolean) => {
    setIsHoliday(on);
    if (on) setPresentIds(new Set());
  }, []);

  return { presentIds, setPresentIds, isHoliday, toggleAttendance, onHolidayChange };
}

const NOBODY: never[] = [];

/**
 * A register: its people, loaded once as the screen opens and listed by name, everybody ticked
 * present once they arrive (a failed load leaves it empty); the ticks and holiday switch; and
 * the day marked, today as the screen opens, then yesterday or today as picked.
 */
export function useRegister<P extends { id: number; full_name: string | null }>(
  fetchPeople: (signal: AbortSignal) => Promise<Result<P[]>>,
  onFailure?: (failure: Failure) => void,
) {
  const nav = useNavigator();
  const ticks = useRegisterTicks();
  const { setPresentIds } = ticks;
  const tickAll = (people: readonly P[]) => setPresentIds(new Set(people.map((p) => p.id)));
  const list = useLoad(
    async (signal) => {
      const r = await fetchPeople(signal);
      return r.ok ? ok(sortByName(r.data, (p) => p.full_name)) : r;
    },
    [],
    { onReady: tickAll, onFailure },
  );
  const people: readonly P[] = list.data ?? NOBODY;
  const [date, setDate] = useState(() => new Date());

  const pickDay = async () => {
    const { today, yesterday } = markingDays(new Date());
    const picked = await pickDate(nav, { initial: date, first: yesterday, last: today });
    if (picked && !sameDay(picked, date)) setDate(picked);
  };

  return {
    ...ticks,
    people,
    loading: list.loading,
    date,
    /** The props of the register's `RegisterToolbar`; its handlers keep one identity, so a tap leaves the row as drawn. */
    toolbar: {
      onSelectAll: useStableHandler(() => tickAll(people)),
      onDeselectAll: useStableHandler(() => setPresentIds(new Set())),
      dateText: formatDate(date, 'dd-MM-yyyy'),
      onPickDate: useStableHandler(() => void pickDay()),
    },
  };
}

/** A register's loading look: a spinner centred in a row, with the screen's own padding. */
export function loadingLook(padding: { p: number } | { py: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', ...padding }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

type Person = { id: number; full_name: string | null };
const personKey = (p: Person) => p.id;

/** One person of a register as a card; the tick box sits before the name, or after it with `checkboxAtEnd`. */
const TickCard = memo(function TickCard(props: {
  person: Person;
  checked: boolean;
  disabled: boolean;
  onToggle: (id: number) => void;
  checkboxAtEnd?: boolean;
}) {
  const { person, checked, disabled, onToggle, checkboxAtEnd } = props;
  const name = person.full_name ?? '';
  const box = (
    <Checkbox
      edge={checkboxAtEnd ? 'end' : 'start'}
      checked={checked}
      disabled={disabled}
      tabIndex={-1}
      disableRipple
      slotProps={{ input: { 'aria-label': name } }}
    />
  );
  return (
    <Card>
      <ListItemButton onClick={() => onToggle(person.id)} disabled={disabled}>
        {checkboxAtEnd ? (
          <>
            <ListItemText primary={name} />
            {box}
          </>
        ) : (
          <>
            <ListItemIcon>{box}</ListItemIcon>
            <ListItemText primary={name} />
          </>
        )}
      </ListItemButton>
    </Card>
  );
});

/**
 * A register's people as cards, ticked when present, none tickable on a holiday; a list of its
 * own that fills the rest of the screen's column, `footer` after its last card.
 */
export function TickCards(props: {
  label: string;
  people: readonly Person[];
  presentIds: ReadonlySet<number>;
  isHoliday: boolean;
  onToggle: (id: number) => void;
  checkboxAtEnd?: boolean;
  footer?: ReactNode;
}) {
  const { label, people, presentIds, isHoliday, onToggle, checkboxAtEnd, footer } = props;
  return (
    <WindowedList
      label={label}
      items={people}
      keyOf={personKey}
      estimate={58}
      gap={8}
      footer={footer}
      renderRow={(p) => <TickCard person={p} checked={presentIds.has(p.id)} disabled={isHoliday} onToggle={onToggle} checkboxAtEnd={checkboxAtEnd} />}
    />
  );
}

/**
 * The row above a register: tick everyone, untick everyone, and the day (pressed to pick another).
 * The controls wrap rather than scroll, so the whole day shows on a narrow phone.
 */
export const RegisterToolbar = memo(function RegisterToolbar(props: { onSelectAll: () => void; onDeselectAll: () => void; dateText: string; onPickDate: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, pb: 1, '& > *': { flexShrink: 0, whiteSpace: 'nowrap' } }}>
      <Button variant="contained" startIcon={<SelectAllIcon />} onClick={props.onSelectAll}>
        Select All
      </Button>
      <Button variant="contained" startIcon={<CancelIcon />} onClick={props.onDeselectAll}>
        Deselect All
      </Button>
      <Button startIcon={<DateRangeIcon />} onClick={props.onPickDate}>
        {props.dateText}
      </Button>
    </Box>
  );
});

const ABSENT_ROW_SX = { px: 2, py: 0.5 } as const;

/** The names of those to be sent as absent, in a scrolling box of its own that draws only the names in view. */
export function AbsentList({ label, people }: { label: string; people: readonly Person[] }) {
  return (
    <WindowedList
      label={label}
      items={people}
      keyOf={personKey}
      estimate={32}
      sx={{ height: 200, width: '100%' }}
      renderRow={(p) => <ListItemText sx={ABSENT_ROW_SX} primary={p.full_name ?? ''} />}
    />
  );
}

/** A confirmation's answers: Cancel answers false, Confirm true. */
export function ConfirmActions({ answer }: { answer: (confirmed: boolean) => void }) {
  return (
    <DialogActions>
      <Button onClick={() => answer(false)}>Cancel</Button>
      <Button startIcon={<CheckIcon />} onClick={() => answer(true)}>
        Confirm
      </Button>
    </DialogActions>
  );
}

/** A mark's status word, chosen from `choices` in their order; a stored word outside them shows as no choice. */
export function StatusSelect(props: {
  value: string;
  choices: readonly string[];
  onChange: (word: string) => void;
  sx?: SxProps<Theme>;
}) {
  const { value, choices, onChange, sx } = props;
  return (
    <TextField select size="small" label="Status" sx={sx} value={isStatusWord(value) ? value : ''} onChange={(e) => onChange(e.target.value)}>
      {choices.map((w) => (
        <MenuItem key={w} value={w}>
          {w}
        </MenuItem>
      ))}
    </TextField>
  );
}
