import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog } from '../platform/dialogs';
import type { NavigatorController } from '../platform/navigator';
import { WindowedList } from '../platform/WindowedList';
import type { NoticeEntry } from './records';

const ESTIMATE = 96;
const entryKey = (e: NoticeEntry) => e.key;
const WINDOW_SX = { flex: 1, minHeight: 0, px: 1.5 };

/**
 * The cards of a feed in a scrolling window: only those in view and a margin are drawn, so a
 * keystroke in the search costs the same for five records as for five thousand.
 */
export function NoticeWindow({ entries, label, card }: { entries: NoticeEntry[]; label: string; card: (entry: NoticeEntry) => ReactNode }) {
  return (
    <WindowedList
      items={entries}
      keyOf={entryKey}
      renderRow={card}
      estimate={ESTIMATE}
      gap={8}
      label={label}
      footer={<Box sx={{ height: 16 }} />}
      sx={WINDOW_SX}
    />
  );
}

/** A details dialog: a title, plain lines of text, and "Close". */
export function showLinesDialog(nav: NavigatorController, title: string, lines: readonly string[]): Promise<unknown> {
  return showDialog(nav, (h) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {lines.map((line, i) => (
          <Typography key={i} sx={{ mb: 0.5, whiteSpace: 'pre-wrap' }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>Close</Button>
      </DialogActions>
    </>
  ));
}

/** Two lines at most, cut with an ellipsis. */
export const TWO_LINES = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

