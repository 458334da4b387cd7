/*
 * Asks for a time of day in a dialog and hands the answer back as a promise. pickTime opens
 * TimeDialog through showDialog; the dialog keeps the clock's value in its own state, and its
 * buttons pass the result to the handle's close.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { DatesProvider } from './datePicker';
import { showDialog } from './dialogs';
import type { NavigatorController } from './navigator';

/**
 * Filled from the local getters of a Date, so hours run from 0 to 23 and minutes from 0 to 59.
 */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

function TimeDialog({ initial, onDone }: { initial: Date; onDone: (t?: TimeOfDay) => void }) {
  // Null and invalid changes from the clock are dropped before they get here, so with a valid
  // initial OK cannot read NaN.
  const [value, setValue] = useState<Date>(initial);
  return (
    <DatesProvider>
      <DialogTitle>Select time</DialogTitle>
      <MultiSectionDigitalClock ampm={false} timeSteps={{ hours: 1, minutes: 1 }} value={value} onChange={(d) => d && !isNaN(d.getTime()) && setValue(d)} />
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Cancel</Button>
        <Button onClick={() => onDone({ hours: value.getHours(), minutes: value.getMinutes() })}>OK</Button>
      </DialogActions>
    </DatesProvider>
  );
}

/**
 * The 24-hour time dialog: hours and minutes in two columns, starting at `initial` (now by
 * default). Answers the chosen time of day, or undefined when cancelled.
 */
export function pickTime(nav: NavigatorController, initial: Date = new Date()): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>(nav, (h) => <TimeDialog initial={initial} onDone={(t) => h.close(t)} />);
}
