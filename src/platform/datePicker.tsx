/*
 * Offers the MUI date pickers in two forms: a field that reports each change, and a dialog that
 * answers once through a promise. Both cut the dates they hand out to local midnight with
 * `dateOnly`. For the dialog, `pickDate` first cuts and clamps its dates, then shows
 * `CalendarDialog`, which holds the choice until a button closes the handle.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { showDialog } from './dialogs';
import type { NavigatorController } from './navigator';
import { dateOnly } from './dates';

/**
 * The pickers need a date adapter from context; the field and the dialog each bring this one, so
 * callers need none.
 */
export function DatesProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {children}
    </LocalizationProvider>
  );
}

/** A date field with a picker, bounded by first and last dates. */
export function DateField(props: {
  label: string;
  value: Date | null;
  /**
   * Gets null for a cleared field and also for a date that is not valid, such as one half typed.
   */
  onChange: (d: Date | null) => void;
  minDate?: Date;
  maxDate?: Date;
  /**
   * A date-fns pattern, where "MM" is the month and "mm" the minutes.
   */
  format?: string;
  disabled?: boolean;
}) {
  return (
    <DatesProvider>
      <DatePicker
        label={props.label}
        value={props.value}
        onChange={(d) => props.onChange(d && !isNaN(d.getTime()) ? dateOnly(d) : null)}
        minDate={props.minDate}
        maxDate={props.maxDate}
        format={props.format ?? 'yyyy-MM-dd'}
        disabled={props.disabled}
        slotProps={{ textField: { fullWidth: true } }}
      />
    </DatesProvider>
  );
}

function CalendarDialog({
  initial,
  first,
  last,
  openTo,
  onDone,
}: {
  initial: Date;
  first: Date;
  last: Date;
  openTo?: 'day' | 'year';
  onDone: (d?: Date) => void;
}) {
  // Starts at `initial`, so OK without a tap answers that date.
  const [value, setValue] = useState<Date>(initial);
  return (
    <DatesProvider>
      <DateCalendar value={value} onChange={(d) => d && setValue(dateOnly(d))} minDate={first} maxDate={last} openTo={openTo} />
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Cancel</Button>
        <Button onClick={() => onDone(value)}>OK</Button>
      </DialogActions>
    </DatesProvider>
  );
}

/**
 * The date-picker dialog: answers the chosen local date, or undefined when cancelled. The
 * initial date is clamped into [first, last]. `openTo: 'year'` opens on the years, then the days.
 */
export function pickDate(
  nav: NavigatorController,
  opts: { initial: Date; first: Date; last: Date; openTo?: 'day' | 'year' },
): Promise<Date | undefined> {
  // Times are cut before comparing: with `first` at 3 March 15:30, an `initial` of 3 March 09:00
  // would otherwise count as too early.
  const first = dateOnly(opts.first);
  const last = dateOnly(opts.last);
  let initial = dateOnly(opts.initial);
  if (initial < first) initial = first;
  // Runs second, so `last` wins should the bounds be reversed.
  if (initial > last) initial = last;
  return showDialog<Date>(nav, (h) => <CalendarDialog initial={initial} first={first} last={last} openTo={opts.openTo} onDone={(d) => h.close(d)} />);
}
