/*
 * Bulk entry of calendar events for one month: each day gets a text field, and the filled ones go
 * to the server in a single POST. The chosen branch, class, section, month and texts are all held
 * in the page's own state, while two separate loads supply the stored user's branch and the three
 * dropdown lists. A choice narrows the list directly below it and clears the choices that depended
 * on the old one. Saving builds the events from the days and texts, asks for confirmation and
 * posts only after a yes.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { api, listOf, ok, type Result } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { formatDate } from '../platform/dates';
import { showDialog } from '../platform/dialogs';
import { barUnlessRefused, showPlainBar } from '../platform/messageBar';
import { useNavigator, type NavigatorController } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, decodeSection, nameOptions, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { dayKey, daysOf, firstDay, monthOf, monthTitle, type YearMonth } from './calendarDates';
import { failedText, monthEvents, storedId, storedUser, type NewCalendarEvent } from './records';

/** "Bearer " and the token or nothing, and the JSON type, on every request of this page. */
const AUTH = { auth: 'bearerOrBlank', jsonType: true } as const;

/**
 * Months count from 0 in a JavaScript Date, so this is 1 January 2020, local time.
 */
const FIRST_PICKABLE = new Date(2020, 0, 1);
const LAST_PICKABLE = new Date(2100, 0, 1);

/**
 * A class carries a branch_id and a section a class_id; the page narrows the full lists by those
 * ids in the browser, without asking the server again.
 */
interface DropdownData {
  branches: BranchRecord[];
  classes: ClassroomRecord[];
  sections: SectionRecord[];
}

/** The three lists, each asked for after the previous reply; any failure gives none of them. */
async function fetchDropdownData(signal: AbortSignal): Promise<Result<DropdownData>> {
  const branches = await api({ path: '/api/branch', ...AUTH, decode: listOf(decodeBranch), signal });
  // The failed result is handed back unchanged, so onFailure sees what went wrong with this very
  // request, and the two later requests are not sent.
  if (!branches.ok) return branches;
  const classes = await api({ path: '/api/classroom', ...AUTH, decode: listOf(decodeClassroom), signal });
  if (!classes.ok) return classes;
  const sections = await api({ path: '/api/section', ...AUTH, decode: listOf(decodeSection), signal });
  if (!sections.ok) return sections;
  return ok({ branches: branches.data, classes: classes.data, sections: sections.data });
}

/** Asks before anything is sent; true for "Confirm Save". */
function confirmEvents(nav: NavigatorController, pendingEvents: readonly NewCalendarEvent[]): Promise<boolean | undefined> {
  // The rows are keyed by event_date, so no two pending events may share a date. The answer can
  // also be undefined, which the caller treats like Cancel.
  return showDialog<boolean>(nav, (h) => (
    <>
      <DialogTitle>Confirm Events</DialogTitle>
      <DialogContent>
        <Box sx={{ height: 300, width: '100%', overflowY: 'auto' }}>
          <List dense>
            {pendingEvents.map((e) => (
              <ListItem key={e.event_date} disableGutters>
                <ListItemText primary={e.description} secondary={e.event_date} />
              </ListItem>
            ))}
          </List>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close(false)}>Cancel</Button>
        <Button onClick={() => h.close(true)}>Confirm Save</Button>
      </DialogActions>
    </>
  ), { fullWidth: true });
}

/** One day's card; redrawn only when its own text changes. */
const DayCard = memo(function DayCard({ day, dayId, text, onText }: { day: Date; dayId: string; text: string; onText: (dayId: string, text: string) => void }) {
  const title = formatDate(day, 'dd MMM yyyy (EEEE)');
  return (
    <Card role="group" aria-label={title}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, '&:last-child': { pb: 2 } }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <TextField label="Description" value={text} onChange={(e) => onText(dayId, e.target.value)} fullWidth />
      </CardContent>
    </Card>
  );
});

/**
 * A month of the school calendar in one go: a description field for each day, saved as one
 * event per day that has one, for the branch, class and section chosen (or none).
 */
