import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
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
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { bearerHeader, jsonBearerHeaders } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeSubject, type SubjectRecord } from '../school/records';
import { getList, orNull, sendStatus, useOnOpen } from './structureRequests';
import { PageSpinner } from './structureParts';
import { useOnceAtATime } from './requestGuards';

/**
 * The school's subjects. One input both searches and creates: what is typed is looked up
 * first, and only a name not yet in the list is offered to be added.
 */
export function SubjectListPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const once = useOnceAtATime();
  const [text, setText] = useState('');
  const [subjects, setSubjects] = useState<SubjectRecord[]>([]);
  // The whole list as last loaded; a look-up searches this, not the one subject shown.
  const [allSubjects, setAllSubjects] = useState<SubjectRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const loadSeq = useRef(0);

  const fetchSubjects = async () => {
    const seq = ++loadSeq.current;
    const current = () => mounted() && seq === loadSeq.current;
    setIsLoading(true);
    try {
      const { items } = await getList('/api/subject/', await bearerHeader(), decodeSubject);
      if (current() && items) {
        setSubjects(items);
        setAllSubjects(items);
      }
    } catch {
      if (current()) showPlainBar('Failed to load subjects');
    } finally {
      if (current()) setIsLoading(false);
    }
  };

  useOnOpen(() => void fetchSubjects());

  const addSubject = async () => {
    const name = text.trim();
    if (name === '') return;
    await once('add', async () => {
      try {
        const status = await sendStatus('POST', '/api/subject/', await jsonBearerHeaders(), { subject_name: name });
        if (!mounted()) return;
        if (status === 200 || status === 201) {
          setText('');
          void fetchSubjects();
        } else {
          showPlainBar('❌ Failed to add subject');
        }
      } catch {
        if (mounted()) showPlainBar('❌ Failed to add subject');
      }
    });
  };

  const handleSubjectAction = async () => {
    const name = text.trim();
    const lower = name.toLowerCase();
    const found = allSubjects.find((s) => orNull(s.subject_name).toLowerCase() === lower);
    if (found) {
      setSubjects([found]);
      return;
    }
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
    if (yes === true && mounted()) await addSubject();
  };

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
    if (yes !== true || !mounted()) return;
    await once(`delete:${id}`, async () => {
      try {
        const status = await sendStatus('DELETE', `/api/subject/${idSeg(id)}`, await bearerHeader());
        if (!mounted()) return;
        if (status === 200) void fetchSubjects();
        else showPlainBar('❌ Failed to delete subject');
      } catch {
        if (mounted()) showPlainBar('❌ Failed to delete subject');
      }
    });
  };

  const reset = () => {
    setText('');
    void fetchSubjects();
  };

  return (
    <AdminScaffold currentIndex={0}>
      {isLoading ? (
        <PageSpinner />
      ) : (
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
                <Card key={`${i}:${s.id}`}>
                  <CardHeader
                    title={s.subject_name ?? ''}
                    slotProps={{ title: { variant: 'subtitle1' } }}
                    action={
                      <IconButton aria-label="Delete" onClick={() => deleteSubject(s.id)}>
                        <DeleteIcon sx={{ color: 'red' }} />
                      </IconButton>
                    }
                  />
                </Card>
              ))}
            </Box>
          )}
        </Box>
      )}
    </AdminScaffold>
  );
}
