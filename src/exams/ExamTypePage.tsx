/*
 * Loads the exam types and shows them under a form that adds one; each card carries a delete
 * button. useLoad owns the list, and both actions change it only by asking the server and then
 * calling reload, so no card is added or removed locally. The typed text and the name error are
 * state of the page itself, not of the fields, because ScreenState takes the form away while the
 * list loads. Failures of an action are told in a bar, and a missing name is told at the field.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { indigo } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import { api, listOf } from '../platform/api';
import { idSeg } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeExamType } from './records';

/** Every request here: "Bearer " and the token (nothing after it without one), and the JSON type. */
const AUTH = { auth: 'bearerOrBlank', jsonType: true } as const;

/** The exam types: add one with a name and a description, delete one with a tap. */
export function ExamTypePage() {
  // Shared by the add and the deletes; the key given to run tells them apart. A second press of
  // Add Type while 'add' is still running sends nothing.
  const action = useAction();
  const examTypes = useLoad(
    (signal) => api({ path: '/api/exam/types', ...AUTH, decode: listOf(decodeExamType), signal }),
    [],
    {
      // A refused list keeps the one shown; one that could not be loaded or read says so.
      onFailure: (f) => {
        if (f.kind === 'status') return;
        log.debug('Error fetching exam types:', f.kind === 'network' ? f.message : 'the reply is not a list of exam types');
        showPlainBar('Failed to load exam types');
      },
    },
  );
  // Kept above ScreenState so that a reload, which unmounts the fields, does not lose what was
  // typed.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);

  // Checks the name, posts, and on success empties the form and reloads. Each failure returns
  // before the form is emptied, so the user can press Add Type again without retyping.
  const submitExamType = () =>
    action.run('add', async (signal) => {
      const trimmedName = name.trim();
      // A name of blanks is no name.
      if (trimmedName === '') return setNameError('Enter a name');
      // Typing does not clear the error; it goes here, once a name passes the check, and so before
      // the reply is known.
      setNameError(null);
      // '  Term 2 ' is sent as 'Term 2'. A description left blank still goes along, as an empty
      // text, and is not left out.
      const json = { name: trimmedName, description: description.trim() };
      // Names 201 beside 200 so that a reply of "created" counts as success; the delete below
      // gives no such list.
      const added = await api({ method: 'POST', path: '/api/exam/types', ...AUTH, json, ok: [200, 201], signal });
      if (!added.ok) {
        if (added.kind === 'status') return showPlainBar(`Failed: ${added.status}`);
        return showPlainBar(`Error: ${added.kind === 'network' ? added.message : 'not signed in'}`);
      }
      setName('');
      setDescription('');
      // Fetches the list again to show the new type, since the id in the reply to the add is not
      // used.
      examTypes.reload();
      showPlainBar('Exam type created');
    });

  // The id is part of the key, so deletes of different types are different actions to useAction.
  // There is no question before the request goes out.
  const deleteExamType = (id: number) =>
    action.run(`delete:${id}`, async (signal) => {
      const deleted = await api({ method: 'DELETE', path: `/api/exam/types/${idSeg(id)}`, ...AUTH, signal });
      if (!deleted.ok) {
        if (deleted.kind === 'status') return showPlainBar(`Failed: ${deleted.status}`);
        log.debug('Error deleting exam type:', deleted.kind === 'network' ? deleted.message : deleted.kind);
        return showPlainBar(`Error: ${deleted.kind === 'network' ? deleted.message : 'not signed in'}`);
      }
      // Reached only after an accepted delete; a refused one returns above and leaves the card
      // where it is.
      examTypes.reload();
      showPlainBar('Deleted successfully');
    });

  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={examTypes.loading}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold', mb: 1.5 }}>Manage Exam Types</Typography>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew.
              // Handling submit, not the button's click, lets the Enter key in a field add the
              // type too.
              e.preventDefault();
              void submitExamType();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
          >
            <TextField
              label="Exam Type Name"
              value={name}
              onChange={(e) => setName(e.target.value)}
              error={nameError !== null}
              helperText={nameError ?? undefined}
            />
            <TextField label="Description (optional)" value={description} onChange={(e) => setDescription(e.target.value)} />
            <Button type="submit" variant="contained" startIcon={<AddIcon />} sx={{ bgcolor: indigo[500], color: '#fff', alignSelf: 'flex-start' }}>
              Add Type
            </Button>
          </Box>
          <Typography component="h3" sx={{ fontSize: 18, fontWeight: 'bold', mt: '20px', mb: 1 }}>Existing Exam Types</Typography>
          <Box role="list" aria-label="Existing Exam Types" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
            {(examTypes.data ?? []).map((t, i) => (
              <Card key={`${i}:${t.id}`} role="listitem" aria-label={t.name ?? ''} sx={{ flexShrink: 0 }}>
                <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.5, '&:last-child': { pb: 1.5 } }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 'bold' }}>{t.name ?? ''}</Typography>
                    <Typography variant="body2" color="text.secondary">{t.description ?? ''}</Typography>
                  </Box>
                  <IconButton aria-label="Delete" onClick={() => void deleteExamType(t.id)}>
                    <DeleteIcon sx={{ color: 'red' }} />
                  </IconButton>
                </CardContent>
              </Card>
            ))}
          </Box>
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
