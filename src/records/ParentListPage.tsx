/*
 * Draws the list of parents under a row of filters and leaves loading, filtering and row actions
 * to `usePersonList`, which is set up by the `PARENTS` description. The hook hands back the filter
 * values, the rows to show and the handlers, and the body passes these down to memoised controls
 * and cards. A change in a filter goes up through `setFilter` or `changeFilter` and comes back as
 * new `rows`. Adding and editing both open the parent form over this page.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { grey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { filterParents, textOf, type ParentFilters, type PersonRow } from './peopleForms';
import { CardText, CentredSpinner, PersonCard, PersonCards, RowMenu, SearchBox, StatusSwitch } from './peopleParts';
import { usePersonList, type PersonListKind, type PersonRowActions } from './personList';
import { ParentFormPage } from './ParentFormPage';

/**
 * An empty string means that a field does not filter; for `status` it is also the value of the
 * option 'All'.
 */
const NO_FILTERS: ParentFilters = { fatherName: '', mobile: '', branch: '', studentName: '', status: '' };

/**
 * The memo spares a redraw only while `row` and `actions` keep their identity, so handlers made
 * anew on each draw would defeat it.
 */
const ParentCard = memo(function ParentCard({ row, actions }: { row: PersonRow; actions: PersonRowActions }) {
  const { raw } = row;
  const name = textOf(raw, 'father_name');
  // A parent whose status reads as empty text gets the switch value 'Active'. This affects the
  // drawing alone; `raw` stays as it was loaded.
  return (
    <PersonCard>
      <StatusSwitch value={textOf(raw, 'status') || 'Active'} label={`Status of ${name}`} onChange={(w) => actions.updateStatus(row.id, w)} />
      <CardText
        title={name}
        lines={[`Mobile: ${textOf(raw, 'mobile')}`, `Student: ${textOf(raw, 'student_name')}`, `Branch: ${textOf(raw, 'branch_name')}`]}
      />
      <RowMenu label={`Actions for ${name}`} onEdit={() => actions.edit(row)} onDelete={() => actions.remove(row.id, name)} />
    </PersonCard>
  );
});

/**
 * The hook builds its paths from `base`: the list is read from /api/parent/all, a status is put to
 * /api/parent/status/1 and a delete goes to /api/parent/1. With `reloadShowsEveryone` set, a
 * reload shows all rows even while a filter holds text, until a filter changes.
 */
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
  return (
    <AdminScaffold currentIndex={0}>
      <ParentListBody />
    </AdminScaffold>
  );
}

/** The status filter and "Add Parent", drawn again only when the status filter changes. */
const StatusAndAdd = memo(function StatusAndAdd(props: { status: string; changeFilter: (patch: Partial<ParentFilters>) => void; addNew: () => void }) {
  // The select needs `displayEmpty`, or the empty value would not reach `renderValue` and the grey
  // word 'Status' would not be drawn. The patch names `status` alone, so the four text filters are
  // not part of the change.
  const { status, changeFilter, addNew } = props;
  return (
    <>
      <Select
        size="small"
        displayEmpty
        value={status}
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
    </>
  );
});

// Below the frame, and each control drawn again only when its own value changes, so that a
// keystroke in a filter redraws that filter and the rows it changes.
function ParentListBody() {
  const nav = useNavigator();
  // The callback serves both adding and editing: without a parent, `parent?.raw` is undefined and
  // the form starts with none. It awaits the push so that it settles when the form is left;
  // without the await it would settle while the form is still open, too early for the reload that
  // follows.
  const { filters, changeFilter, setFilter, isLoading, rows, rowActions, addNew } = usePersonList(PARENTS, NO_FILTERS, filterParents, async (parent) => {
    await nav.push({ build: () => <ParentFormPage parent={parent?.raw} />, label: 'ParentFormPage' });
  });

  // Each search box's `name` is the key of its filter, which lets the four share one stable
  // `setFilter`.
  return (
    <ScreenState loading={isLoading} look={<CentredSpinner />}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', m: '12px', alignItems: 'center' }}>
          <SearchBox name="fatherName" label="Father Name" value={filters.fatherName} width={150} onValue={setFilter} />
          <SearchBox name="mobile" label="Mobile" value={filters.mobile} width={150} onValue={setFilter} />
          <SearchBox name="branch" label="Branch" value={filters.branch} width={150} onValue={setFilter} />
          <SearchBox name="studentName" label="Student Name" value={filters.studentName} width={150} onValue={setFilter} />
          <StatusAndAdd status={filters.status} changeFilter={changeFilter} addNew={addNew} />
        </Box>
        <PersonCards rows={rows} actions={rowActions} card={ParentCard} label="Parents" estimate={104} gap={6} pb={16} inset={12} />
      </Box>
    </ScreenState>
  );
}
