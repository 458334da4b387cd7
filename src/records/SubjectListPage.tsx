/*
 * Lists the subjects and lets an administrator find, add and delete them. A look-up works on the
 * list already loaded and sends nothing; adding and deleting each ask first, send one request and,
 * if it succeeds, load the list again instead of editing it locally. That reload is also what ends
 * a look-up, since a successful load clears the found subject. A failed request shows a message
 * and leaves the input and the shown subjects as they were.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import RefreshIcon from '@mui/icons-material/Refresh';
import { api, listOf } from '../platform/api';
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeSubject, type SubjectRecord } from '../school/records';
import { orNull, RecordCard } from './structureParts';

/**
 * The school's subjects. One input both searches and creates: what is typed is looked up
 * first, and only a name not yet in the list is offered to be added.
 */
export function SubjectListPage() {
  const nav = useNavigator();
  const action = useAction();
  const [text, setText] = useState('');
  // The one subject a look-up found, shown in place of the list.
  const [found, setFound] = useState<SubjectRecord | null>(null);
  // The whole list as last loaded; a look-up searches this, not the one subject shown.
  const allSubjects = useLoad(
    (signal) => api({ path: '/api/subject/', auth: 'bearer', decode: listOf(decodeSubject), signal }),
    [],
    {
      // A loaded list shows whole again; a failed one keeps what was shown.
      onReady: () => setFound(null),
      onFailure: () => showPlainBar('Failed to load subjects'),
    },
  );
  // A found subject hides the rest of the list without discarding it. Until there is data this is
  // an empty array, so the rendering below needs no null check.
  const subjects = found ? [found] : allSubjects.data ?? [];
  const fetchSubjects = allSubjects.reload;

  // Called only after a yes in the add dialog. It belongs to the same render as the handler that
  // opened the dialog, so `text` is still the value the question was asked about.
  const addSubject = async () => {
    const name = text.trim();
    if (name === '') return;
    await action.run('add', async (signal) => {
      // Both 200 and 201 count as success. The trimmed name is sent, so " Art " is stored as
      // "Art".
      const added = await api({ method: 'POST', path: '/api/subject/', auth: 'bearer', json: { subject_name: name }, ok: [200, 201], signal });
      // Returns before the input is cleared, so the name is still there for another try.
      if (!added.ok) return showPlainBar('❌ Failed to add subject');
      setText('');
      fetchSubjects();
    });
  };

  // Compares without regard to case, and trims the typed text but not the stored names: "
  // mATHematics " becomes "mathematics" and finds "Mathematics". If several subjects share a name,
  // the first in the list wins.
  const handleSubjectAction = async () => {
    const name = text.trim();
    const lower = name.toLowerCase();
    const match = (allSubjects.data ?? []).find((s) => orNull(s.subject_name).toLowerCase() === lower);
    // The typed text stays in the input after a match, and no dialog opens.
    if (match) {
      setFound(match);
      return;
    }
    // `name` was taken before the wait, so the question quotes the trimmed text as it was when the
    // button was pressed. The `pre-line` style is needed for the `\n` to show as a line break.
    const yes = await showDialog<boolean>(nav, (h) => (
      <>
        <DialogTitle>Add Subject</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
            {`No subject named '${name}' found.\nDo you want to add it?`}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close(false)}>Cancel</Button>
          <Button onClick={() => h.close(true)}>Add</Button>
        </DialogActions>
      </>
    ));
    // Only an explicit true goes on; "Cancel" gives false, and closing the dialog any other way
    // must not add anything.
    if (yes === true) await addSubject();
  };

  // Asks first, then deletes by id, because names need not be unique.
  const deleteSubject = async (id: number) => {
    const yes = await showDialog<boolean>(nav, (h) => (
      <>
        <DialogTitle>Delete Subject</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to delete this subject?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close(false)}>Cancel</Button>
          <Button color="error" onClick={() => h.close(true)}>Delete</Button>
        </DialogActions>
      </>
    ));
    if (yes !== true) return;
    // The id is part of the key, so deletes of different subjects run under different keys, and
    // none shares the key of an add.
    await action.run(`delete:${id}`, async (signal) => {
      const deleted = await api({ method: 'DELETE', path: `/api/subject/${idSeg(id)}`, auth: 'bearer', signal });
      if (!deleted.ok) return showPlainBar('❌ Failed to delete subject');
      // The deleted card stays until the new list has arrived. If it was the found subject, that
      // same load clears it and the remaining list appears.
      fetchSubjects();
    });
  };

  // The input empties at once, but a found subject stays until the list has loaded; if that load
  // fails, it remains on screen.
  const reset = () => {
    setText('');
    fetchSubjects();
  };

  // The button is disabled for blank text, so the look-up handler can count on a name that isn't
  // empty. Card keys join position and id, which keeps them unique even if two records carry the
  // same id.
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={allSubjects.loading}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>📚 Manage Subjects</Typography>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <TextField
              placeholder="Enter subject to search or create"
              slotProps={{ htmlInput: { 'aria-label': 'Enter subject to search or create' } }}
              value={text}
              onChange={(e) => setText(e.target.value)}
              sx={{ flex: 1, minWidth: 0 }}
            />
            <Button
              variant="contained"
              aria-label="Search or add subject"
              disabled={text.trim() === ''}
              onClick={handleSubjectAction}
            >
              <AddIcon />
            </Button>
            <Button
              variant="contained"
              startIcon={<RefreshIcon />}
              onClick={reset}
              sx={{ bgcolor: grey[500], '&:hover': { bgcolor: grey[600] } }}
            >
              Reset
            </Button>
          </Box>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 'bold' }}>Subjects List:</Typography>
          {subjects.length === 0 ? (
            <Typography>No subjects available</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {subjects.map((s, i) => (
                <RecordCard
                  key={`${i}:${s.id}`}
                  title={s.subject_name ?? ''}
                  action={
                    <IconButton aria-label="Delete" onClick={() => deleteSubject(s.id)}>
                      <DeleteIcon sx={{ color: 'red' }} />
                    </IconButton>
                  }
                />
              ))}
            </Box>
          )}
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
