/*
 * Draws two tabs of notices, those the administrators sent and those they received.
 * `AdminNotificationsBody` loads both lists and hands them to a `FeedPage` each, which filters its
 * entries by search text and date range and draws them through the `card` callback it was given.
 * Both pages stay mounted and the unselected one is merely hidden, so a change of tab loses no
 * filter. Deleting a sent notice and opening a received one both run through one shared `action`,
 * under keys made from the entry.
 */
import { memo, useDeferredValue, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import MailIcon from '@mui/icons-material/Mail';
import { api, type Failure } from '../platform/api';
import { pickDateRange, type DayRange } from '../platform/dateRangePicker';
import { showDialog } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, type NavigatorController } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useAction, useLoad, type Action } from '../platform/useRequest';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { NewChip } from './noticeParts';
import { countedUnread } from './noticeRules';
import { decodeNoticeList, entriesOf, noticeId, noticeText, type NoticeEntry } from './records';
import { NoticeWindow, showLinesDialog, TWO_LINES } from './staffNoticeParts';
import { adminReceivedLines, detailsTitle, feedRangeBounds, filterStaffNotices, noticeTime, senderOf, sentHeading, type SearchKeys } from './staffNoticeRules';

const SENT = '/api/notification/notifications/admin/sent';
const RECEIVED = '/api/notification/notifications/admin/list';

/**
 * The outer call fixes the path and returns the loader that `useLoad` runs with its abort signal.
 * Decoding ends in `entriesOf`, so the page holds entries, each with a `key` and its raw `record`,
 * and not bare records.
 */
const loadList = (path: string) => (signal: AbortSignal) => api({ path, auth: 'bearer', decode: (v) => entriesOf(decodeNoticeList(v)), signal });

// A refused list is an empty tab; one that never came says so, so the spinner does not turn for ever.
const onListFailure = (f: Failure) => {
  // A reply that arrived but could not be decoded is not of kind `status` either, so it shows this
  // bar just as a lost connection does.
  if (f.kind !== 'status') showPlainBar('Failed to load notifications');
};

/**
 * The administrators' own notifications: what they sent (read, search, delete) and what was
 * sent to them (read, which marks it read on the server). Each tab keeps its own filters.
 */
export function AdminNotificationsPage() {
  return (
    <AdminScaffold currentIndex={4}>
      <AdminNotificationsBody />
    </AdminScaffold>
  );
}

function AdminNotificationsBody() {
  const nav = useNavigator();
  // One action state serves both tabs. The prefixes `delete:` and `open:` keep the two kinds of
  // work apart, and the entry's key means that deleting one notice disables the button of that
  // card and not of the others.
  const action = useAction();
  const [tab, setTab] = useState(0);
  // These are two separate loads, so each tab leaves its spinner when its own list settles,
  // whatever happens to the other.
  const sent = useLoad(loadList(SENT), [], { onFailure: onListFailure });
  const received = useLoad(loadList(RECEIVED), [], { onFailure: onListFailure });
  // Where the current touch began, or null when no swipe is being followed. It is a ref because
  // recording it needs no redraw.
  const touchX = useRef<number | null>(null);

  // The card goes only after the server has accepted the delete. The change is made to the loaded
  // list and not by a reload, so the tab keeps its cards on screen and its filters.
  const deleteNotification = (entry: NoticeEntry) =>
    action.run(`delete:${entry.key}`, async (signal) => {
      const id = noticeId(entry.record);
      // A record without an id makes `done` false before any request is sent, and so ends in the
      // same failure bar as a refusal.
      const done = id !== null && (await api({ method: 'DELETE', path: `/api/notification/notifications/delete/${idSeg(id)}`, auth: 'bearer', signal })).ok;
      if (!done) return showPlainBar('Failed to delete notification');
      // The updater works on the list as it is when the reply arrives, and compares ids rather
      // than positions, so other deletes that finished meanwhile are not undone. A list that is
      // still undefined stays so.
      sent.setData((list) => list?.filter((e) => noticeId(e.record) !== id));
    });

  // Swiping across the pages turns them as tapping the tabs does.
  const onTouchEnd = (x: number) => {
    if (touchX.current === null) return;
    // A finger that goes from 300 to 220 gives -80 and turns to RECEIVED; from 300 to 250 gives
    // -50, which is short of the 60 needed, and the tab stays. Swiping on past the last tab just
    // sets the same index again.
    const dx = x - touchX.current;
    // Cleared before the tab is set, so a touch end without a new start is ignored by the null
    // check above.
    touchX.current = null;
    if (dx < -60) setTab(1);
    if (dx > 60) setTab(0);
  };

  // `FeedPage` takes undefined as "still loading". After a failed load `data` may be missing, and
  // the `?? []` turns that into an empty list; without it the spinner would stay.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
        <Tab label="SENT" />
        <Tab label="RECEIVED" />
      </Tabs>
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX ?? null)}
        onTouchEnd={(e) => onTouchEnd(e.changedTouches[0]?.clientX ?? 0)}
      >
        <FeedPage
          hidden={tab !== 0}
          label="Sent notifications"
          entries={sent.status === 'loading' ? undefined : (sent.data ?? [])}
          keys="titleMessage"
          hint="Search Sent Notifications..."
          dateTooltip="Filter by date"
          card={(e) => <SentCard entry={e} nav={nav} action={action} onDelete={deleteNotification} />}
        />
        <FeedPage
          hidden={tab !== 1}
          label="Received notifications"
          entries={received.status === 'loading' ? undefined : (received.data ?? [])}
          keys="withCategory"
          hint="Search Received Notifications..."
          card={(e) => <ReceivedCard entry={e} nav={nav} action={action} />}
        />
      </Box>
    </Box>
  );
}

