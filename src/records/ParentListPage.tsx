import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { filterParents, textOf, type ParentFilters, type PersonRow } from './peopleForms';
import { CentredSpinner, PersonCards, RowMenu, StatusSwitch } from './peopleParts';
import { usePersonList, type PersonListKind, type PersonRowActions } from './personList';
import { ParentFormPage } from './ParentFormPage';

const NO_FILTERS: ParentFilters = { fatherName: '', mobile: '', branch: '', studentName: '', status: '' };

const ParentCard = memo(function ParentCard({ row, actions }: { row: PersonRow; actions: PersonRowActions }) {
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
      <RowMenu label={`Actions for ${name}`} onEdit={() => actions.edit(row)} onDelete={() => actions.remove(row.id, name)} />
    </Card>
  );
});

const PARENTS: PersonListKind = {
  base: '/api/parent',
  listAuth: 'bearer',
  loadFailed: 'Failed to load parents',
  spinnerOnReload: false,
  reloadShowsEveryone: true,
  statusUpdated: (word) => `Status updated to ${word}`,
  confirmedDelete: { title: 'Delete Parent', unnamed: 'this parent', deleted: 'Parent deleted' },
  deleteFailed: 'Failed to delete parent',
};

/** All parents, with four text filters and a status filter, a status switch and a confirmed delete. */
export function ParentListPage() {
  const nav = useNavigator();
  const { filters, changeFilter, isLoading, rows, rowActions, addNew } = usePersonList(PARENTS, NO_FILTERS, filterParents, async (parent) => {
    await nav.push({ build: () => <ParentFormPage parent={parent?.raw} />, label: 'ParentFormPage' });
  });

  const searchBox = (label: string, key: Exclude<keyof ParentFilters, 'status'>) => (
    <TextField size="small" label={label} value={filters[key]} onChange={(e) => changeFilter({ [key]: e.target.value })} sx={{ width: 150 }} />
  );

  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={isLoading} look={<CentredSpinner />}>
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
          <Button variant="contained" startIcon={<AddIcon />} onClick={addNew}>
            Add Parent
          </Button>
        </Box>
        <PersonCards rows={rows} actions={rowActions} card={ParentCard} gap="6px" pb={2} />
      </ScreenState>
    </AdminScaffold>
  );
}