export function CalendarManagementPage() {
  const nav = useNavigator();
  const action = useAction();
  // In all three ids null means "nothing chosen", and it is passed on as null when saving.
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [selectedSectionId, setSelectedSectionId] = useState<number | null>(null);
  const [shownMonth, setShownMonth] = useState<YearMonth>(() => monthOf(new Date()));
  // Day key → the text of its field; a picked month starts with none.
  const [dayTexts, setDayTexts] = useState<Readonly<Record<string, string>>>({});

  // The user's own branch comes first; the lists fill in when they arrive.
  useLoad(async () => ok(storedId(await storedUser(), 'branch_id')), [], {
    // The stored id may arrive after the user has already picked a branch, so it fills in only an
    // empty choice: with 3 chosen and 7 stored, 3 stays; with null chosen, 7 is taken.
    onReady: (branchId) => setSelectedBranchId((chosen) => chosen ?? branchId),
  });
  // A list that cannot be had leaves all three empty; only a refusal goes without a word.
  const lists = useLoad(fetchDropdownData, [], {
    onFailure: barUnlessRefused('Failed to load the lists'),
  });
  // Until the lists arrive, and after a failed load, there is no data and the dropdowns work with
  // empty lists.
  const { branches = [], classes = [], sections = [] } = lists.data ?? {};

  // Without a branch every class is offered; with branch 2 only the classes whose branch_id is 2.
  // The test is against null, so an id of 0 would still count as a choice.
  const classOptions = useMemo(
    () => nameOptions(selectedBranchId === null ? classes : classes.filter((c) => c.branch_id === selectedBranchId)),
    [classes, selectedBranchId],
  );
  const sectionOptions = useMemo(
    () => nameOptions(selectedClassId === null ? sections : sections.filter((s) => s.class_id === selectedClassId)),
    [sections, selectedClassId],
  );

  // The class and section belong to the earlier branch and might not be among the new options, so
  // both are cleared along with the change.
  const chooseBranch = (id: number) => {
    setSelectedBranchId(id);
    setSelectedClassId(null);
    setSelectedSectionId(null);
  };
  // Only the section hangs on the class; the branch stays as chosen.
  const chooseClass = (id: number) => {
    setSelectedClassId(id);
    setSelectedSectionId(null);
  };

  // Keeps the same Date objects from one keystroke to the next. DayCard is memoized and compares
  // its day by reference, so a new array on each render would redraw the whole month for every
  // letter typed.
  const days = useMemo(() => daysOf(shownMonth), [shownMonth]);
  // The updater form needs no dependencies, so the function stays the same for the life of the
  // page and does not defeat the memo of DayCard. It copies the map and replaces one key, leaving
  // the other days' texts alone.
  const setDayText = useCallback((dayId: string, text: string) => setDayTexts((t) => ({ ...t, [dayId]: text })), []);

  // Any pick, the month shown included, starts the month afresh.
  async function pickMonth() {
    const picked = await pickDate(nav, { initial: firstDay(shownMonth), first: FIRST_PICKABLE, last: LAST_PICKABLE, openTo: 'year' });
    // Closing the picker without a date leaves both the month and the typed texts untouched.
    if (!picked) return;
    setShownMonth(monthOf(picked));
    // Texts are stored by day key, so without this the ones typed for the old month would come
    // back when it is picked again.
    setDayTexts({});
  }

  // The dialog is awaited inside the action, so "save" spans both the question and the request;
  // the button is disabled by that same name.
  const saveBulkMonthEvents = () =>
    action.run('save', async (signal) => {
      // The ids are read before the first await, so the events shown in the dialog are the very
      // ones posted.
      const target = { branchId: selectedBranchId, classId: selectedClassId, sectionId: selectedSectionId };
      const pendingEvents = monthEvents(days.map(dayKey), dayTexts, target);
      if (pendingEvents.length === 0) return showPlainBar('Please enter at least one description.');
      // Both false and undefined end here, with nothing sent and the texts still in their fields.
      if (!(await confirmEvents(nav, pendingEvents))) return;
      const saved = await api({ method: 'POST', path: '/api/calendar/bulk-create', ...AUTH, json: { events: pendingEvents }, signal });
      // Neither outcome clears the texts, so after a failure the save can be repeated without
      // typing again.
      showPlainBar(saved.ok ? 'Events saved.' : failedText('Failed: ', saved));
    });

  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <IdSelect label="Branch" value={selectedBranchId} options={nameOptions(branches)} onChange={chooseBranch} />
            <IdSelect label="Class" value={selectedClassId} options={classOptions} onChange={chooseClass} />
            <IdSelect label="Section" value={selectedSectionId} options={sectionOptions} onChange={setSelectedSectionId} />
            <Button variant="outlined" onClick={() => void pickMonth()}>
              {`Selected Month: ${monthTitle(shownMonth)}`}
            </Button>
            <Button variant="contained" startIcon={<SaveIcon />} disabled={action.busy('save')} onClick={() => void saveBulkMonthEvents()}>
              Save Month Events
            </Button>
          </CardContent>
        </Card>
        {days.map((day) => {
          // The map holds only days that have been typed into; the empty string for the others
          // keeps the TextField controlled from its first render.
          const id = dayKey(day);
          return <DayCard key={id} day={day} dayId={id} text={dayTexts[id] ?? ''} onText={setDayText} />;
        })}
      </Box>
    </AdminScaffold>
  );
}
