import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import ClearAll from '@mui/icons-material/ClearAll';
import { idSeg, multipart } from '../platform/http';
import { textForm } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { readToken } from '../shell/authHeaders';
import { decodePeople, filterStudents, textOf, type PersonRow, type StudentFilters, type StudentStatusFilter } from './peopleForms';
import { CentredSpinner, RowMenu, StatusSwitch, peopleRequest } from './peopleParts';
import { useLatest, useOnceAtATime } from './requestGuards';
import { StudentFormPage } from './StudentFormPage';

const NO_FILTERS: StudentFilters = { admissionNo: '', name: '', status: 'All' };

interface RowActions {
  updateStatus: (id: number, word: string) => void;
  openForm: (student?: PersonRow) => void;
  deleteStudent: (id: number) => void;
}

const StudentCard = memo(function StudentCard({ row, actions }: { row: PersonRow; actions: RowActions }) {
  const { raw } = row;
  const name = textForm(raw['full_name'] ?? null);
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, ...(raw['status'] === 'Not Active' ? { bgcolor: grey[300] } : {}) }}>
      <StatusSwitch value={textOf(raw, 'status')} label={`Status of ${name}`} onChange={(w) => actions.updateStatus(row.id, w)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{`${name} (${textForm(raw['admission_no'] ?? null)})`}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`Class: ${textForm(raw['class_name'] ?? null)}, Section: ${textForm(raw['section'] ?? null)}`}
        </Typography>
      </Box>
      <RowMenu label={`Actions for ${name}`} onEdit={() => actions.openForm(row)} onDelete={() => actions.deleteStudent(row.id)} />
    </Card>
  );
});

const StudentRows = memo(function StudentRows({ rows, actions }: { rows: PersonRow[]; actions: RowActions }) {
  if (rows.length === 0) {
    return <Typography sx={{ textAlign: 'center', mt: 4 }}>No students found</Typography>;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', pb: 10 }}>
      {rows.map((r) => (
        <StudentCard key={r.id} row={r} actions={actions} />
      ))}
    </Box>
  );
});

/** All students, filtered on the device, with a status switch per row and the way to the form. */
export function StudentListPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [students, setStudents] = useState<PersonRow[]>([]);
  const [filters, setFilters] = useState<StudentFilters>(NO_FILTERS);
  const [isLoading, setIsLoading] = useState(true);
  const latest = useLatest();
  const once = useOnceAtATime();
  // Typing stays quick on long lists: the rows follow the filters at a lower priority.
  const deferredFilters = useDeferredValue(filters);
  const shown = useMemo(() => filterStudents(students, deferredFilters), [students, deferredFilters]);

  const fetchStudents = async () => {
    const n = latest.begin();
    setIsLoading(true);
    try {
      // Nothing to ask without a sign-in; the spinner still ends.
      if ((await readToken()) === null) return;
      const reply = await peopleRequest('GET', '/api/student/all');
      if (!latest.isLatest(n) || !mounted()) return;
      if (reply.status === 200) setStudents(decodePeople(reply.body));
      else showPlainBar('Failed to load students');
    } catch {
      if (latest.isLatest(n) && mounted()) showPlainBar('Failed to load students');
    } finally {
      if (latest.isLatest(n) && mounted()) setIsLoading(false);
    }
  };

  const actions = useRef<RowActions>(null!);
  actions.current = {
    updateStatus: (id, word) =>
      void once(`status:${id}`, async () => {
        try {
          const reply = await peopleRequest('PUT', `/api/student/status/${idSeg(id)}`, multipart([{ name: 'status', value: word }]));
          if (!mounted()) return;
          if (reply.status === 200) void fetchStudents();
          else {
            log.debug('Student status not changed:', reply.status);
            showPlainBar('Failed to update status');
          }
        } catch {
          if (mounted()) showPlainBar('Failed to update status');
        }
      }),
    deleteStudent: (id) =>
      void once(`delete:${id}`, async () => {
        try {
          const reply = await peopleRequest('DELETE', `/api/student/${idSeg(id)}`);
          if (!mounted()) return;
          if (reply.status === 200) void fetchStudents();
          else showPlainBar('Failed to delete student');
        } catch {
          if (mounted()) showPlainBar('Failed to delete student');
        }
      }),
    // One form at a time; the list reloads whenever it closes, saved or not.
    openForm: (student) =>
      void once('form', async () => {
        const copy = student ? { ...student.raw } : undefined;
        await nav.push({ build: () => <StudentFormPage student={copy} />, label: 'StudentFormPage' });
        if (mounted()) void fetchStudents();
      }),
  };
  // One stable object for the memoised rows; it always calls the latest handlers.
  const rowActions = useMemo<RowActions>(
    () => ({
      updateStatus: (id, w) => actions.current.updateStatus(id, w),
      openForm: (s) => actions.current.openForm(s),
      deleteStudent: (id) => actions.current.deleteStudent(id),
    }),
    [],
  );

  useEffect(() => {
    void fetchStudents();
  }, []);

  const fab = (
    <Fab color="primary" aria-label="Add Student" onClick={() => rowActions.openForm()} sx={{ position: 'fixed', right: 16, bottom: 88 }}>
      <AddIcon />
    </Fab>
  );

  return (
    <AdminScaffold currentIndex={0}>
      {isLoading ? (
        <CentredSpinner />
      ) : (
        <Box sx={{ p: '12px' }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px', mb: 1, alignItems: 'center' }}>
            <TextField
              size="small"
              label="Admission No"
              value={filters.admissionNo}
              onChange={(e) => setFilters((f) => ({ ...f, admissionNo: e.target.value }))}
              sx={{ width: 150 }}
            />
            <TextField
              size="small"
              label="Name"
              value={filters.name}
              onChange={(e) => setFilters((f) => ({ ...f, name: e.target.value }))}
              sx={{ width: 150 }}
            />
            <Select
              size="small"
              value={filters.status}
              onChange={(e) => setFilters((f) => ({ ...f, status: e.target.value as StudentStatusFilter }))}
              inputProps={{ 'aria-label': 'Status filter' }}
            >
              {(['All', 'Active', 'Not Active'] as const).map((s) => (
                <MenuItem key={s} value={s}>
                  {s}
                </MenuItem>
              ))}
            </Select>
            <Button
              variant="contained"
              startIcon={<ClearAll />}
              onClick={() => setFilters(NO_FILTERS)}
              sx={{ bgcolor: grey[300], color: 'black', '&:hover': { bgcolor: grey[400] } }}
            >
              Clear Filters
            </Button>
          </Box>
          <StudentRows rows={shown} actions={rowActions} />
          {fab}
        </Box>
      )}
    </AdminScaffold>
  );
}
