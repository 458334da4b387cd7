/*
 * Edits a syllabus's text, optionally with a replacement image, and sends the result as one
 * multipart PUT. Text and picked file live in local state until Update is pressed, so Cancel drops
 * them without a request. A successful reply closes the dialog and then tells the opener; a failed
 * one leaves the dialog open with both entries intact.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import AttachFile from '@mui/icons-material/AttachFile';
import { api } from '../platform/api';
import { showDialog } from '../platform/dialogs';
import { idSeg, type Part } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import type { NavigatorController } from '../platform/navigator';
import { pickImage } from '../platform/pickers';
import { useAction } from '../platform/useRequest';
import { filePart } from './PostSyllabusModal';
import type { SyllabusRecord } from './records';

/** The dialog "Edit Syllabus": the text (an empty one too) and, optionally, a new picture. */
export function EditSyllabusDialog({ syllabus, onUpdated, close }: { syllabus: SyllabusRecord; onUpdated: () => void; close: () => void }) {
  const action = useAction();
  // The record gives the starting value only; a later change of the prop does not overwrite what
  // was typed.
  const [text, setText] = useState(syllabus.syllabus_text ?? '');
  const [picked, setPicked] = useState<File | null>(null);

  const pickImageFile = async () => {
    const file = await pickImage('gallery');
    // A pick that yields no file leaves an earlier choice in place.
    if (file) setPicked(file);
  };

  const submitEdit = () =>
    action.run('update', async (signal) => {
      // The file part exists only after a pick, so the request has one part or two; without a pick
      // it says nothing about the attachment.
      const parts: Part[] = [{ name: 'syllabus_text', value: text }, ...(picked ? [filePart(picked)] : [])];
      const sent = await api({ method: 'PUT', path: `/api/exam/syllabus/update/${idSeg(syllabus.id)}`, auth: 'bearerOrBlank', multipart: parts, signal });
      // Returning before close() is what keeps the entries for another attempt.
      if (!sent.ok) return showPlainBar('Failed to update syllabus');
      close();
      onUpdated();
      showPlainBar('Syllabus updated!');
    });

  return (
    <>
      <DialogTitle>Edit Syllabus</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Syllabus Text" multiline rows={5} value={text} onChange={(e) => setText(e.target.value)} />
        <Button startIcon={<AttachFile />} onClick={() => void pickImageFile()} sx={{ alignSelf: 'flex-start' }}>
          {picked ? 'File Selected' : 'Replace Attachment (Optional)'}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button variant="contained" disabled={action.busy('update')} onClick={() => void submitEdit()}>Update</Button>
      </DialogActions>
    </>
  );
}

/**
 * Cancel and a successful update both close without a value, so a caller learns of a change
 * through onUpdated, not from the promise.
 */
export function showEditSyllabus(nav: NavigatorController, syllabus: SyllabusRecord, onUpdated: () => void): Promise<unknown> {
  return showDialog(nav, (d) => <EditSyllabusDialog syllabus={syllabus} onUpdated={onUpdated} close={() => d.close()} />, { fullWidth: true, maxWidth: 'sm' });
}
