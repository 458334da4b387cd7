/*
 * Lists filed requests under two pending tabs and a history, and lets pending ones be approved or
 * rejected. `AdminReviewRequestsPage` fetches the three lists and merges what arrived into its
 * state; `ReviewBody` picks the rows for the chosen tab and search. View on a card opens
 * `RequestDialog`, which posts the decision. After an accepted one it closes and calls `reload`,
 * so the rows come fresh from the server and are not edited in place. The two exported pages
 * differ in their frame and in where the status chip stands.
 */
import { memo, useCallback, useMemo, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { api, listOf, ok, type Failure, type Result } from '../platform/api';
import { showDialog, type DialogHandle } from '../platform/dialogs';
import type { JsonObject } from '../platform/json';
import { showSnackBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { WindowedList } from '../platform/WindowedList';
import type { FrameProps } from '../shell/frames/frameParts';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { ExecutiveScaffold } from '../shell/frames/ExecutiveScaffold';
import {
  REVIEW_TABS,
  dialogLines,
  requesterName,
  reviewPath,
  shortDate,
  tabRecords,
  text,
  type ReviewLists,
} from './requestRules';

/**
 * The records stay raw objects, so a field may be missing, null or of another type; the code below
 * reads them with that in mind.
 */
const records = listOf((o: JsonObject) => o);
/**
 * Shared by the three list requests. `jsonType` gives them a JSON content type although they have
 * no body.
 */
const LIST_AUTH = { auth: 'bearerOrBlank', jsonType: true } as const;

/** One list's answer: its records, or the failure that leaves the old ones in place. */
type Fetched = Result<JsonObject[]>;

/**
 * True when an answer arrived but its content was not a list of objects, as opposed to a refusal
 * or a lost connection.
 */
const parseError = (f: Failure) => f.kind === 'shape';

/**
 * The three lists, one after the other. A list whose request failed keeps what it held; a
 * pending list refused by the server says nothing, a refused history says so.
 */
async function fetchRequests(signal: AbortSignal) {
  // Each `await` finishes before the next request starts. A failure comes back as a value in the
  // result and does not end the function, so the later lists are still asked for.
  const student: Fetched = await api({ path: '/api/request/pending', ...LIST_AUTH, decode: records, signal });
  const staff: Fetched = await api({ path: '/api/staff-request/pending', ...LIST_AUTH, decode: records, signal });
  const history: Fetched = await api({ path: '/api/request/all-history', ...LIST_AUTH, decode: records, signal });
  // The outer result is `ok` even when all three lists failed, so `onReady` runs and deals with
  // each list by itself.
  return ok({ student, staff, history });
}

function reportFailures(r: { student: Fetched; staff: Fetched; history: Fetched }) {
  if (!r.student.ok && parseError(r.student)) showSnackBar('Error parsing student requests', true);
  if (!r.staff.ok && parseError(r.staff)) showSnackBar('Error parsing staff requests', true);
  // Unlike the two above, the history reports every failure and picks the wording by its kind.
  if (!r.history.ok) showSnackBar(parseError(r.history) ? 'Error parsing history' : 'Failed to load history', true);
}

interface CardProps {
  r: JsonObject;
  history: boolean;
  /**
   * True puts the status chip on a line below the posted date, false puts it beside the date.
   */
  chipOwnLine: boolean;
  onView: (r: JsonObject) => void;
}

const RequestCard = memo(function RequestCard({ r, history, chipOwnLine, onView }: CardProps) {
  // "Unknown" stands in for a missing or null type; an empty string is not replaced by it.
  const type = r['type'] === undefined || r['type'] === null ? 'Unknown' : text(r, 'type');
  const status = text(r, 'status');
  // Outside the history, or without a status, this is `false`, which React draws as nothing.
  // Exactly "Approved" is green; any other status, "pending" included, is red.
  const chip = history && status !== '' && (
    <Chip
      label={status}
      size="small"
      sx={{
        fontWeight: 'bold',
        ...(status === 'Approved' ? { bgcolor: 'rgba(76,175,80,0.15)', color: '#1b5e20' } : { bgcolor: 'rgba(244,67,54,0.15)', color: '#b71c1c' }),
      }}
    />
  );
  // Made once because both layouts below use it. A record without `created_at` shows the label
  // with no date after it.
  const posted = <Typography variant="body2" sx={{ color: 'error.main' }}>{`Posted Date: ${shortDate(r['created_at'])}`}</Typography>;
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }} data-testid="request-card">
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{`${requesterName(r)} - ${type}`}</Typography>
        {chipOwnLine ? (
          <>
            {posted}
            {chip}
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {posted}
            {chip}
          </Box>
        )}
      </Box>
      <Button size="small" sx={{ bgcolor: '#e3f2fd' }} onClick={() => onView(r)}>View</Button>
    </Card>
  );
});