interface FeedPageProps {
  /**
   * Hides the page by style and does not unmount it, which is what keeps its search and range.
   */
  hidden: boolean;
  label: string;
  /** Undefined while loading. */
  entries: NoticeEntry[] | undefined;
  /**
   * Chooses the fields the search reads: `titleMessage` for the sent tab, `withCategory` for the
   * received one, where the category counts too.
   */
  keys: SearchKeys;
  hint: string;
  /**
   * When this is left out, the date button has no tooltip and its accessible name falls back to
   * "Date range".
   */
  dateTooltip?: string;
  card: (entry: NoticeEntry) => ReactNode;
}

/** One tab: its search, its date range and "Clear filters", over its cards. */
function FeedPage({ hidden, label, entries, keys, hint, dateTooltip, card }: FeedPageProps) {
  const nav = useNavigator();
  const [searchText, setSearchText] = useState('');
  const [dateRange, setDateRange] = useState<DayRange | null>(null);
  // The box answers a keystroke at once; the cards follow as soon as they are drawn.
  const search = useDeferredValue(searchText);
  // In the first render after a keystroke `search` still has its old value, so the earlier result
  // is reused and the box stays quick. The filter runs again in the deferred render that follows.
  const shown = useMemo(() => (entries ? filterStaffNotices(entries, search, dateRange, keys) : []), [entries, search, dateRange, keys]);

  const chooseRange = async () => {
    const picked = await pickDateRange(nav, feedRangeBounds());
    // Leaving the picker without a choice keeps the range that was set before; "Clear filters" is
    // what removes it.
    if (picked) setDateRange(picked);
  };
  // Built once here because it is used in two ways below, inside a tooltip or bare.
  const dateButton = (
    <IconButton aria-label={dateTooltip ?? 'Date range'} onClick={() => void chooseRange()}>
      <DateRangeIcon />
    </IconButton>
  );
  // `display: none` takes the unselected tab out of the accessibility tree as well as off the
  // screen.
  return (
    <Box sx={{ display: hidden ? 'none' : 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {!entries ? (
        <Spinner />
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: 1.5 }}>
            <TextField size="small" placeholder={hint} value={searchText} onChange={(e) => setSearchText(e.target.value)} sx={{ flex: 1 }} slotProps={{ htmlInput: { 'aria-label': hint } }} />
            {dateTooltip ? <Tooltip title={dateTooltip}>{dateButton}</Tooltip> : dateButton}
            <Tooltip title="Clear filters">
              <IconButton
                aria-label="Clear filters"
                onClick={() => {
                  // React joins the two updates into one redraw. The box empties and the range
                  // goes at once, while the cards catch up with the empty search in the deferred
                  // render.
                  setSearchText('');
                  setDateRange(null);
                }}
              >
                <FilterAltOffIcon />
              </IconButton>
            </Tooltip>
          </Box>
          <NoticeWindow entries={shown} label={label} card={card} />
        </>
      )}
    </Box>
  );
}

