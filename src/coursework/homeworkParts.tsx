import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import Celebration from '@mui/icons-material/Celebration';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { showDialog } from '../platform/dialogs';
import { ConfettiBurst } from '../platform/effects';
import type { NavigatorController } from '../platform/navigator';

/** The pieces the students' homework screens share: status icons, the celebration, the detail dialog. */

const CONFETTI = ['#4caf50', '#e91e63', '#2196f3', '#ff9800'];

/** Three icons once done, the eye alone once opened, nothing before. */
export function StatusIcons({ opened, done }: { opened: boolean; done: boolean }) {
  if (!done && !opened) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <VisibilityRounded titleAccess="Opened" sx={{ color: '#ff9800' }} fontSize="small" />
      {done && <VerifiedRounded titleAccess="Completed" sx={{ color: '#4caf50' }} fontSize="small" />}
      {done && <FavoriteRounded titleAccess="Well done" sx={{ color: '#e91e63' }} fontSize="small" />}
    </Box>
  );
}

/**
 * The dialog that celebrates a homework done: a confetti burst of two seconds from its top
 * centre, the celebration icon and the texts. It answers when closed by its one action, a tap
 * outside or Back.
 */
export function showCelebration(nav: NavigatorController, texts: { title: string; text: string; action: string }): Promise<unknown> {
  return showDialog(nav, (h) => (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 3 }}>
        <ConfettiBurst colors={CONFETTI} durationMs={2000} />
        <Celebration sx={{ color: '#4caf50', fontSize: 60 }} />
      </Box>
      <DialogTitle sx={{ fontWeight: 'bold', textAlign: 'center', pb: 1 }}>{texts.title}</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography>{texts.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>{texts.action}</Button>
      </DialogActions>
    </>
  ));
}

export const COMPLETED_TEXTS = { title: 'Homework Completed!', text: 'Yay! Keep up the good work! 🎈', action: 'OK' };

/** A homework's detail: its title line, the description when there is one, and an attachment button. */
export function showHomeworkDetail(
  nav: NavigatorController,
  detail: { title: string; description: string | null; attachment: { label: string; iconColor?: string; onOpen: () => void } | null },
): Promise<unknown> {
  return showDialog(nav, (h) => (
    <>
      <DialogTitle>{detail.title}</DialogTitle>
      <DialogContent>
        {detail.description !== null && <Typography sx={{ whiteSpace: 'pre-wrap' }}>{detail.description}</Typography>}
        <Box sx={{ height: 10 }} />
        {detail.attachment && (
          <Button startIcon={<AttachFile sx={{ color: detail.attachment.iconColor }} />} onClick={detail.attachment.onOpen} sx={{ textAlign: 'left' }}>
            {detail.attachment.label}
          </Button>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>Close</Button>
      </DialogActions>
    </>
  ));
}

/** The text button that declares a homework done; one line, cut with an ellipsis. */
export function CompleteButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <Button size="small" onClick={onClick} sx={{ px: 0, minWidth: 0, maxWidth: '100%', justifyContent: 'flex-start' }}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>I Completed My Homework</Box>
    </Button>
  );
}