/**
 * With `contain: strict` the box is sized as if it were empty, so its height has to come from
 * `flex: 1` in the column around it.
 */
const CARDS_SX = { flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' } as const;
/**
 * Rows are keyed by their place, so a record needs no id. After a search the same place may get
 * another record, which works because `RequestCard` keeps no state of its own.
 */
const keyOfPlace = (_r: JsonObject, i: number) => i;

/** Only the cards in view are drawn, so typing in the search costs the same for any length. */
function RequestCards({ rows, history, chipOwnLine, onView }: { rows: JsonObject[]; history: boolean; chipOwnLine: boolean; onView: (r: JsonObject) => void }) {
  return (
    <WindowedList
      items={rows}
      keyOf={keyOfPlace}
      estimate={84}
      gap={8}
      overscan={3}
      label="Requests"
      sx={CARDS_SX}
      renderRow={(r) => <RequestCard r={r} history={history} chipOwnLine={chipOwnLine} onView={onView} />}
    />
  );
}

/**
 * Works on the record as it was when View was pressed. The dialog has its own action state, so a
 * decision that is out in one dialog does not touch another.
 */
function RequestDialog({ r, handle, onReviewed }: { r: JsonObject; handle: DialogHandle<void>; onReviewed: () => void }) {
  const action = useAction();
  const lines = dialogLines(r);
  const path = reviewPath(r);

  // One review at a time: while it is out, both buttons ignore presses.
  const review = (status: 'Approved' | 'Rejected') =>
    action.run('review', async (signal) => {
      // Without a review path nothing is sent, and the user sees the same message as for a
      // refusal.
      if (!path) return showSnackBar('Failed to update request.', true);
      const sent = await api({ method: 'POST', path, auth: 'bearer', json: { status }, signal });
      // Returning here leaves the dialog open with its buttons, so the decision can be tried
      // again, and the lists are not reloaded.
      if (!sent.ok) return showSnackBar('Failed to update request.', true);
      // Once the decision is accepted, the record shown is out of date, so the dialog goes first
      // and then the lists are loaded again.
      handle.close();
      onReviewed();
      showSnackBar(`Request ${status} successfully!`);
    });
  // Both buttons share the key `review`, so a running Reject disables Approve as well.
  const busy = action.busy('review');
  // The date and details lines are left out when empty: an approved request without dates shows
  // its type, its details and who filed it. The decision buttons depend on `lines.reviewable`.
  return (
    <>
      <DialogTitle>{lines.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{`Type: ${lines.type}`}</Typography>
        {lines.date && <Typography>{lines.date}</Typography>}
        {lines.details && <Typography>{lines.details}</Typography>}
        <Typography>{lines.who}</Typography>
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={() => handle.close()}>Close</Button>
        {lines.reviewable && (
          <>
            <Button variant="contained" color="success" disabled={busy} onClick={() => review('Approved')}>Approve</Button>
            <Button variant="contained" color="error" disabled={busy} onClick={() => review('Rejected')}>Reject</Button>
          </>
        )}
      </DialogActions>
    </>
  );
}

/**
 * `onSelect` is a state setter, whose identity does not change, so `memo` can skip the tabs while
 * the user types in the search.
 */
const TabSelector = memo(function TabSelector({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', height: 44, borderRadius: 22, bgcolor: 'grey.200', p: '4px', boxSizing: 'border-box' }}>
      {REVIEW_TABS.map((label, i) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          sx={{
            flex: 1,
            borderRadius: 18,
            fontWeight: 'bold',
            fontSize: 15,
            transition: 'background-color 200ms, color 200ms',
            bgcolor: i === selected ? 'common.white' : 'transparent',
            color: i === selected ? 'secondary.main' : 'text.primary',
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
});

/**
 * What the frame holds: the tab and the search live here, so a keystroke redraws the list and
 * not the frame, and they survive the reloads that show the spinner in their place.
 */
function ReviewBody({ lists, loading, chipOwnLine, onView }: { lists: ReviewLists; loading: boolean; chipOwnLine: boolean; onView: (r: JsonObject) => void }) {
  // An index into `REVIEW_TABS`: 0 is the student tab, 1 the staff tab and 2 the history.
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [searchQuery, setSearchQuery] = useState('');
  // The rows are worked out again when the lists, the tab or the search change, and reused on
  // other redraws.
  const rows = useMemo(() => tabRecords(lists, selectedTabIndex, searchQuery), [lists, selectedTabIndex, searchQuery]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (loading) return <Spinner />;
  // The search field is uncontrolled. When it is drawn again after a reload, `defaultValue` fills
  // it from `searchQuery`, so the text in the box and the filter still agree.
  return (
    <Box sx={{ p: 2, height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TabSelector selected={selectedTabIndex} onSelect={setSelectedTabIndex} />
      <TextField label="Search by name" defaultValue={searchQuery} onChange={(e) => setSearchQuery(e.target.value)} fullWidth />
      <RequestCards rows={rows} history={selectedTabIndex === 2} chipOwnLine={chipOwnLine} onView={onView} />
    </Box>
  );
}

/** Administrators and executives read the filed requests and approve or reject the pending ones. */
function AdminReviewRequestsPage({ Frame, chipOwnLine }: { Frame: ComponentType<FrameProps>; chipOwnLine: boolean }) {
  const nav = useNavigator();
  // Held apart from the result of `useLoad`, because a list that fails to load has to fall back on
  // what it held. Before the first answer the three are empty.
  const [lists, setLists] = useState<ReviewLists>({ student: [], staff: [], history: [] });

  const load = useLoad(fetchRequests, [], {
    onReady: (r) => {
      // If a reload brings the staff list but the history is refused, the staff rows are replaced
      // and the history keeps its old ones. The updater form makes `old` the current state and not
      // that of an earlier render.
      setLists((old) => ({
        student: r.student.ok ? r.student.data : old.student,
        staff: r.staff.ok ? r.staff.data : old.staff,
        history: r.history.ok ? r.history.data : old.history,
      }));
      // Reports on the same results that were just merged, so one round can put up several bars,
      // one for each list that has something to say.
      reportFailures(r);
    },
  });
  const { reload } = load;

  // Depends on `nav` and `reload` and not on the whole `load` object, so it keeps its identity
  // while those two do and the memoised cards are not redrawn for nothing.
  const onView = useCallback(
    (r: JsonObject) => void showDialog<void>(nav, (h) => <RequestDialog r={r} handle={h} onReviewed={reload} />),
    [nav, reload],
  );

  return (
    <Frame currentIndex={2}>
      <ReviewBody lists={lists} loading={load.loading} chipOwnLine={chipOwnLine} onView={onView} />
    </Frame>
  );
}

/**
 * The administrators' form, with the status chip on the same line as the posted date.
 */
export function AdminExecutiveAdminReviewRequestsPage() {
  return <AdminReviewRequestsPage Frame={AdminScaffold} chipOwnLine={false} />;
}

export function ExecutiveAdminReviewRequestsPage() {
  // A bare `chipOwnLine` means true, so here the chip goes below the date.
  return <AdminReviewRequestsPage Frame={ExecutiveScaffold} chipOwnLine />;
}
