import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { idSeg } from '../platform/http';
import { isJsonObject, parseJson, type JsonObject } from '../platform/json';
import { useMounted, useNavigator } from '../platform/navigator';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { filterStaff, textOf, type PersonRow, type StaffFilters } from './peopleForms';
import { CentredSpinner, RowMenu, StatusSwitch, peopleRequest } from './peopleParts';
import { usePersonList, type PersonListKind, type PersonRowActions } from './personList';
import { StaffFormPage } from './StaffFormPage';

const NO_FILTERS: StaffFilters = { name: '', mobile: '', branch: '' };

const StaffCard = memo(function StaffCard({ row, actions }: { row: PersonRow; actions: PersonRowActions }) {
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

const StaffRows = memo(function StaffRows({ rows, actions }: { rows: PersonRow[]; actions: PersonRowActions }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
      {rows.map((r) => (
        <StaffCard key={r.id} row={r} actions={actions} />
      ))}
    </Box>
  );
});

const STAFF: PersonListKind = {
  base: '/api/staff',
  loadFailed: 'Failed to load staff',
  deleteTitle: 'Delete Staff',
  unnamed: 'this staff member',
  deleted: 'Staff deleted',
  deleteFailed: 'Failed to delete staff',
};

/** All staff, with three text filters, a status switch and a confirmed delete; "Edit" opens the full record. */
export function StaffListPage() {
  const nav = useNavigator();
  const mounted = useMounted();

  // One form at a time, though the full record takes a moment to come.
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
  };
  const { filters, changeFilter, isLoading, rows, rowActions, addNew } = usePersonList(STAFF, NO_FILTERS, filterStaff, navigateToForm);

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
          <Button variant="contained" startIcon={<AddIcon />} onClick={addNew}>
            Add Staff
          </Button>
        </Box>
        <StaffRows rows={rows} actions={rowActions} />
      </Box>
    </AdminScaffold>
  );
}