/**
 * `nav` and `action` come from the body, so the cards share its busy state and do not create their
 * own.
 */
interface CardProps {
  entry: NoticeEntry;
  nav: NavigatorController;
  action: Action;
}

/**
 * Everything shown comes from the record already loaded, so opening the details sends no request.
 * Line breaks in the message are kept by `pre-wrap`, and an empty message leaves no blank
 * paragraph.
 */
function showSentDetailsPopup(nav: NavigatorController, entry: NoticeEntry) {
  const r = entry.record;
  const message = noticeText(r, 'message');
  return showDialog(nav, (h) => (
    <>
      <DialogTitle>{noticeText(r, 'title')}</DialogTitle>
      <DialogContent>
        {message !== '' && <Typography sx={{ mb: 1, whiteSpace: 'pre-wrap' }}>{message}</Typography>}
        <Typography>{`Created At: ${noticeTime(r)}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>Close</Button>
      </DialogActions>
    </>
  ));
}

function openEditPopup(nav: NavigatorController) {
  return showDialog(nav, (h) => (
    <>
      <DialogTitle>Edit Notification</DialogTitle>
      <DialogContent>
        <Typography>Edit functionality coming soon...</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => h.close()}>Close</Button>
      </DialogActions>
    </>
  ));
}

/**
 * The two icon buttons stand beside the action area and not inside it, so pressing Edit or Delete
 * does not also open the details. Delete stays disabled while the request for this entry is out.
 */
const SentCard = memo(function SentCard({ entry, nav, action, onDelete }: CardProps & { onDelete: (e: NoticeEntry) => void }) {
  const r = entry.record;
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center' }}>
      <CardActionArea onClick={() => void showSentDetailsPopup(nav, entry)} sx={{ p: 1.5, flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', whiteSpace: 'pre-wrap' }}>{sentHeading(r)}</Typography>
        <Typography variant="body2" sx={TWO_LINES}>{noticeText(r, 'message')}</Typography>
        <Typography variant="caption" sx={{ color: 'grey.600' }}>{noticeTime(r)}</Typography>
      </CardActionArea>
      <IconButton aria-label="Edit" onClick={() => void openEditPopup(nav)}>
        <EditIcon />
      </IconButton>
      <IconButton aria-label="Delete" disabled={action.busy(`delete:${entry.key}`)} onClick={() => onDelete(entry)}>
        <DeleteIcon />
      </IconButton>
    </Card>
  );
});

/** Marks the notice read on the server (the reply is not looked at), then shows who sent it and its details. */
function showReceivedDetails(nav: NavigatorController, action: Action, entry: NoticeEntry) {
  return action.run(`open:${entry.key}`, async (signal) => {
    const r = entry.record;
    const id = noticeId(r);
    // Without an id there is nothing to mark, and the details open straight away.
    if (id !== null) {
      const marked = await api({ method: 'POST', path: `/api/notification/mark-read/${idSeg(id)}`, auth: 'bearer', signal });
      // Only a network failure stops here. An answered refusal such as 500 goes on to the dialog,
      // although the server has then not confirmed the mark.
      if (!marked.ok && marked.kind === 'network') return showPlainBar('Failed to open notification');
    }
    // The loaded list is left as it was, so the card keeps its NEW chip after the notice has been
    // opened.
    await showLinesDialog(nav, detailsTitle(r), adminReceivedLines(r));
  });
}

/**
 * The whole card is one action area, as there is no second button here. "Unknown" is the name to
 * show when the record gives no sender.
 */
const ReceivedCard = memo(function ReceivedCard({ entry, nav, action }: CardProps) {
  const r = entry.record;
  return (
    <Card variant="outlined">
      <CardActionArea onClick={() => void showReceivedDetails(nav, action, entry)} sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start' }}>
        <MailIcon color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{senderOf(r, 'Unknown')}</Typography>
          <Typography variant="body2" sx={TWO_LINES}>{noticeText(r, 'message')}</Typography>
          <Typography variant="caption" sx={{ color: 'grey.600' }}>{noticeTime(r)}</Typography>
        </Box>
        {countedUnread(r) && <NewChip background="#f44336" />}
      </CardActionArea>
    </Card>
  );
});
