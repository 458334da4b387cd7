/*
 * Shows the staff as cards that can be filtered, switched between statuses, edited and deleted.
 * The page supplies its texts and paths, empty filters, a filter function and a way into the form;
 * usePersonList returns the rows, the filter setter and the row actions built from them. Cards
 * call those actions and send no requests themselves. Opening the form for a row first asks for
 * the full record, because the row may lack fields that the form shows.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import { idSeg } from '../platform/http';
import { api, objectOf } from '../platform/api';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { filterStaff, textOf, type PersonRow, type StaffFilters } from './peopleForms';
import { CardText, CentredSpinner, PersonCard, PersonCards, RowMenu, SearchBox, StatusSwitch } from './peopleParts';
import { usePersonList, type PersonListKind, type PersonRowActions } from './personList';
import { StaffFormPage } from './StaffFormPage';

/**
 * Kept outside the component so that each render passes the same object.
 */
const NO_FILTERS: StaffFilters = { name: '', mobile: '', branch: '' };

/**
 * Redrawn when its row or the actions object changes, so both must keep their identity between
 * renders for memo to help. A missing or empty status is shown as Active.
 */
const StaffCard = memo(function StaffCard({ row, actions }: { row: PersonRow; actions: PersonRowActions }) {
  const { raw } = row;
  // Also names the card in the labels of its switch and menu and in the delete question, which
  // lets each control be told apart from those of other cards.
  const name = textOf(raw, 'full_name');
  return (
    <PersonCard>
      <StatusSwitch value={textOf(raw, 'status') || 'Active'} label={`Status of ${name}`} onChange={(w) => actions.updateStatus(row.id, w)} />
      <CardText
        title={name}
        lines={[
          `Mobile: ${textOf(raw, 'mobile')}`,
          `Job: ${textOf(raw, 'job_title')}`,
          `Department: ${textOf(raw, 'department')}`,
          `DOJ: ${textOf(raw, 'doj')}`,
          `Branch: ${textOf(raw, 'branch_name')}`,
        ]}
      />
      <RowMenu label={`Actions for ${name}`} onEdit={() => actions.edit(row)} onDelete={() => actions.remove(row.id, name)} />
    </PersonCard>
  );
});

/**
 * With reloadShowsEveryone set, the list after a change ignores the filter texts, though the boxes
 * keep them. With spinnerOnReload off, a reload does not bring the spinner back.
 */
const STAFF: PersonListKind = {
  base: '/api/staff',
  listAuth: 'bearer',
  loadFailed: 'Failed to load staff',
  spinnerOnReload: false,
  reloadShowsEveryone: true,
  // The word is the status just sent, so switching to "Not Active" reads "Status updated to Not
  // Active".
  statusUpdated: (word) => `Status updated to ${word}`,
  confirmedDelete: { title: 'Delete Staff', unnamed: 'this staff member', deleted: 'Staff deleted' },
  deleteFailed: 'Failed to delete staff',
};

/** All staff, with three text filters, a status switch and a confirmed delete; "Edit" opens the full record. */
export function StaffListPage() {
  return (
    <AdminScaffold currentIndex={0}>
      <StaffListBody />
    </AdminScaffold>
  );
}

const AddStaff = memo(function AddStaff({ onPress }: { onPress: () => void }) {
  return (
    <Button variant="contained" startIcon={<AddIcon />} onClick={onPress}>
      Add Staff
    </Button>
  );
});

// Below the frame, and each control drawn again only when its own value changes, so that a
// keystroke in a filter redraws that filter and the rows it changes.
function StaffListBody() {
  const nav = useNavigator();

  // "Edit" opens the form with the full record; without it, with the list row.
  const navigateToForm = async (row: PersonRow | undefined, signal: AbortSignal) => {
    // Stays undefined for "Add Staff", and the form takes a missing record as adding.
    let record = row?.raw;
    if (row) {
      // The decoder returns the object unchanged, so the form receives each field the server sent,
      // under the server's own names.
      const full = await api({ path: `/api/staff/${idSeg(row.id)}`, auth: 'bearer', decode: objectOf((o) => o), signal });
      // A failed request leaves the list row in place, so editing still opens, with fields such as
      // the email empty if the row lacks them.
      if (full.ok) record = full.data;
    }
    // Awaited so that this function ends only once the form is closed; the list is then loaded
    // again and shows what was saved.
    await nav.push({ build: () => <StaffFormPage staff={record} />, label: 'StaffFormPage' });
  };
  const { filters, setFilter, isLoading, rows, rowActions, addNew } = usePersonList(STAFF, NO_FILTERS, filterStaff, navigateToForm);

  return (
    <ScreenState loading={isLoading} look={<CentredSpinner />}>
      <Box sx={{ p: 2, pb: 0, height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center', mb: 2 }}>
          <SearchBox name="name" label="Name" value={filters.name} width={160} onValue={setFilter} />
          <SearchBox name="mobile" label="Mobile" value={filters.mobile} width={160} onValue={setFilter} />
          <SearchBox name="branch" label="Branch" value={filters.branch} width={160} onValue={setFilter} />
          <AddStaff onPress={addNew} />
        </Box>
        <PersonCards rows={rows} actions={rowActions} card={StaffCard} label="Staff" estimate={148} gap={8} pb={16} />
      </Box>
    </ScreenState>
  );
}
