import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { deepOrange, indigo, orange, pink } from '@mui/material/colors';
import ClassIcon from '@mui/icons-material/Class';
import PersonIcon from '@mui/icons-material/Person';
import SchoolIcon from '@mui/icons-material/School';
import { showDialog } from '../platform/dialogs';
import { showPlainBar } from '../platform/messageBar';
import type { NavigatorController } from '../platform/navigator';
import { openUpload } from '../school/uploads';

/** The three kinds of notification, as the families' screens draw them. */
export type NoticeKind = 'school' | 'class' | 'person';

export const KIND_ICONS: Record<NoticeKind, typeof SchoolIcon> = { school: SchoolIcon, class: ClassIcon, person: PersonIcon };

/** A list's colours: the light one tints unread cards (50) and the icon's circle (100); the accent draws the icon, "NEW" and the open button. */
export interface ListColours {
  tint: string;
  circle: string;
  accent: string;
}

export const LIST_COLOURS: Record<NoticeKind, ListColours> = {
  school: { tint: indigo[50], circle: indigo[100], accent: indigo[500] },
  class: { tint: orange[50], circle: orange[100], accent: deepOrange[500] },
  person: { tint: pink[50], circle: pink[100], accent: pink[500] },
};

/** The overviews' card colours by kind. */
export const OVERVIEW_COLOURS: Record<NoticeKind, string> = { school: indigo[500], class: orange[500], person: pink[500] };

/**
 * Opens an attachment outside the app, without the token; a name that gives no safe address, or
 * an address the platform cannot open, shows `failText` for 4 seconds.
 */
export function openAttachment(name: string, failText: string): void {
  if (!openUpload(name)) showPlainBar(failText, 4000);
}

/** A small "NEW" label. */
export function NewChip({ background }: { background: string }) {
  return (
    <span style={{ marginLeft: 8, padding: '1px 6px', borderRadius: 4, backgroundColor: background, color: '#fff', fontSize: 10, fontWeight: 700, lineHeight: 1.4 }}>
      NEW
    </span>
  );
}

export interface NoticeDialogContent {
  title: string;
  body: string;
  /** "Posted on: " or "Date: ". */
  dateLabel: string;
  date: string;
  /** The attachment's button, when there is one. */
  attachment?: ReactNode;
}

/** The details dialog of a notification: title, text, date, the attachment's button, and "Close". */
export function showNoticeDialog(nav: NavigatorController, c: NoticeDialogContent): Promise<unknown> {
  return showDialog(nav, (h) => (
    <>
      <DialogTitle sx={{ fontWeight: 'bold' }}>{c.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', mb: 1 }}>{c.body}</Typography>
        <Typography sx={{ color: 'red', fontSize: 12 }}>{`${c.dateLabel}${c.date}`}</Typography>
        {c.attachment && <Box sx={{ mt: 1 }}>{c.attachment}</Box>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>Close</Button>
      </DialogActions>
    </>
  ));
}
