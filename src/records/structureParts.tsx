import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CardHeader from '@mui/material/CardHeader';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { api, listOf, type Failure, type Result } from '../platform/api';
import { showDialog, type DialogHandle } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import type { NavigatorController } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';

/** The text of a value that may be missing, as the cards write it. */
export function orNull(v: string | number | null | undefined): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/**
 * Whether a reply ends the load it belongs to. Another status leaves only its own list empty and
 * the load goes on (the screen still reports it); no connection, a reply of the wrong shape or
 * no token ends it.
 */
export function endsLoad<T>(r: Result<T>): r is { ok: false } & Failure {
  return !r.ok && r.kind !== 'status';
}

/**
 * A list of the assignment screens, signed as they sign every request: "Bearer " and the token
 * (nothing after the blank without one), with the JSON type.
 */
export function getList<T>(path: string, decode: (o: JsonObject) => T, signal: AbortSignal) {
  return api({ path, auth: 'bearerOrBlank', jsonType: true, decode: listOf(decode), signal });
}

type Fetcher<T> = (signal: AbortSignal) => Promise<Result<T>>;

/** What an opening load that goes on past a refused reply gives: whether one was refused. */
export interface Opened {
  refused: boolean;
}

export interface ChosenListSource<O extends Opened, C, T> {
  /** The opening load (the lists to choose from); its failure, or a refused part, shows `failed`. */
  open: Fetcher<O>;
  /** What is chosen before the opening load has answered. */
  initial: C;
  /** The choice the opening load makes. */
  firstChoice: (opened: O) => C;
  /** The list of a choice, or null when the choice is not whole enough to ask for one. */
  list: (choice: C) => Fetcher<T[]> | null;
  /** The message of a failed load, whatever the cause. */
  failed: string;
}

/**
 * The list of what is chosen, on a screen whose opening load makes the first choice. The spinner
 * holds until the first list has answered. A new choice drops the old list at once; a reload
 * keeps it until a new list arrives, and for good when the reload fails.
 */
export function useChosenList<O extends Opened, C, T>(source: ChosenListSource<O, C, T>) {
  const [isLoading, setIsLoading] = useState(true);
  const [choice, setChoice] = useState<C>(source.initial);
  const opening = useLoad(source.open, [], {
    onReady: (opened) => {
      if (opened.refused) showPlainBar(source.failed);
      const first = source.firstChoice(opened);
      setChoice(first);
      if (source.list(first) === null) setIsLoading(false);
    },
    onFailure: () => {
      showPlainBar(source.failed);
      setIsLoading(false);
    },
  });
  const items = useLoad(source.list(choice), [choice], {
    onReady: () => setIsLoading(false),
    onFailure: () => {
      showPlainBar(source.failed);
      setIsLoading(false);
    },
  });
  return { opened: opening.data, choice, setChoice, items: items.data ?? [], reload: items.reload, isLoading };
}

interface AssignmentRow {
  id: number;
  subject_name: string | null;
  staff_name?: string | null;
  is_class_teacher: boolean | null;
}

/**
 * The assignments of one class-section, each with a delete button that closes the dialog
 * before the delete is sent. `width` gives the list a fixed width (and the dialog no limit);
 * `showTeacher` adds the teacher's line.
 */
export function showAssignmentRows(
  nav: NavigatorController,
  title: string,
  rows: readonly AssignmentRow[],
  onDelete: (id: number) => void,
  { width, showTeacher = false }: { width?: number; showTeacher?: boolean } = {},
): void {
  void showDialog(nav, (h) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent dividers>
        <Box sx={{ ...(width === undefined ? {} : { width, maxWidth: '100%' }), display: 'flex', flexDirection: 'column', gap: 1 }}>
          {rows.map((r, i) => (
            <Card key={`${i}:${r.id}`} variant="outlined">
              <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, '&:last-child': { pb: 2 } }}>
                <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  <Typography>{`Subject: ${r.subject_name ?? ''}`}</Typography>
                  {showTeacher && <Typography>{`Teacher: ${r.staff_name ?? ''}`}</Typography>}
                  <Typography variant="body2" color="text.secondary">
                    {r.is_class_teacher === true ? 'Class Teacher: Yes' : 'Class Teacher: No'}
                  </Typography>
                </Box>
                <IconButton
                  aria-label="Delete"
                  sx={{ flexShrink: 0 }}
                  onClick={() => {
                    h.close();
                    onDelete(r.id);
                  }}
                >
                  <DeleteIcon sx={{ color: 'red' }} />
                </IconButton>
              </CardContent>
            </Card>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>Close</Button>
      </DialogActions>
    </>
  ), width === undefined ? {} : { maxWidth: false });
}

/** Where a record edited in the name dialog lives, and what its failures say. */
export interface NamedRecordKind {
  /** "/api/classroom": "/create" adds; "/<id>" renames and deletes. */
  path: string;
  saveFailed: string;
  deleteFailed: string;
}

/**
 * Saving from the name dialog and deleting a record of a list. A save closes the dialog only on
 * 200 (a 201 is a failure too), so that a refused name can be corrected. Both reload
 * the list on success; any failure, refused or not sent, is reported with the same text. Each
 * record is saved or deleted once at a time.
 */
export function useNamedRecord(kind: NamedRecordKind, reload: () => void) {
  const action = useAction();

  const save = (existing: { id: number } | undefined, json: object, dialog: DialogHandle<void>) =>
    action.run(`save:${existing?.id ?? 'new'}`, async (signal) => {
      const saved = existing
        ? await api({ method: 'PUT', path: `${kind.path}/${idSeg(existing.id)}`, auth: 'bearer', json, signal })
        : await api({ method: 'POST', path: `${kind.path}/create`, auth: 'bearer', json, signal });
      if (saved.ok) {
        dialog.close();
        reload();
      } else showPlainBar(kind.saveFailed);
    });

  const remove = (id: number) =>
    action.run(`delete:${id}`, async (signal) => {
      const deleted = await api({ method: 'DELETE', path: `${kind.path}/${idSeg(id)}`, auth: 'bearer', signal });
      if (deleted.ok) reload();
      else showPlainBar(kind.deleteFailed);
    });

  return { save, remove };
}

/** Room under a list for the floating add button (56 high, 16 above the bottom), so it covers no card. */
export const FAB_ROOM = 10;

/**
 * A record's card in a list. Its texts break anywhere, so that a long name without blanks cannot
 * push the action icons at its end off the screen.
 */
export function RecordCard({ title, subheader, action }: { title: string; subheader?: string; action?: ReactNode }) {
  return (
    <Card>
      <CardHeader
        title={title}
        subheader={subheader}
        action={action}
        slotProps={{
          title: { variant: 'subtitle1' },
          content: { sx: { minWidth: 0, overflowWrap: 'anywhere' } },
          action: { sx: { flexShrink: 0 } },
        }}
      />
    </Card>
  );
}
