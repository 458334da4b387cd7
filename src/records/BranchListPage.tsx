/*
 * Shows the branches in a table under a four-field form that both creates and edits. The edited id
 * decides which: null means the next submit creates a branch, a number means it updates that one.
 * The edit icon copies a row into the form, and a successful save empties the form again. The
 * table is never changed locally; after each successful save or delete the list is loaded anew.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { api, listOf } from '../platform/api';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { decodeBranch, type BranchRecord } from '../school/records';
import { AdminScaffold } from '../shell/frames/AdminScaffold';

/**
 * The headings must stay in the order of the cells written for each row below.
 */
const COLUMNS = ['Sl. No.', 'Name', 'Address', 'Country', 'Currency', 'Actions'];

/** The school's branches: one form that creates or edits, and the table of all branches. */
export function BranchListPage() {
  // Saves and deletes share this runner and are told apart by key; a second press on a save still
  // on its way is ignored.
  const action = useAction();
  // The empty dependency list means one load on mount; later loads come from `reload`. A reply
  // that isn't an array counts as a failure, just like a refused one.
  const branches = useLoad(
    (signal) => api({ path: '/api/branch/all', auth: 'bearer', decode: listOf(decodeBranch), signal }),
    [],
    { onFailure: () => showPlainBar('Failed to load branches') },
  );
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [country, setCountry] = useState('');
  const [currency, setCurrency] = useState('');
  const [editingId, setEditingIdState] = useState<number | null>(null);
  // Read after awaits, where the state of the render that started the request may be stale.
  const editing = useRef<number | null>(null);

  // Sets the ref and the state together. Setting only one would let the button say "Update" while
  // the request creates, or the reverse, so every change of the edited id goes through here.
  const setEditingId = (id: number | null) => {
    editing.current = id;
    setEditingIdState(id);
  };

  const clearForm = () => {
    setName('');
    setAddress('');
    setCountry('');
    setCurrency('');
    setEditingId(null);
  };

  // Missing values become '' so the text fields stay controlled. A later save therefore sends them
  // as empty strings: a branch without an address goes out with "address":"".
  const populateForm = (b: BranchRecord) => {
    setName(b.name ?? '');
    setAddress(b.address ?? '');
    setCountry(b.country ?? '');
    setCurrency(b.currency ?? '');
    setEditingId(b.id);
  };

  const submitBranch = () =>
    action.run('save', async (signal) => {
      // Read once at the start, so the target of this request stays fixed even if another row's
      // edit icon is pressed while it runs.
      const id = editing.current;
      // These are the values of the render whose button was pressed, sent as typed without
      // trimming or checking.
      const json = { name, address, country, currency };
      const saved = id === null
        ? await api({ method: 'POST', path: '/api/branch/create', auth: 'bearer', json, ok: [200, 201], signal })
        : await api({ method: 'PUT', path: `/api/branch/${idSeg(id)}`, auth: 'bearer', json, ok: [200, 201], signal });
      // Leaving here skips both the clearing and the reload, so the typed text is kept for another
      // try.
      if (!saved.ok) return showPlainBar('Error saving branch');
      showPlainBar('Saved successfully');
      clearForm();
      branches.reload();
    });

  // The id is part of the key, so deletes of different branches count as different actions. No
  // confirmation is asked.
  const deleteBranch = (id: number) =>
    action.run(`delete:${id}`, async (signal) => {
      const deleted = await api({ method: 'DELETE', path: `/api/branch/${idSeg(id)}`, auth: 'bearer', signal });
      if (!deleted.ok) return showPlainBar('Failed to delete branch');
      showPlainBar('Branch deleted');
      // The form must not go on updating a branch that no longer exists.
      if (editing.current === id) clearForm();
      branches.reload();
    });

  // A plain function called during render, not a component. As a component defined here it would
  // be a new type on every render, and React would remount the input and lose focus at each
  // keystroke.
  const field = (label: string, value: string, set: (v: string) => void) => (
    <TextField label={label} value={value} onChange={(e) => set(e.target.value)} sx={{ width: 300, maxWidth: '100%' }} />
  );

  // The spinner is limited to the time before any data exists, so a reload leaves the form and the
  // old table in place. Row keys include the position, which keeps them distinct even if two
  // records share an id. The first column is that position plus one, not the id: a first row with
  // id 7 shows 1.
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={branches.loading && branches.data === undefined}>
        <Box sx={{ p: 2, overflowY: 'auto' }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold', mb: 2 }}>Branch List</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mb: 2 }}>
            {field('Branch Name', name, setName)}
            {field('Address', address, setAddress)}
            {field('Country', country, setCountry)}
            {field('Currency', currency, setCurrency)}
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
            <Button variant="contained" onClick={submitBranch}>{editingId === null ? 'Create' : 'Update'}</Button>
            {editingId !== null && <Button onClick={clearForm}>Cancel</Button>}
          </Box>
          <Card>
            <TableContainer sx={{ overflowX: 'auto' }}>
              <Table size="small">
                <TableHead>
                  <TableRow>
                    {COLUMNS.map((c) => <TableCell key={c}>{c}</TableCell>)}
                  </TableRow>
                </TableHead>
                <TableBody>
                  {(branches.data ?? []).map((b, i) => (
                    <TableRow key={`${i}:${b.id}`}>
                      <TableCell>{i + 1}</TableCell>
                      <TableCell>{b.name ?? ''}</TableCell>
                      <TableCell>{b.address ?? ''}</TableCell>
                      <TableCell>{b.country ?? ''}</TableCell>
                      <TableCell>{b.currency ?? ''}</TableCell>
                      <TableCell sx={{ whiteSpace: 'nowrap' }}>
                        <IconButton aria-label="Edit" onClick={() => populateForm(b)}><EditIcon /></IconButton>
                        <IconButton aria-label="Delete" onClick={() => deleteBranch(b.id)}><DeleteIcon sx={{ color: 'red' }} /></IconButton>
                      </TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </TableContainer>
          </Card>
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
