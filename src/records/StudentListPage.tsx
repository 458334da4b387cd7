import { memo } from 'react';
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
import { textForm } from '../platform/json';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { filterStudents, textOf, type PersonRow, type StudentFilters, type StudentStatusFilter } from './peopleForms';
import { CentredSpinner, PersonCards, RowMenu, StatusSwitch } from './peopleParts';
import { usePersonList, type PersonListKind, type PersonRowActions } from './personList';
import { StudentFormPage } from './StudentFormPage';

const NO_FILTERS: StudentFilters = { admissionNo: '', name: '', status: 'All' };

const StudentCard = memo(function StudentCard({ row, actions }: { row: PersonRow; actions: PersonRowActions }) {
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
      <RowMenu label={`Actions for ${name}`} onEdit={() => actions.edit(row)} onDelete={() => actions.remove(row.id, name)} />
    </Card>
  );
});

const STUDENTS: PersonListKind = {
  base: '/api/student',
  // Nothing to ask without a sign-in; the spinner still ends.
  listAuth: 'signedIn',
  loadFailed: 'Failed to load students',
  spinnerOnReload: true,
  reloadShowsEveryone: false,
  deleteFailed: 'Failed to delete student',
};

/** All students, filtered on the device, with a status switch per row and the way to the form. */
export function StudentListPage() {
  const nav = useNavigator();
  const { filters, changeFilter, isLoading, rows, rowActions, addNew } = usePersonList(STUDENTS, NO_FILTERS, filterStudents, async (student) => {
    const copy = student ? { ...student.raw } : undefined;
    await nav.push({ build: () => <StudentFormPage student={copy} />, label: 'StudentFormPage' });
  });

  const searchBox = (label: string, key: 'admissionNo' | 'name') => (
    <TextField size="small" label={label} value={filters[key]} onChange={(e) => changeFilter({ [key]: e.target.value })} sx={{ width: 150 }} />
  );

  const fab = (
    <Fab color="primary" aria-label="Add Student" onClick={addNew} sx={{ position: 'fixed', right: 16, bottom: 88 }}>
      <AddIcon />
    </Fab>
  );

  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={isLoading} look={<CentredSpinner />}>
        <Box sx={{ p: '12px' }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px', mb: 1, alignItems: 'center' }}>
            {searchBox('Admission No', 'admissionNo')}
            {searchBox('Name', 'name')}
            <Select
              size="small"
              value={filters.status}
              onChange={(e) => changeFilter({ status: e.target.value as StudentStatusFilter })}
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
              onClick={() => changeFilter(NO_FILTERS)}
              sx={{ bgcolor: grey[300], color: 'black', '&:hover': { bgcolor: grey[400] } }}
            >
              Clear Filters
            </Button>
          </Box>
          {rows.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>No students found</Typography>
          ) : (
            <PersonCards rows={rows} actions={rowActions} card={StudentCard} gap="6px" pb={10} />
          )}
          {fab}
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
