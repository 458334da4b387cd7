import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { idSeg, multipart } from '../platform/http';
import { isJsonObject, parseJson, type JsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodePeople, filterStaff, textOf, type PersonRow, type StaffFilters } from './peopleForms';
import { CentredSpinner, RowMenu, StatusSwitch, confirmDelete, peopleRequest, useLatest, useOnceAtATime } from './peopleParts';
import { StaffFormPage } from './StaffFormPage';

const NO_FILTERS: StaffFilters = { name: '', mobile: '', branch: '' };

interface RowActions {
  updateStatus: (id: number, word: string) => void;
  edit: (staff: PersonRow) => void;
  confirmDelete: (id: number, name: string) => void;
}

const StaffCard = memo(function StaffCard({ row, actions }: { row: PersonRow; actions: RowActions }) {
  const { raw } = row;
  const name = textOf(raw, 'full_name');
  const line = (text: string) => (
    <Typography variant="body2" color="text.secondary">
      {text}
    </Typography>
  );
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <StatusSwitch value={textOf(raw, 'status') || 'Active'} label={`Status of ${name}`} onChange={(w) => actions.updateStatus(row.id, w)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{name}</Typography>
        {line(`Mobile: ${textOf(raw, 'mobile')}`)}
        {line(`Job: ${textOf(raw, 'job_title')}`)}
        {line(`Department: ${textOf(raw, 'department')}`)}
        {line(`DOJ: ${textOf(raw, 'doj')}`)}
        {line(`Branch: ${textOf(raw, 'branch_name')}`)}
      </Box>
      <RowMenu label={`Actions for ${name}`} onEdit={() => actions.edit(row)} onDelete={() => actions.confirmDelete(row.id, name)} />
    </Card>
  );
});

const StaffRows = memo(function StaffRows({ rows, actions }: { rows: PersonRow[]; actions: RowActions }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
      {rows.map((r) => (
        <StaffCard key={r.id} row={r} actions={actions} />
      ))}
    </Box>
  );
});

/** All staff, with three text filters, a status switch and a confirmed delete; "Edit" opens the full record. */
export function StaffListPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [staff, setStaff] = useState<PersonRow[]>([]);
  const [shown, setShown] = useState<PersonRow[]>([]);
  const [filters, setFilters] = useState<StaffFilters>(NO_FILTERS);
  const [isLoading, setIsLoading] = useState(true);
  const latest = useLatest();
  const once = useOnceAtATime();
  const deferredShown = useDeferredValue(shown);

  const fetchStaff = async () => {
    const n = latest.begin();
    try {
      const reply = await peopleRequest('GET', '/api/staff/all');
      if (!latest.isLatest(n) || !mounted()) return;
      if (reply.status === 200) {
        const list = decodePeople(reply.body);
        setStaff(list);
        // A reload shows everyone; the filters apply again at their next change.
        setShown(list);
      } else showPlainBar('Failed to load staff');
    } catch {
      if (latest.isLatest(n) && mounted()) showPlainBar('Failed to load staff');
    } finally {
      if (latest.isLatest(n) && mounted()) setIsLoading(false);
    }
  };

  const changeFilter = (patch: Partial<StaffFilters>) => {
    const next = { ...filters, ...patch };
    setFilters(next);
    setShown(filterStaff(staff, next));
  };

  const navigateToForm = async (row?: PersonRow) => {
    let record: JsonObject | undefined = row?.raw;
    if (row) {
      try {
        const reply = await peopleRequest('GET', `/api/staff/${idSeg(row.id)}`);
        if (reply.status === 200) {
          const full = parseJson(reply.body);
          if (isJsonObject(full)) record = full;
        }
      } catch {
        // the form opens with the list row
      }
      if (!mounted()) return;
    }
    await nav.push({ build: () => <StaffFormPage staff={record} />, label: 'StaffFormPage' });
    if (mounted()) void fetchStaff();
  };

  const actions = useRef<RowActions>(null!);
  actions.current = {
    updateStatus: (id, word) =>
      void once(`status:${id}`, async () => {
        try {
          const reply = await peopleRequest('PUT', `/api/staff/status/${idSeg(id)}`, multipart([{ name: 'status', value: word }]));
          if (!mounted()) return;
          if (reply.status === 200) {
            showPlainBar(`Status updated to ${word}`);
            void fetchStaff();
          } else {
            log.debug(`Failed to update status: ${reply.status}`);
            showPlainBar('Failed to update status');
          }
        } catch {
          if (mounted()) showPlainBar('Failed to update status');
        }
      }),
    confirmDelete: async (id, name) => {
      if (!(await confirmDelete(nav, 'Delete Staff', name || 'this staff member'))) return;
      await once(`delete:${id}`, async () => {
        try {
          const reply = await peopleRequest('DELETE', `/api/staff/${idSeg(id)}`);
          if (!mounted()) return;
          if (reply.status === 200) {
            showPlainBar('Staff deleted');
            void fetchStaff();
          } else showPlainBar('Failed to delete staff');
        } catch {
          if (mounted()) showPlainBar('Failed to delete staff');
        }
      });
    },
    // One form at a time, though the full record takes a moment to come.
    edit: (row) => void once('form', () => navigateToForm(row)),
  };
  const rowActions = useMemo<RowActions>(
    () => ({
      updateStatus: (id, w) => actions.current.updateStatus(id, w),
      edit: (s) => actions.current.edit(s),
      confirmDelete: (id, name) => actions.current.confirmDelete(id, name),
    }),
    [],
  );

  useEffect(() => {
    void fetchStaff();
  }, []);

  if (isLoading) {
    return (
      <AdminScaffold currentIndex={0}>
        <CentredSpinner />
      </AdminScaffold>
    );
  }

  const searchBox = (label: string, key: keyof StaffFilters) => (
    <TextField size="small" label={label} value={filters[key]} onChange={(e) => changeFilter({ [key]: e.target.value })} sx={{ width: 160 }} />
  );

  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center', mb: 2 }}>
          {searchBox('Name', 'name')}
          {searchBox('Mobile', 'mobile')}
          {searchBox('Branch', 'branch')}
          <Button variant="contained" startIcon={<AddIcon />} onClick={() => void once('form', () => navigateToForm())}>
            Add Staff
          </Button>
        </Box>
        <StaffRows rows={deferredShown} actions={rowActions} />
      </Box>
    </AdminScaffold>
  );
}
