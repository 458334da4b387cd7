import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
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
import { isStatusWord } from './records';

/* What the registers share: the ticks and holiday switch, a row per person, the tool row, the
   confirmation's absentee list, and the status drop-down of a marked day. */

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

  const toggleAttendance = (id: number) => setPresentIds((ids) => toggled(ids, id));

  const onHolidayChange = (on: boolean) => {
    setIsHoliday(on);
    if (on) setPresentIds(new Set());
  };

  return { presentIds, setPresentIds, isHoliday, toggleAttendance, onHolidayChange };
}

/** One person of a register as a card; the tick box sits before the name, or after it with `checkboxAtEnd`. */
function TickCard(props: {
  name: string;
  checked: boolean;
  disabled: boolean;
  onToggle: () => void;
  checkboxAtEnd?: boolean;
}) {
  const { name, checked, disabled, onToggle, checkboxAtEnd } = props;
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
    <Card sx={{ my: 0.5 }}>
      <ListItemButton onClick={onToggle} disabled={disabled}>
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
}

/** A register's people as cards, ticked when present; none can be ticked on a holiday. */
export function TickCards(props: {
  people: readonly { id: number; full_name: string | null }[];
  presentIds: ReadonlySet<number>;
  isHoliday: boolean;
  onToggle: (id: number) => void;
  checkboxAtEnd?: boolean;
}) {
  const { people, presentIds, isHoliday, onToggle, checkboxAtEnd } = props;
  return (
    <>
      {people.map((p) => (
        <TickCard
          key={p.id}
          name={p.full_name ?? ''}
          checked={presentIds.has(p.id)}
          disabled={isHoliday}
          onToggle={() => onToggle(p.id)}
          checkboxAtEnd={checkboxAtEnd}
        />
      ))}
    </>
  );
}

/** The row above a register: tick everyone, untick everyone, and the day (pressed to pick another). */
export function RegisterToolbar(props: { onSelectAll: () => void; onDeselectAll: () => void; dateText: string; onPickDate: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1, '& > *': { flexShrink: 0 } }}>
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
}

/** The names of those to be sent as absent, in a scrolling box of its own. */
export function AbsentList({ label, people }: { label: string; people: readonly { id: number; full_name: string | null }[] }) {
  return (
    <Box sx={{ height: 200, width: '100%', overflowY: 'auto' }}>
      <List dense aria-label={label}>
        {people.map((p) => (
          <ListItem key={p.id}>
            <ListItemText primary={p.full_name ?? ''} />
          </ListItem>
        ))}
      </List>
    </Box>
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
