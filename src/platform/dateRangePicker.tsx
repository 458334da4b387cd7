import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { showDialog } from './dialogs';
import type { NavigatorController } from './navigator';
import { dateOnly, formatDate } from './dates';

export interface DayRange {
  start: Date;
  end: Date;
}

function clamp(d: Date, first: Date, last: Date): Date {
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

function RangeDialog({
  initial,
  first,
  last,
  onDone,
}: {
  initial: DateRange | undefined;
  first: Date;
  last: Date;
  onDone: (r?: DayRange) => void;
}) {
  const [range, setRange] = useState<DateRange | undefined>(initial);
  // With nothing chosen yet the calendar opens on this month, as far as the bounds allow.
  const month = initial ? (initial.to ?? last) : clamp(dateOnly(new Date()), first, last);
  const from = range?.from;
  const to = range?.to ?? range?.from;
  const heading = from && to ? `${formatDate(from, 'd MMM yyyy')} – ${formatDate(to, 'd MMM yyyy')}` : 'Select range';
  return (
    <>
      <DialogTitle>{heading}</DialogTitle>
      <DialogContent sx={{ px: 1, '& .rdp-root': { '--rdp-accent-color': '#1976d2', '--rdp-accent-background-color': '#e3f2fd' } }}>
        <DayPicker
          mode="range"
          // A tap on a complete range starts a new one, as the platform pickers do.
          resetOnSelect
          selected={range}
          onSelect={setRange}
          defaultMonth={month}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          weekStartsOn={0}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Cancel</Button>
        <Button disabled={!from} onClick={() => from && to && onDone({ start: dateOnly(from), end: dateOnly(to) })}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The date-range dialog: answers the first and last chosen local dates (one day when only one
 * was tapped), or undefined when cancelled. Days outside [first, last] cannot be chosen; the
 * initial range is clamped into them. Without an initial range nothing is preselected.
 */
export function pickDateRange(
  nav: NavigatorController,
  opts: { initial?: DayRange; first: Date; last: Date },
): Promise<DayRange | undefined> {
  const first = dateOnly(opts.first);
  const last = dateOnly(opts.last);
  let initial: DateRange | undefined;
  if (opts.initial) {
    const start = clamp(dateOnly(opts.initial.start), first, last);
    const end = clamp(dateOnly(opts.initial.end), first, last);
    initial = start <= end ? { from: start, to: end } : { from: end, to: start };
  }
  return showDialog<DayRange>(nav, (h) => <RangeDialog initial={initial} first={first} last={last} onDone={(r) => h.close(r)} />);
}
