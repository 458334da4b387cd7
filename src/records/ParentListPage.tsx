import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import { idSeg, multipart } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodePeople, filterParents, textOf, type ParentFilters, type PersonRow } from './peopleForms';
import { CentredSpinner, RowMenu, StatusSwitch, confirmDelete, peopleRequest, useLatest, useOnceAtATime } from './peopleParts';
import { ParentFormPage } from './ParentFormPage';

const NO_FILTERS: ParentFilters = { fatherName: '', mobile: '', branch: '', studentName: '', status: '' };

interface RowActions {
  updateStatus: (id: number, word: string) => void;
  edit: (parent: PersonRow) => void;
  confirmDelete: (id: number, name: string) => void;
}

const ParentCard = memo(function ParentCard({ row, actions }: { row: PersonRow; actions: RowActions }) {
  const { raw } = row;
  const name = textOf(raw, 'father_name');
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, mx: '12px' }}>
      <StatusSwitch value={textOf(raw, 'status') || 'Active'} label={`Status of ${name}`} onChange={(w) => actions.updateStatus(row.id, w)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{name}</Typography>
        <Typography variant="body2" color="text.secondary">{`Mobile: ${textOf(raw, 'mobile')}`}</Typography>
        <Typography variant="body2" color="text.secondary">{`Student: ${textOf(raw, 'student_name')}`}</Typography>
        <Typography variant="body2" color="text.secondary">{`Branch: ${textOf(raw, 'branch_name')}`}</Typography>
      </Box>
      <RowMenu label={`Actions for ${name}`} onEdit={() => actions.edit(row)} onDelete={() => actions.confirmDelete(row.id, name)} />
    </Card>
  );
});

const ParentRows = memo(function ParentRows({ rows, actions }: { rows: PersonRow[]; actions: RowActions }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', pb: 2 }}>
      {rows.map((r) => (
        <ParentCard key={r.id} row={r} actions={actions} />
      ))}
    </Box>
  );
});

/** All parents, with four text filters and a status filter, a status switch and a confirmed delete. */
export function ParentListPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [parents, setParents] = useState<PersonRow[]>([]);
  const [shown, setShown] = useState<PersonRow[]>([]);
  const [filters, setFilters] = useState<ParentFilters>(NO_FILTERS);
  const [isLoading, setIsLoading] = useState(true);
  const latest = useLatest();
  const once = useOnceAtATime();
  // Typing stays quick on long lists: the rows follow at a lower priority.
  const deferredShown = useDeferredValue(shown);

  const fetchParents = async () => {
    const n = latest.begin();
    try {
      const reply = await peopleRequest('GET', '/api/parent/all');
      if (!latest.isLatest(n) || !mounted()) return;
      if (reply.status === 200) {
        const list = decodePeople(reply.body);
        setParents(list);
        // A reload shows everyone; the filters apply again at their next change.
        setShown(list);
      } else showPlainBar('Failed to load parents');
    } catch {
      if (latest.isLatest(n) && mounted()) showPlainBar('Failed to load parents');
    } finally {
      if (latest.isLatest(n) && mounted()) setIsLoading(false);
    }
  };

  const changeFilter = (patch: Partial<ParentFilters>) => {
    const next = { ...filters, ...patch };
    setFilters(next);
    setShown(filterParents(parents, next));
  };

  const actions = useRef<RowActions>(null!);
  actions.current = {
    updateStatus: (id, word) =>
      void once(`status:${id}`, async () => {
        try {
          const reply = await peopleRequest('PUT', `/api/parent/status/${idSeg(id)}`, multipart([{ name: 'status', value: word }]));
          if (!mounted()) return;
          if (reply.status === 200) {
            showPlainBar(`Status updated to ${word}`);
            void fetchParents();
          } else {
            log.debug(`Failed to update status: ${reply.status}`);
            showPlainBar('Failed to update status');
          }
        } catch {
          if (mounted()) showPlainBar('Failed to update status');
        }
      }),
    confirmDelete: async (id, name) => {
      if (!(await confirmDelete(nav, 'Delete Parent', name || 'this parent'))) return;
      await once(`delete:${id}`, async () => {
        try {
          const reply = await peopleRequest('DELETE', `/api/parent/${idSeg(id)}`);
          if (!mounted()) return;
          if (reply.status === 200) {
            showPlainBar('Parent deleted');
            void fetchParents();
          } else showPlainBar('Failed to delete parent');
        } catch {
          if (mounted()) showPlainBar('Failed to delete parent');
        }
      });
    },
    edit: (parent) => void once('form', () => navigateToForm(parent)),
  };
  const rowActions = useMemo<RowActions>(
    () => ({
      updateStatus: (id, w) => actions.current.updateStatus(id, w),
      edit: (p) => actions.current.edit(p),
      confirmDelete: (id, name) => actions.current.confirmDelete(id, name),
    }),
    [],
  );

  // One form at a time; the list reloads whenever it closes, saved or not.
  const navigateToForm = async (parent?: PersonRow) => {
    await nav.push({ build: () => <ParentFormPage parent={parent?.raw} />, label: 'ParentFormPage' });
    if (mounted()) void fetchParents();
  };

  useEffect(() => {
    void fetchParents();
  }, []);

  if (isLoading) {
    return (
      <AdminScaffold currentIndex={0}>
        <CentredSpinner />
      </AdminScaffold>
    );
  }

  const searchBox = (label: string, key: Exclude<keyof ParentFilters, 'status'>) => (
    <TextField size="small" label={label} value={filters[key]} onChange={(e) => changeFilter({ [key]: e.target.value })} sx={{ width: 150 }} />
  );

  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', m: '12px', alignItems: 'center' }}>
        {searchBox('Father Name', 'fatherName')}
        {searchBox('Mobile', 'mobile')}
        {searchBox('Branch', 'branch')}
        {searchBox('Student Name', 'studentName')}
        <Select
          size="small"
          displayEmpty
          value={filters.status}
          onChange={(e) => changeFilter({ status: String(e.target.value) })}
          renderValue={(v) => (v === '' ? <Box component="span" sx={{ color: grey[600] }}>Status</Box> : v)}
          inputProps={{ 'aria-label': 'Status filter' }}
        >
          <MenuItem value="">All</MenuItem>
          <MenuItem value="Active">Active</MenuItem>
          <MenuItem value="Not Active">Not Active</MenuItem>
        </Select>
        <Button variant="contained" startIcon={<AddIcon />} onClick={() => void once('form', () => navigateToForm())}>
          Add Parent
        </Button>
      </Box>
      <ParentRows rows={deferredShown} actions={rowActions} />
    </AdminScaffold>
  );
}
