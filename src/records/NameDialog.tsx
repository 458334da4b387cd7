import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, type DialogHandle } from '../platform/dialogs';
import type { NavigatorController } from '../platform/navigator';

export interface NameDialogOptions {
  title: string;
  label: string;
  initial: string;
  /**
   * Sends the name as typed; closes the dialog through the handle on success. A press while
   * the save is on its way is for the sender to ignore.
   */
  save: (name: string, handle: DialogHandle<void>) => Promise<void>;
}

function NameDialogBody({ options, handle }: { options: NameDialogOptions; handle: DialogHandle<void> }) {
  const [name, setName] = useState(options.initial);
  return (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent>
        <TextField
          label={options.label}
          value={name}
          onChange={(e) => setName(e.target.value)}
          fullWidth
          autoFocus
          margin="dense"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>Cancel</Button>
        <Button onClick={() => void options.save(name, handle)}>Save</Button>
      </DialogActions>
    </>
  );
}

/** The add or edit dialog of a record that has only a name. */
export function openNameDialog(nav: NavigatorController, options: NameDialogOptions): Promise<void> {
  return showDialog<void>(nav, (handle) => <NameDialogBody options={options} handle={handle} />).then(() => undefined);
}
