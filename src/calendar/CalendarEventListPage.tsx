import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { api, listOf } from '../platform/api';
import { pickDate } from '../platform/datePicker';
import { formatDate } from '../platform/dates';
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, type NavigatorController } from '../platform/navigator';
import { Notice, ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { decodeBranch, type BranchRecord } from '../school/records';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { EventCards, type EventActions } from './EventCards';
import { eventListQuery, eventSearch, type ListFilters } from './eventList';
import { decodeEditableEvent, failedText, storedUser, type EditableEvent } from './records';

/** "Bearer " and the token or nothing, and the JSON type, on every request of this page. */
const AUTH = { auth: 'bearerOrBlank', jsonType: true } as const;

const FIRST_PICKABLE = new Date(2020, 0, 1);
const LAST_PICKABLE = new Date(2100, 0, 1);
const ALL = 'all';
const NO_BRANCHES: readonly BranchRecord[] = [];

async function pickDay(nav: NavigatorController, current: Date | null, set: (d: Date) => void) {
  const picked = await pickDate(nav, { initial: current ?? new Date(), first: FIRST_PICKABLE, last: LAST_PICKABLE });
  if (picked) set(picked);
}

async function fetchEvents(filters: ListFilters, signal: AbortSignal) {
  const path = `/api/calendar/view?${eventListQuery(await storedUser(), filters)}`;
  return api({ path, ...AUTH, decode: listOf(decodeEditableEvent), signal });
}

/** The branch filter; choosing any entry, the chosen one included, loads again. */
function BranchFilter({ branches, value, onPick }: { branches: readonly BranchRecord[]; value: number | null; onPick: (id: number | null) => void }) {
  const shown = value !== null && branches.some((b) => b.id === value) ? String(value) : ALL;
  return (
    <TextField select size="small" label="Branch" value={shown} onChange={() => {}} sx={{ width: 200 }}>
      <MenuItem value={ALL} onClick={() => onPick(null)}>
        All Branches
      </MenuItem>
      {branches.map((b, i) => (
        <MenuItem key={`${i}:${b.id}`} value={String(b.id)} onClick={() => onPick(b.id)}>
          {b.name ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The edit dialog; "Update" waits for the page to say the reply is in, and stays off for a blank text. */
function EditEventDialog({ event, onUpdate, onCancel }: { event: EditableEvent; onUpdate: (text: string) => Promise<void>; onCancel: () => void }) {
  const action = useAction();
  const [text, setText] = useState(event.description ?? '');
  return (
    <>
      <DialogTitle>Edit Event</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{`Date: ${event.event_date ?? ''}`}</Typography>
        {event.display_location !== null && <Typography sx={{ color: 'red' }}>{event.display_location}</Typography>}
        <TextField label="Description" multiline maxRows={3} value={text} onChange={(e) => setText(e.target.value)} fullWidth sx={{ mt: 1 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button disabled={text.trim() === '' || action.busy('update')} onClick={() => void action.run('update', () => onUpdate(text))}>
          Update
        </Button>
      </DialogActions>
    </>
  );
}

/** The branch and the two dates of the filter bar; drawn again only when one of them changes. */
const BranchAndDates = memo(function BranchAndDates(props: {
  branches: readonly BranchRecord[];
  selectedBranchId: number | null;
  fromDate: Date | null;
  toDate: Date | null;
  onBranch: (id: number | null) => void;
  onFromDate: () => void;
  onToDate: () => void;
}) {
  const dateButton = (label: string, value: Date | null, onPick: () => void) => (
    <Button variant="outlined" onClick={onPick}>
      {value ? formatDate(value, 'dd MMM yyyy') : label}
    </Button>
  );
  return (
    <>
      <BranchFilter branches={props.branches} value={props.selectedBranchId} onPick={props.onBranch} />
      {dateButton('From Date', props.fromDate, props.onFromDate)}
      {dateButton('To Date', props.toDate, props.onToDate)}
    </>
  );
});

const LoadButtons = memo(function LoadButtons({ onLoad }: { onLoad: () => void }) {
  return (
    <>
      <Button variant="contained" onClick={onLoad}>
        Apply Filters
      </Button>
      <Button startIcon={<RefreshIcon />} onClick={onLoad}>
        Refresh
      </Button>
    </>
  );
});

/**
 * The calendar's events, by branch and dates asked of the server and by a text in their
 * description searched here; each can be edited or deleted. Every load shows only the spinner.
 */
export function CalendarEventListPage() {
  // The frame stays as it is while the list is searched.
  return (
    <AdminScaffold currentIndex={0}>
      <EventListBody />
    </AdminScaffold>
  );
}

function EventListBody() {
  const nav = useNavigator();
  const { run } = useAction();
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  const [searchText, setSearchText] = useState('');
  // The events of the last list that came in; a refused list leaves them.
  const [allEvents, setAllEvents] = useState<readonly EditableEvent[]>([]);
  // Each ask loads the list with the filters of that moment; 0 until the branches have answered.
  const [ask, setAsk] = useState(0);
  // What waits for the next list to come in, or to be refused.
  const afterLoad = useRef<(() => void)[]>([]);

  const branches = useLoad((signal) => api({ path: '/api/branch', ...AUTH, decode: listOf(decodeBranch), signal }), [], {
    onReady: () => setAsk(1),
    // The events load all the same, with "All Branches" alone to choose from.
    onFailure: (f) => {
      if (f.kind !== 'status') showPlainBar('Failed to load branches');
      setAsk(1);
    },
  });

  const settled = () => {
    const waiting = afterLoad.current;
    afterLoad.current = [];
    for (const f of waiting) f();
  };
  const events = useLoad(
    ask === 0 ? null : (signal) => fetchEvents({ branchId: selectedBranchId, fromDate, toDate }, signal),
    [ask],
    {
      onReady: (list) => {
        setAllEvents(list);
        settled();
      },
      onFailure: (f) => {
        showPlainBar(failedText('Failed: ', f));
        settled();
      },
    },
  );
  const fetchEventsAgain = useCallback((then?: () => void) => {
    if (then) afterLoad.current.push(then);
    setAsk((n) => n + 1);
  }, []);

  const search = useMemo(() => eventSearch(allEvents), [allEvents]);
  // The field answers the keystroke at once; the list follows as soon as it can.
  const searched = useDeferredValue(searchText);
  const shownEvents = useMemo(() => search(searched), [search, searched]);

  const chooseBranch = useCallback(
    (id: number | null) => {
      setSelectedBranchId(id);
      fetchEventsAgain();
    },
    [fetchEventsAgain],
  );
  const loadAgain = useCallback(() => fetchEventsAgain(), [fetchEventsAgain]);

  // A picked day only becomes the filter: nothing loads until asked.
  const pickFromDate = useCallback(() => void pickDay(nav, fromDate, setFromDate), [nav, fromDate]);
  const pickToDate = useCallback(() => void pickDay(nav, toDate, setToDate), [nav, toDate]);

  // Made once, so that a card is drawn again only when its own event changes.
  const actions = useMemo((): EventActions => {
    // The text goes as typed; the dialog closes once a reply is in, and the list then loads again.
    const updateEvent = (event: EditableEvent, description: string, close: () => void) =>
      run(`update:${event.id}`, async (signal) => {
        const updated = await api({ method: 'PUT', path: `/api/calendar/update/${idSeg(event.id)}`, ...AUTH, json: { description }, signal });
        if (updated.ok || updated.kind === 'status') close();
        if (updated.ok) return fetchEventsAgain(() => showPlainBar('Updated'));
        showPlainBar(failedText('Update failed: ', updated));
      });
    return {
      edit: (event) =>
        void showDialog(
          nav,
          (h) => <EditEventDialog event={event} onCancel={() => h.close()} onUpdate={(text) => updateEvent(event, text, () => h.close())} />,
          { fullWidth: true },
        ),
      // At once, without asking.
      remove: (event) =>
        void run(`delete:${event.id}`, async (signal) => {
          const deleted = await api({ method: 'DELETE', path: `/api/calendar/delete/${idSeg(event.id)}`, ...AUTH, signal });
          if (!deleted.ok) return showPlainBar(failedText('Delete failed: ', deleted));
          setAllEvents((list) => list.filter((e) => e.id !== event.id));
          showPlainBar('Deleted');
          fetchEventsAgain();
        }),
    };
  }, [nav, run, fetchEventsAgain]);

  return (
    <ScreenState loading={ask === 0 || events.loading}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', pt: 1.5 }}>
        <Card sx={{ mx: 1.5, mb: 1.5, p: 1.5, flexShrink: 0, display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
          <BranchAndDates
            branches={branches.data ?? NO_BRANCHES}
            selectedBranchId={selectedBranchId}
            fromDate={fromDate}
            toDate={toDate}
            onBranch={chooseBranch}
            onFromDate={pickFromDate}
            onToDate={pickToDate}
          />
          <TextField size="small" label="Search Description" value={searchText} onChange={(e) => setSearchText(e.target.value)} sx={{ width: 200 }} />
          <LoadButtons onLoad={loadAgain} />
        </Card>
        {shownEvents.length === 0 ? <Notice text="No events found." /> : <EventCards events={shownEvents} actions={actions} />}
      </Box>
    </ScreenState>
  );
}
