import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { useState } from 'react';
import { showDialog, type DialogHandle } from '../platform/dialogs';
import { bearer, idSeg, type HeaderMap } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, type NavigatorController } from '../platform/navigator';
import { bearerHeader, jsonBearerHeaders, readToken } from '../shell/authHeaders';
import type { ClassroomRecord, SectionRecord } from '../school/records';
import { sendStatus } from './structureRequests';
import { useOnceAtATime } from './requestGuards';

/** The spinner of a structure screen's first load. */
export function PageSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
      <CircularProgress />
    </Box>
  );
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
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography>{`Subject: ${r.subject_name ?? ''}`}</Typography>
                  {showTeacher && <Typography>{`Teacher: ${r.staff_name ?? ''}`}</Typography>}
                  <Typography variant="body2" color="text.secondary">
                    {r.is_class_teacher === true ? 'Class Teacher: Yes' : 'Class Teacher: No'}
                  </Typography>
                </Box>
                <IconButton
                  aria-label="Delete"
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
 * 200; a delete is sent once per record at a time. Both reload the list on success.
 */
export function useNamedRecord(kind: NamedRecordKind, reload: () => void) {
  const mounted = useMounted();
  const once = useOnceAtATime();

  const save = async (existing: { id: number } | undefined, body: object, dialog: DialogHandle<void>) => {
    try {
      const status = existing
        ? await sendStatus('PUT', `${kind.path}/${idSeg(existing.id)}`, await jsonBearerHeaders(), body)
        : await sendStatus('POST', `${kind.path}/create`, await jsonBearerHeaders(), body);
      if (status !== 200) return;
      dialog.close();
      if (mounted()) reload();
    } catch {
      if (mounted()) showPlainBar(kind.saveFailed);
    }
  };

  const remove = (id: number) =>
    once(`delete:${id}`, async () => {
      try {
        const status = await sendStatus('DELETE', `${kind.path}/${idSeg(id)}`, await bearerHeader());
        if (status === 200 && mounted()) reload();
      } catch {
        if (mounted()) showPlainBar(kind.deleteFailed);
      }
    });

  return { save, remove };
}

/**
 * A screen's first load, signed in with "Bearer " and the stored token. Without a token nothing
 * is asked; that, like any failure, says `failed`. The spinner ends either way.
 */
export async function loadSignedIn(
  failed: string,
  mounted: () => boolean,
  endSpinner: () => void,
  load: (headers: HeaderMap) => Promise<void>,
): Promise<void> {
  try {
    const token = await readToken();
    if (token === null) {
      showPlainBar(failed);
      return;
    }
    await load({ Authorization: bearer(token) });
  } catch {
    if (mounted()) showPlainBar(failed);
  } finally {
    if (mounted()) endSpinner();
  }
}

/**
 * A branch, a class of it and a section of that class, chosen in turn: a new branch clears the
 * class and the section (and whatever `onBranch` clears besides), a new class the section.
 */
export function useSectionChoice(classes: readonly ClassroomRecord[], sections: readonly SectionRecord[], onBranch?: () => void) {
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [selectedSectionId, setSelectedSectionId] = useState<number | null>(null);

  const onBranchSelected = (id: number) => {
    setSelectedBranchId(id);
    setSelectedClassId(null);
    setSelectedSectionId(null);
    onBranch?.();
  };

  const onClassSelected = (id: number) => {
    setSelectedClassId(id);
    setSelectedSectionId(null);
  };

  return {
    selectedBranchId,
    selectedClassId,
    selectedSectionId,
    setSelectedSectionId,
    onBranchSelected,
    onClassSelected,
    classOptions: classes.filter((c) => selectedBranchId !== null && c.branch_id === selectedBranchId),
    sectionOptions: sections.filter((sec) => selectedClassId !== null && sec.class_id === selectedClassId),
  };
}
