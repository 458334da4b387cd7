/*
 * Shows the students as cards with filters on top, a status switch and menu per card, and a button
 * that opens the form. The list hook owns the filters, the rows and the requests; the components
 * here pass user input to it and draw what it returns. Editing and adding both go through one
 * callback that pushes the form and waits for it to close, after which the list is loaded again.
 * Several parts are memoised, so they rely on the hook handing out stable functions and rows.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import ClearAll from '@mui/icons-material/ClearAll';
import { textForm } from '../platform/json';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { filterStudents, textOf, type PersonRow, type StudentFilters, type StudentStatusFilter } from './peopleForms';
import { CardText, CentredSpinner, PersonCard, PersonCards, RowMenu, SearchBox, StatusSwitch } from './peopleParts';
import { usePersonList, type PersonListKind, type PersonRowActions } from './personList';
import { StudentFormPage } from './StudentFormPage';

/**
 * Kept outside the component so that the hook gets the same object on each render.
 */
const NO_FILTERS: StudentFilters = { admissionNo: '', name: '', status: 'All' };

/**
 * Redrawn when its row or the actions object changes identity, so an unchanged row costs nothing
 * while others update.
 */
const StudentCard = memo(function StudentCard({ row, actions }: { row: PersonRow; actions: PersonRowActions }) {
  const { raw } = row;
  // A missing field is first turned into null, so missing and null both read as the word null in
  // the title and labels.
  const name = textForm(raw['full_name'] ?? null);
  // The card looks inactive on the exact words Not Active alone; another spelling, or no status,
  // leaves it looking active.
  return (
    <PersonCard inactive={raw['status'] === 'Not Active'}>
      <StatusSwitch value={textOf(raw, 'status')} label={`Status of ${name}`} onChange={(w) => actions.updateStatus(row.id, w)} />
      <CardText
        title={`${name} (${textForm(raw['admission_no'] ?? null)})`}
        lines={[`Class: ${textForm(raw['class_name'] ?? null)}, Section: ${textForm(raw['section'] ?? null)}`]}
      />
      <RowMenu label={`Actions for ${name}`} onEdit={() => actions.edit(row)} onDelete={() => actions.remove(row.id, name)} />
    </PersonCard>
  );
});

/**
 * The hook builds its requests on base, for example GET /api/student/all, PUT
 * /api/student/status/1 and DELETE /api/student/1. Because reloadShowsEveryone is false, the
 * filters stay in force after a change.
 */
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
  return (
    <AdminScaffold currentIndex={0}>
      <StudentListBody />
    </AdminScaffold>
  );
}

/** The status filter and "Clear Filters", drawn again only when the status filter changes. */
const StatusAndClear = memo(function StatusAndClear(props: {
  status: StudentStatusFilter;
  /**
   * Takes a patch, so choosing a status leaves both search texts as they are.
   */
  changeFilter: (patch: Partial<StudentFilters>) => void;
  /**
   * This and changeFilter must keep their identity between renders, or memo would redraw the
   * controls on each keystroke.
   */
  clearFilters: () => void;
}) {
  const { status, changeFilter, clearFilters } = props;
  // The cast on the chosen value holds because the menu offers exactly the three words of the
  // filter type. A new entry has to be added to that type as well.
  return (
    <>
      <Select
        size="small"
        value={status}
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
        onClick={clearFilters}
        sx={{ bgcolor: grey[300], color: 'black', '&:hover': { bgcolor: grey[400] } }}
      >
        Clear Filters
      </Button>
    </>
  );
});

/**
 * Fixed to the window, so it stays in reach while the cards scroll beneath it.
 */
const AddStudent = memo(function AddStudent({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="primary" aria-label="Add Student" onClick={onPress} sx={{ position: 'fixed', right: 16, bottom: 88 }}>
      <AddIcon />
    </Fab>
  );
});

// Below the frame, and each control drawn again only when its own value changes, so that a
// keystroke in a filter redraws that filter and the rows it changes.
function StudentListBody() {
  const nav = useNavigator();
  // Called with a row to edit, or with none to add; an undefined copy is what puts the form into
  // adding mode. The hook reloads once this promise settles, so the push must be awaited.
  const { filters, changeFilter, setFilter, clearFilters, cleared, isLoading, rows, rowActions, addNew } = usePersonList(STUDENTS, NO_FILTERS, filterStudents, async (student) => {
    // A shallow copy gives the form its own object, though nested values would still be shared
    // with the row.
    const copy = student ? { ...student.raw } : undefined;
    await nav.push({ build: () => <StudentFormPage student={copy} />, label: 'StudentFormPage' });
  });

  // Both search boxes carry the cleared value in their key. When it changes, React mounts them
  // anew and they start from the reset filters, dropping any text they held themselves. The empty
  // text covers a list without students as well as filters that match nobody.
  return (
    <ScreenState loading={isLoading} look={<CentredSpinner />}>
      <Box sx={{ p: '12px', height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px', mb: 1, alignItems: 'center' }}>
          <SearchBox key={`admissionNo:${cleared}`} name="admissionNo" label="Admission No" value={filters.admissionNo} width={150} onValue={setFilter} />
          <SearchBox key={`name:${cleared}`} name="name" label="Name" value={filters.name} width={150} onValue={setFilter} />
          <StatusAndClear status={filters.status} changeFilter={changeFilter} clearFilters={clearFilters} />
        </Box>
        {rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>No students found</Typography>
        ) : (
          // The end of the list leaves room for the add button.
          <PersonCards rows={rows} actions={rowActions} card={StudentCard} label="Students" estimate={60} gap={6} pb={80} />
        )}
        <AddStudent onPress={addNew} />
      </Box>
    </ScreenState>
  );
}
