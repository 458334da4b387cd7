/*
 * Shows executives the notifications they received, with search, a date range and a details
 * dialog. One load fetches branch names and then the notices into a single feed value; search text
 * and range are separate state, and the visible cards are derived from all three rather than
 * stored. Tapping a card posts the mark-read, then replaces that entry in the feed, and only then
 * opens the dialog, so the card behind it has already lost its "NEW". The Sent/Received toggle
 * feeds into neither the load nor the filter.
 */
import { memo, useDeferredValue, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { green, indigo } from '@mui/material/colors';
import AssignmentIcon from '@mui/icons-material/Assignment';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ClearIcon from '@mui/icons-material/Clear';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import PaymentIcon from '@mui/icons-material/Payment';
import SearchIcon from '@mui/icons-material/Search';
import { api, listOf, type Result } from '../platform/api';
import { pickDateRange, type DayRange } from '../platform/dateRangePicker';
import { idSeg } from '../platform/http';
import { isInt, type JsonValue } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { Notice, Spinner } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { decodeBranch } from '../school/records';
import { ExecutiveScaffold } from '../shell/frames/ExecutiveScaffold';
import { countedUnread } from './noticeRules';
import { decodeNoticeList, entriesOf, noticeId, noticeText, type NoticeEntry } from './records';
import { NoticeWindow, showLinesDialog, TWO_LINES } from './staffNoticeParts';
import { detailsTitle, executiveDetailLines, feedRangeBounds, filterStaffNotices, rowDate, senderOf, shortRangeLabel } from './staffNoticeRules';

/**
 * What one load yields. The two parts stay together because marking a notice read replaces the
 * entries and carries the branch names over unchanged.
 */
interface Feed {
  /** Branch names by id, for the cards' branch line. */
  branchNames: Map<number, string | null>;
  /**
   * Treated as immutable: a changed notice means a new array with a new entry, which is what makes
   * the memoised filter run again.
   */
  entries: NoticeEntry[];
}

/** The branches first, then the received list; a refused reply is an empty list. */
async function loadInitial(signal: AbortSignal): Promise<Result<Feed>> {
  const branches = await api({ path: '/api/branch/all', auth: 'bearer', decode: listOf(decodeBranch), signal });
  // An unreachable server ends the load here, before the list is asked for. Any other branch
  // failure is let through, since the names are only decoration on the cards.
  if (!branches.ok && branches.kind === 'network') return branches;
  // A failed branch reply gives an empty map, so each card shows a dash for its branch. If an id
  // came twice, the later name would win.
  const branchNames = new Map((branches.ok ? branches.data : []).map((b) => [b.id, b.name] as const));
  const list = await api({ path: '/api/notification/notifications/admin/list', auth: 'bearer', decode: decodeNoticeList, signal });
  // Stricter than the branch check above: only a refusal by status is tolerated, and any other
  // kind of failure fails the whole load and so raises the message bar.
  if (!list.ok && list.kind !== 'status') return list;
  // The success is put together by hand, even when the server refused the list. A 500 for the list
  // therefore ends as "No notifications found." without a bar, unlike a network failure.
  return { ok: true, status: 200, body: '', data: { branchNames, entries: list.ok ? entriesOf(list.data) : [] } };
}

/**
 * Gives null in four cases: the names are not loaded, the id is not an integer, the id is unknown,
 * or the branch has no name. The card writes each of them as a dash. With branches 1 and 2 loaded,
 * id 2 gives its name and id 9 gives null.
 */
function branchNameOf(names: Map<number, string | null> | undefined, id: JsonValue | undefined): string | null {
  return names && isInt(id) ? (names.get(id) ?? null) : null;
}

/**
 * The executives' received notifications: search over title, message and category, a range of
 * creation days, and the details of one, which marks it read on the server.
 */
export function ViewNotificationsPage() {
  return (
    <ExecutiveScaffold currentIndex={4}>
      <ViewNotificationsBody />
    </ExecutiveScaffold>
  );
}

/**
 * Holds the page's state and request handling inside the scaffold. Tapping a card runs through
 * open, which is the only place here that changes the loaded feed.
 */
function ViewNotificationsBody() {
  const nav = useNavigator();
  const action = useAction();
  // Which segment is chosen; both show the received list, as the server sends no other here.
  const [selectedTab, setSelectedTab] = useState<'sent' | 'received'>('received');
  const [searchQuery, setSearchQuery] = useState('');
  const [dateRange, setDateRange] = useState<DayRange | null>(null);
  const feed = useLoad(loadInitial, [], { onFailure: () => showPlainBar('Failed to load notifications') });
  // The text field shows searchQuery at once, while the filter works from this copy, which React
  // may let lag behind. Typing stays responsive on a long list, but the cards can trail the field
  // for a moment.
  const search = useDeferredValue(searchQuery);
  const entries = feed.data?.entries;
  // Entries are undefined until the first load succeeds. The empty array is made inside the
  // callback because a fresh one in the dependencies would defeat the memo on every render.
  const filteredNotifications = useMemo(() => filterStaffNotices(entries ?? [], search, dateRange, 'withCategory'), [entries, search, dateRange]);

  const chooseRange = async () => {
    const picked = await pickDateRange(nav, feedRangeBounds());
    // A picker closed without a choice leaves the current range in place; removing it is left to
    // the clear buttons.
    if (picked) setDateRange(picked);
  };

  // The key carries the entry's own key, so each notice's tap is a separate action. The steps must
  // keep their order: server first, then the feed, then the dialog.
  const open = (entry: NoticeEntry) =>
    action.run(`open:${entry.key}`, async (signal) => {
      const id = noticeId(entry.record);
      // A notice without a usable id cannot be marked on the server, so the request is skipped,
      // yet it is still shown as read and opened.
      if (id !== null) {
        const marked = await api({ method: 'POST', path: `/api/notification/mark-read/${idSeg(id)}`, auth: 'bearer', signal });
        // Leaving here keeps the card unread and the dialog closed. A refusal such as 404 does not
        // stop the tap: the notice is shown as read in the feed although the server did not accept
        // the mark.
        if (!marked.ok && marked.kind === 'network') return showPlainBar('Failed to open notification');
      }
      // A copy, so the record held by the current feed is not changed in place. The dialog is
      // built from this same copy.
      const record = { ...entry.record, is_read: true };
      // The updater works on the feed as it is now, not as it was at the tap, so a change made
      // while the request was running is kept. Matching is by key, which also covers notices
      // without an id, and other entries keep their identity.
      feed.setData((f) => f && { ...f, entries: f.entries.map((e) => (e.key === entry.key ? { ...e, record } : e)) });
      await showLinesDialog(nav, detailsTitle(record), executiveDetailLines(record));
    });

  const branchNames = feed.data?.branchNames;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ToggleButtonGroup exclusive value={selectedTab} onChange={(_e, v: 'sent' | 'received' | null) => v && setSelectedTab(v)}>
            {(['sent', 'received'] as const).map((v) => (
              <ToggleButton
                key={v}
                value={v}
                sx={{ minWidth: 120, minHeight: 36, '&.Mui-selected, &.Mui-selected:hover': { bgcolor: indigo[500], color: '#fff' } }}
              >
                {v === 'sent' ? 'Sent' : 'Received'}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <TextField
            size="small"
            placeholder="Search title / message / category"
            value={searchQuery}
            onChange={(e) => setSearchQuery(e.target.value)}
            sx={{ flex: 1, minWidth: 0 }}
            slotProps={{
              htmlInput: { 'aria-label': 'Search title / message / category' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
                endAdornment: searchQuery !== '' && (
                  <Tooltip title="Clear search">
                    <IconButton size="small" aria-label="Clear search" onClick={() => setSearchQuery('')}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </Tooltip>
                ),
              },
            }}
          />
          {dateRange ? (
            <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '45%' }}>
              <Chip icon={<CalendarTodayIcon />} label={shortRangeLabel(dateRange)} onClick={() => void chooseRange()} sx={{ minWidth: 0 }} />
              <Tooltip title="Clear date filter">
                <IconButton size="small" aria-label="Clear date filter" onClick={() => setDateRange(null)}>
                  <ClearIcon fontSize="small" />
                </IconButton>
              </Tooltip>
            </Box>
          ) : (
            <Button variant="contained" startIcon={<CalendarTodayIcon />} onClick={() => void chooseRange()}>
              Date
            </Button>
          )}
          <Tooltip title="Clear all filters">
            <IconButton
              aria-label="Clear all filters"
              sx={{ color: 'red' }}
              onClick={() => {
                // Both filters go in one handler, so React renders once for the pair. The chosen
                // toggle is not a filter and stays as it is.
                setSearchQuery('');
                setDateRange(null);
              }}
            >
              <FilterAltOffIcon />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      {feed.loading ? (
        <Spinner />
      ) : filteredNotifications.length === 0 ? (
        <Notice text="No notifications found." />
      ) : (
        <NoticeWindow entries={filteredNotifications} label="Notifications" card={(e) => <NoticeRow entry={e} branchName={branchNameOf(branchNames, e.record['branch_id'])} onOpen={open} />} />
      )}
    </Box>
  );
}

/**
 * Draws one notice as a card that is a single tap target. The branch name arrives already looked
 * up, so the row needs no access to the feed, and null is written as a dash.
 */
const NoticeRow = memo(function NoticeRow({ entry, branchName, onOpen }: { entry: NoticeEntry; branchName: string | null; onOpen: (e: NoticeEntry) => void }) {
  const r = entry.record;
  // Only the exact string "payment" counts; a missing or different type gets the assignment look.
  // This flag picks the icon, its colours and the data-symbol attribute, which the tests read to
  // tell the icons apart.
  const payment = r['type'] === 'payment';
  const Icon = payment ? PaymentIcon : AssignmentIcon;
  // An empty text drops the message line altogether, so a notice with a null message shows just
  // sender, date and branch.
  const message = noticeText(r, 'message');
  return (
    <Card variant="outlined">
      <CardActionArea onClick={() => onOpen(entry)} sx={{ p: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1.5, justifyContent: 'flex-start' }}>
        <Box
          sx={{ width: 42, height: 42, flexShrink: 0, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: payment ? green[50] : indigo[50] }}
          data-symbol={payment ? 'payment' : 'assignment'}
        >
          <Icon sx={{ color: payment ? green[700] : indigo[500] }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 'bold' }}>{senderOf(r, 'System')}</Typography>
            {countedUnread(r) && (
              <Box component="span" sx={{ ml: 1, px: 1, borderRadius: 5, bgcolor: 'red', color: '#fff', fontSize: 11, fontWeight: 'bold' }}>
                NEW
              </Box>
            )}
          </Box>
          {message !== '' && <Typography variant="body2" sx={TWO_LINES}>{message}</Typography>}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'grey.600', mt: 0.5 }}>
            <CalendarTodayIcon sx={{ fontSize: 14 }} />
            <Typography variant="caption">{rowDate(r)}</Typography>
            <BusinessIcon sx={{ fontSize: 14, ml: 1 }} />
            <Typography variant="caption">{branchName ?? '—'}</Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
});
