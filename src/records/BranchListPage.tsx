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
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useMounted } from '../platform/navigator';
import { bearerHeader, jsonBearerHeaders } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeBranch, type BranchRecord } from './records';
import { getList, sendStatus, useOnOpen } from './structureRequests';
import { PageSpinner } from './structureParts';
import { useOnceAtATime } from './requestGuards';

const COLUMNS = ['Sl. No.', 'Name', 'Address', 'Country', 'Currency', 'Actions'];

/** The school's branches: one form that creates or edits, and the table of all branches. */
export function BranchListPage() {
  const mounted = useMounted();
  const once = useOnceAtATime();
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [country, setCountry] = useState('');
  const [currency, setCurrency] = useState('');
  const [editingId, setEditingIdState] = useState<number | null>(null);
  // Read after awaits, where the state of the render that started the request may be stale.
  const editing = useRef<number | null>(null);
  const loadSeq = useRef(0);

  const setEditingId = (id: number | null) => {
    editing.current = id;
    setEditingIdState(id);
  };

  const fetchBranches = async () => {
    const seq = ++loadSeq.current;
    const current = () => mounted() && seq === loadSeq.current;
    try {
      const { items } = await getList('/api/branch/all', await bearerHeader(), decodeBranch);
      if (!current()) return;
      if (items) setBranches(items);
      else showPlainBar('Failed to load branches');
    } catch {
      if (current()) showPlainBar('Failed to load branches');
    } finally {
      if (current()) setIsLoading(false);
    }
  };

  useOnOpen(() => void fetchBranches());

  const clearForm = () => {
    setName('');
    setAddress('');
    setCountry('');
    setCurrency('');
    setEditingId(null);
  };

  const populateForm = (b: BranchRecord) => {
    setName(b.name ?? '');
    setAddress(b.address ?? '');
    setCountry(b.country ?? '');
    setCurrency(b.currency ?? '');
    setEditingId(b.id);
  };

  const submitBranch = () =>
    once('save', async () => {
      const id = editing.current;
      const body = { name, address, country, currency };
      try {
        const status = id === null
          ? await sendStatus('POST', '/api/branch/create', await jsonBearerHeaders(), body)
          : await sendStatus('PUT', `/api/branch/${idSeg(id)}`, await jsonBearerHeaders(), body);
        if (!mounted()) return;
        if (status === 200 || status === 201) {
          showPlainBar('Saved successfully');
          clearForm();
          void fetchBranches();
        } else {
          showPlainBar('Error saving branch');
        }
      } catch {
        if (mounted()) showPlainBar('Error saving branch');
      }
    });

  const deleteBranch = (id: number) =>
    once(`delete:${id}`, async () => {
      try {
        const status = await sendStatus('DELETE', `/api/branch/${idSeg(id)}`, await bearerHeader());
        if (!mounted()) return;
        if (status === 200) {
          showPlainBar('Branch deleted');
          // The form must not go on updating a branch that no longer exists.
          if (editing.current === id) clearForm();
          void fetchBranches();
        } else {
          showPlainBar('Failed to delete branch');
        }
      } catch {
        if (mounted()) showPlainBar('Failed to delete branch');
      }
    });

  const field = (label: string, value: string, set: (v: string) => void) => (
    <TextField label={label} value={value} onChange={(e) => set(e.target.value)} sx={{ width: 300, maxWidth: '100%' }} />
  );

  return (
    <AdminScaffold currentIndex={0}>
      {isLoading ? (
        <PageSpinner />
      ) : (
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
                  {branches.map((b, i) => (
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
      )}
    </AdminScaffold>
  );
}
