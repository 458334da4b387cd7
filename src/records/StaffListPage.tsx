import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { idSeg } from '../platform/http';
import { api, objectOf } from '../platform/api';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { filterStaff, textOf, type PersonRow, type StaffFilters } from './peopleForms';
import { CentredSpinner, PersonCards, RowMenu, StatusSwitch } from './peopleParts';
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
      <RowMenu label={`Actions for ${name}`} onEdit={() => actions.edit(row)} onDelete={() => actions.remove(row.id, name)} />
    </Card>
  );
});

const STAFF: PersonListKind = {
  base: '/api/staff',
  listAuth: 'bearer',
  loadFailed: 'Failed to load staff',
  spinnerOnReload: false,
  reloadShowsEveryone: true,
  statusUpdated: (word) => `Status updated to ${word}`,
  confirmedDelete: { title: 'Delete Staff', unnamed: 'this staff member', deleted: 'Staff deleted' },
  deleteFailed: 'Failed to delete staff',
};

/** All staff, with three text filters, a status switch and a confirmed delete; "Edit" opens the full record. */
export function StaffListPage() {
  const nav = useNavigator();

  // "Edit" opens the form with the full record; without it, with the list row.
  const navigateToForm = async (row: PersonRow | undefined, signal: AbortSignal) => {
    let record = row?.raw;
    if (row) {
      const full = await api({ path: `/api/staff/${idSeg(row.id)}`, auth: 'bearer', decode: objectOf((o) => o), signal });
      if (full.ok) record = full.data;
    }
    await nav.push({ build: () => <StaffFormPage staff={record} />, label: 'StaffFormPage' });
  };
  const { filters, changeFilter, isLoading, rows, rowActions, addNew } = usePersonList(STAFF, NO_FILTERS, filterStaff, navigateToForm);

  const searchBox = (label: string, key: keyof StaffFilters) => (
    <TextField size="small" label={label} value={filters[key]} onChange={(e) => changeFilter({ [key]: e.target.value })} sx={{ width: 160 }} />
  );

  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={isLoading} look={<CentredSpinner />}>
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center', mb: 2 }}>
            {searchBox('Name', 'name')}
            {searchBox('Mobile', 'mobile')}
            {searchBox('Branch', 'branch')}
            <Button variant="contained" startIcon={<AddIcon />} onClick={addNew}>
              Add Staff
            </Button>
          </Box>
          <PersonCards rows={rows} actions={rowActions} card={StaffCard} gap={1} pb={2} />
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
