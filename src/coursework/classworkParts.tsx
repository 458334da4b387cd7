/*
 * Builds the detail dialog of one classwork record for two places that differ only in how they
 * present the attachment. Both buttons run the same handler, which hands the stored name to
 * openAttachment and shows a message bar when that answers false. The caller gets the promise that
 * showDialog returns.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { showDialog } from '../platform/dialogs';
import { showPlainBar } from '../platform/messageBar';
import type { NavigatorController } from '../platform/navigator';
import { openAttachment } from './attachments';
import { hasText, type ClassworkRecord } from './records';

/**
 * A classwork's detail: the description unless it is only blanks, then its attachment. The home
 * shows a paper-clip button; a subject's list heads it "📎 Attachment:". The dialog stays open
 * after the attachment is opened or refused.
 */
export function showClassworkDetail(nav: NavigatorController, cw: ClassworkRecord, look: 'home' | 'subject'): Promise<unknown> {
  // The stored name opens the file, while original_file_name only labels the button. A null label
  // falls back to "Open Attachment" or "Open File"; an empty one would stay empty, because ??
  // replaces only null and undefined.
  const file = cw.stored_filename;
  const openFile = () => {
    if (!openAttachment(file)) showPlainBar('❌ Could not open attachment');
  };
  // Trimming only decides whether the description appears: the text itself is drawn untrimmed, and
  // pre-wrap keeps its line breaks and runs of blanks.
  return showDialog(nav, (h) => (
    <>
      <DialogTitle>{cw.subject_name ?? ''}</DialogTitle>
      <DialogContent>
        {(cw.description ?? '').trim() !== '' && <Typography sx={{ whiteSpace: 'pre-wrap' }}>{cw.description}</Typography>}
        <Box sx={{ height: 10 }} />
        {hasText(file) &&
          (look === 'home' ? (
            <Button startIcon={<AttachFile />} onClick={openFile} sx={{ textAlign: 'left' }}>
              {cw.original_file_name ?? 'Open Attachment'}
            </Button>
          ) : (
            <>
              <Typography sx={{ fontWeight: 'bold' }}>📎 Attachment:</Typography>
              <Button startIcon={<OpenInNew />} onClick={openFile} sx={{ textAlign: 'left' }}>
                {cw.original_file_name ?? 'Open File'}
              </Button>
            </>
          ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>Close</Button>
      </DialogActions>
    </>
  ));
}
