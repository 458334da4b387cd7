import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import OpenInNew from '@mui/icons-material/OpenInNew';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ClassIcon from '@mui/icons-material/Class';
import { green, lightBlue, orange, red } from '@mui/material/colors';
import { showDialog } from '../platform/dialogs';
import { showPlainBar } from '../platform/messageBar';
import type { NavigatorController } from '../platform/navigator';
import { pushRoute } from '../app/open';
import { openAttachment } from './attachments';
import type { PostKind, TeacherPost } from './posting';

/** A post's badge: light blue for homework, light orange for classwork. */
export function KindBadge({ kind }: { kind: PostKind }) {
  const Icon = kind === 'Homework' ? AssignmentIcon : ClassIcon;
  return (
    <Box sx={{ width: 40, height: 40, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: kind === 'Homework' ? lightBlue[100] : orange[100] }}>
      <Icon fontSize="small" />
    </Box>
  );
}

/** The green "Document" line of a post with an attachment. */
export function DocumentMark() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: green[600] }}>
      <AttachFile fontSize="small" />
      <Typography variant="body2">Document</Typography>
    </Box>
  );
}

/**
 * A teacher's post in a dialog, with its attachment and "Edit", which opens the posting form on
 * the record exactly as the list gave it. `loud` lists say so when an attachment cannot be opened.
 */
export async function showPostPopup(nav: NavigatorController, post: TeacherPost, dateText: string, loud: boolean): Promise<void> {
  const open = () => {
    if (!openAttachment(post.attachment) && loud) showPlainBar('❌ Could not open attachment');
  };
  const answer = await showDialog<'edit'>(nav, (h) => (
    <>
      <DialogTitle>{post.title ?? ''}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{post.description ?? ''}</Typography>
        <Typography sx={{ color: red[600], mt: 1 }}>Date: {dateText}</Typography>
        {post.attachment !== null && (
          <Box sx={{ mt: 1 }}>
            {loud && <DocumentMark />}
            <Button startIcon={loud ? <OpenInNew /> : <AttachFile />} onClick={open}>
              Open Attachment
            </Button>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>Close</Button>
        <Button onClick={() => h.close('edit')}>Edit</Button>
      </DialogActions>
    </>
  ));
  // Nothing is reloaded when the form returns.
  if (answer === 'edit') void pushRoute(nav, 'PostHomeworkClassworkScreen', { existingPost: post.raw });
}
