/*
 * Shows a dialog in which a student hands in an online homework and passes what was entered to a
 * `submit` function supplied by the caller. The chosen files and the typed remarks stay in the
 * popup until sending, where they are gathered into one `SubmissionInput`. The popup makes no
 * request of its own: it hands over its dialog handle with the input and learns from the boolean
 * result whether to lock itself. An entirely empty form is stopped before that call by a second
 * dialog.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import Image from '@mui/icons-material/Image';
import Send from '@mui/icons-material/Send';
import { showDialog, type DialogHandle } from '../platform/dialogs';
import { baseName } from '../platform/mime';
import { useNavigator, type NavigatorController } from '../platform/navigator';
import { pickImage } from '../platform/pickers';
import { useAction } from '../platform/useRequest';
import { openAttachment } from './attachments';
import { readableDate } from './dates';
import { hasText, type HomeworkRecord } from './records';

/**
 * What one press of Submit hands over. A file that was not picked is null, while remarks are a
 * string in any case, empty when nothing was typed.
 */
export interface SubmissionInput {
  photo: File | null;
  document: File | null;
  remarks: string;
}

/** Sends the submission; true when the server took it (the popup has then been closed). */
export type SubmitHomework = (popup: DialogHandle<unknown>, input: SubmissionInput) => Promise<boolean>;

/**
 * Opened on top of the popup, so its OK closes just this notice through its own handle `h`; the
 * popup below keeps its entries.
 */
function showInputRequired(nav: NavigatorController): void {
  void showDialog(nav, (h) => (
    <>
      <DialogTitle>⚠️ Input Required</DialogTitle>
      <DialogContent>
        <Typography>Please upload a photo, document, or enter remarks before submitting.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>OK</Button>
      </DialogActions>
    </>
  ));
}

/**
 * The hand-in of an online homework: a photo, a "document" (the gallery's pictures as well), and
 * remarks, or any mix of them. Every opening starts empty and allows a new submission.
 */
function OnlineSubmissionPopup({ hw, handle, submit }: { hw: HomeworkRecord; handle: DialogHandle<unknown>; submit: SubmitHomework }) {
  const nav = useNavigator();
  const action = useAction();
  const [photo, setPhoto] = useState<File | null>(null);
  // Inside this component the name hides the browser's global `document`.
  const [document, setDocument] = useState<File | null>(null);
  // Typing does not redraw the popup; the text is read when sending.
  const remarks = useRef('');
  // Set after a submission was taken. It disables both pickers and the remarks field and removes
  // the Submit button; being local state, it is gone at the next opening.
  const [locked, setLocked] = useState(false);
  const due = readableDate(hw.due_date);

  // Shared by both buttons, which differ just in the setter they pass. Without a picked file the
  // setter is not called, so an earlier choice stays.
  const pick = async (set: (f: File) => void) => {
    const file = await pickImage('gallery');
    if (file) set(file);
  };

  // Runs under the key 'submit', the same one the Submit button asks `action.busy` about; the two
  // must stay equal for the button to be off while sending.
  const onSubmit = () =>
    action.run('submit', async () => {
      // Blanks alone do not count as remarks: "   " without a file brings the notice. The trimming
      // serves this test only, so " done " is sent with its blanks.
      if (!photo && !document && remarks.current.trim() === '') return showInputRequired(nav);
      // A false result leaves the popup unlocked with its files and text, ready for another try.
      if (await submit(handle, { photo, document, remarks: remarks.current })) setLocked(true);
    });

  return (
    <>
      <DialogTitle sx={{ fontWeight: 'bold' }}>{`${hw.subject_name ?? 'Subject'} - Due: ${due}`}</DialogTitle>
      <DialogContent>
        {(hw.description ?? '').trim() !== '' && <Typography sx={{ whiteSpace: 'pre-wrap' }}>{hw.description}</Typography>}
        <Typography sx={{ mt: 1.25, color: 'red' }}>{`Due Date: ${due}`}</Typography>
        {hasText(hw.attachment_path) && (
          <Button sx={{ mt: 1.25 }} startIcon={<AttachFile />} onClick={() => openAttachment(hw.stored_filename)}>
            Open Attachment
          </Button>
        )}
        <Divider sx={{ my: 1.5 }} />
        <Typography>📷 Upload Photo</Typography>
        <Button variant="outlined" startIcon={<Image />} disabled={locked} onClick={() => void pick(setPhoto)} sx={{ mt: 0.5 }}>
          {photo ? baseName(photo.name) : 'Pick Image'}
        </Button>
        <Typography sx={{ mt: 1.5 }}>📄 Upload Document</Typography>
        <Button variant="outlined" startIcon={<Description />} disabled={locked} onClick={() => void pick(setDocument)} sx={{ mt: 0.5 }}>
          {document ? baseName(document.name) : 'Pick Document'}
        </Button>
        <Typography sx={{ mt: 1.5 }}>📝 Remarks</Typography>
        <TextField
          fullWidth
          size="small"
          placeholder="Enter your remarks..."
          disabled={locked}
          onChange={(e) => (remarks.current = e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Remarks' } }}
          sx={{ mt: 0.5 }}
        />
        {locked && (
          <Box sx={{ mt: 1.5, p: 1.5, display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#e8f5e9', borderRadius: 2 }}>
            <CheckCircle sx={{ color: 'green' }} />
            <Typography sx={{ fontWeight: 'bold', color: 'green' }}>You have already submitted this homework!</Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>Close</Button>
        {!locked && (
          <Button variant="contained" endIcon={<Send />} disabled={action.busy('submit')} onClick={() => void onSubmit()}>
            Submit
          </Button>
        )}
      </DialogActions>
    </>
  );
}

/** Opens the popup over the homework home. */
export function showOnlineSubmissionPopup(nav: NavigatorController, hw: HomeworkRecord, submit: SubmitHomework): Promise<unknown> {
  // The dialog's own handle goes into the popup, so the Close button and the caller's `submit` act
  // on the same dialog.
  return showDialog(nav, (h) => <OnlineSubmissionPopup hw={hw} handle={h} submit={submit} />, { paperSx: { borderRadius: '16px' } });
}
