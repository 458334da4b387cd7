import { memo, useCallback, useDeferredValue, useMemo, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AttachFile from '@mui/icons-material/AttachFile';
import CalendarToday from '@mui/icons-material/CalendarToday';
import DateRangeIcon from '@mui/icons-material/DateRange';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Refresh from '@mui/icons-material/Refresh';
import { api, type Decoder } from '../platform/api';
import { pickDateRange } from '../platform/dateRangePicker';
import { idSeg } from '../platform/http';
import { log } from '../platform/logger';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { WindowedList } from '../platform/WindowedList';
import { PullToRefresh } from '../shell/PullToRefresh';
import type { FrameProps } from '../shell/frames/frameParts';
import { KIND_ICONS, LIST_COLOURS, NewChip, openAttachment, showNoticeDialog, type NoticeKind } from './noticeParts';
import { bodyOf, filterNotices, rangeLabel, shownDate, shownUnread, type BodyKey, type NoticeFilter, type RangeForm } from './noticeRules';
import { attachmentOf, decodeFamilyFeed, decodeNoticeList, entriesOf, noticeId, noticeText, type FamilyGroup, type NoticeEntry } from './records';

/** One row of the families' lists: where the six lists differ. */
export interface NoticeListConfig {
  /** The screen's name, as the list's label. */
  name: string;
  Frame: ComponentType<FrameProps>;
  /** The records: a group of a feed object, or (group null) the reply itself as an array. */
  path: string;
  group: Exclude<FamilyGroup, 'personal'> | null;
  /** The mark-read path, before the decimal id. */
  markPath: string;
  hint: string;
  body: BodyKey;
  rangeForm: RangeForm;
  /** Shown in place of the cards when none pass; nothing when null. */
  emptyText: string | null;
  kind: NoticeKind;
  /** A line of `student_name` and " :" above the title. */
  nameLine: boolean;
  /** "Open Attachment" on the card as well as in the dialog. */
  cardAttachment: boolean;
  /** A tap on the card: marks an unread record read, then the dialog; or nothing. */
  cardTap: 'open' | 'none';
  /** The open button: the dialog alone, or mark-read first as the card does. */
  openButton: 'dialog' | 'open';
  /** The dialog marks a record that is still unread once more, and then shows it read whatever that gave. */
  dialogMarks: boolean;
  /** A mark-read that got no reply: the record shown read all the same, left unread, or the tap ends there. */
  onMarkFailure: 'showRead' | 'stayUnread' | 'endTap';
  /** The log line of such a failure. */
  failureLog: string | null;
  /** A pull empties the search box (the search stays stored). */
  clearBoxOnPull: boolean;
}

const FIRST_DAY = new Date(2023, 0, 1);

function decoderOf(config: NoticeListConfig): Decoder<NoticeEntry[]> {
  const { group } = config;
  return (v) => entriesOf(group === null ? decodeNoticeList(v) : decodeFamilyFeed(v)[group]);
}

interface CardHandlers {
  open: (entry: NoticeEntry, via: 'card' | 'button') => void;
  attachment: (name: string) => void;
}

// One style for every card: a card costs its few elements, not a styled component each.
const CARD_SX = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 1.5,
  p: 1.5,
  '& .notice-circle': { width: 40, height: 40, flexShrink: 0, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  '& .notice-text': { flex: 1, minWidth: 0 },
  '& .notice-name': { fontWeight: 'bold', fontSize: 14, color: '#212121' },
  '& .notice-title': { fontWeight: 'bold' },
  '& .notice-body': { fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
  '& .notice-date': { display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 },
  '& .notice-date span': { color: 'red', fontSize: 12 },
  '& p': { m: 0 },
} as const;

const NoticeCard = memo(function NoticeCard({ entry, config, on }: { entry: NoticeEntry; config: NoticeListConfig; on: CardHandlers }) {
  const r = entry.record;
  const unread = shownUnread(r);
  const colours = LIST_COLOURS[config.kind];
  const Icon = KIND_ICONS[config.kind];
  const attachment = attachmentOf(r);
  const tappable = config.cardTap === 'open';
  return (
    <Card
      variant="outlined"
      onClick={tappable ? () => on.open(entry, 'card') : undefined}
      sx={CARD_SX}
      style={{ backgroundColor: unread ? colours.tint : grey[100], cursor: tappable ? 'pointer' : 'default' }}
    >
      <div className="notice-circle" style={{ backgroundColor: colours.circle }}>
        <Icon style={{ color: colours.accent }} />
      </div>
      <div className="notice-text">
        {config.nameLine && <p className="notice-name">{`${noticeText(r, 'student_name')} :`}</p>}
        <p className="notice-title">{noticeText(r, 'title')}</p>
        <p className="notice-body">{bodyOf(r, config.body)}</p>
        <div className="notice-date">
          <CalendarToday style={{ fontSize: 14, color: grey[600] }} />
          <span>{shownDate(r)}</span>
          {unread && <NewChip background={colours.accent} />}
        </div>
        {config.cardAttachment && attachment !== '' && (
          <Button
            size="small"
            startIcon={<AttachFile />}
            sx={{ mt: 0.5, px: 0 }}
            onClick={(e) => {
              e.stopPropagation();
              on.attachment(attachment);
            }}
          >
            Open Attachment
          </Button>
        )}
      </div>
      <IconButton
        aria-label="Open notification"
        onClick={(e) => {
          e.stopPropagation();
          on.open(entry, 'button');
        }}
      >
        <OpenInNew style={{ color: colours.accent }} />
      </IconButton>
    </Card>
  );
});

interface FilterHandlers {
  type: (text: string) => void;
  choose: () => void;
  reset: () => void;
}

/** The search box, the range label and its two buttons. */
const Filters = memo(function Filters({ hint, typed, label, on }: { hint: string; typed: string; label: string; on: FilterHandlers }) {
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={typed}
        onChange={(e) => on.type(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': hint } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Box sx={{ flex: 1, border: 1, borderColor: 'divider', borderRadius: 1, px: 1.5, py: 1 }}>
          <Typography sx={{ fontSize: 14 }}>{label}</Typography>
        </Box>
        <IconButton aria-label="Choose date range" onClick={on.choose}>
          <DateRangeIcon />
        </IconButton>
        <IconButton aria-label="Reset filters" onClick={on.reset}>
          <Refresh />
        </IconButton>
      </Box>
    </Box>
  );
});

const ESTIMATE = 130;
const entryKey = (e: NoticeEntry) => e.key;
const CARDS_SX = { flex: 1, minHeight: 0, px: 2 };

/**
 * The cards in a scrolling window: only those in view and a margin are drawn, so a keystroke in
 * the search costs the same for five records as for five thousand. The pull sits inside the
 * window, which is what scrolls.
 */
function NoticeCards({ entries, config, on, onRefresh }: { entries: NoticeEntry[]; config: NoticeListConfig; on: CardHandlers; onRefresh: () => void }) {
  const renderRow = useCallback((entry: NoticeEntry) => <NoticeCard entry={entry} config={config} on={on} />, [config, on]);
  return (
    <WindowedList
      items={entries}
      keyOf={entryKey}
      renderRow={renderRow}
      estimate={ESTIMATE}
      gap={8}
      label={config.name}
      footer={<Box sx={{ height: 16 }} />}
      sx={CARDS_SX}
      inner={(rows) => (
        <div data-notice-cards>
          <PullToRefresh onRefresh={onRefresh}>
            {entries.length === 0
              ? config.emptyText && <Typography sx={{ textAlign: 'center', color: 'text.secondary', mt: 4 }}>{config.emptyText}</Typography>
              : rows}
          </PullToRefresh>
        </div>
      )}
    />
  );
}

/**
 * One group of a family's notifications: a search over title and text, a date-range window, a
 * reset, the cards, and the details dialog. Opening a record marks it read as the list's row
 * says. After a load the whole group shows: the search and range stay stored and apply again
 * at their next change.
 */
export function NoticeList({ config }: { config: NoticeListConfig }) {
  // The frame is drawn once; a keystroke redraws only the body.
  return (
    <config.Frame currentIndex={1}>
      <NoticeListBody config={config} />
    </config.Frame>
  );
}

function NoticeListBody({ config }: { config: NoticeListConfig }) {
  const nav = useNavigator();
  const action = useAction();
  const [typed, setTyped] = useState('');
  const [stored, setStoredState] = useState<NoticeFilter>({ query: '', range: null });
  // Read after the range picker's await, where the state of the render that opened it may be stale.
  const storedNow = useRef(stored);
  const [applied, setApplied] = useState<NoticeFilter | null>(null);

  const load = useLoad((signal) => api({ path: config.path, auth: 'bearer', decode: decoderOf(config), signal }), [config], {
    onReady: () => setApplied(null),
  });
  const all = load.data;
  // The box answers a keystroke at once, the cards as soon as they are drawn; a load or a reset shows the whole group at once.
  const deferred = useDeferredValue(applied);
  const shownFilter = applied === null ? null : deferred;
  const shown = useMemo(() => (all && shownFilter ? filterNotices(all, shownFilter, config.body) : (all ?? [])), [all, shownFilter, config.body]);

  const store = (next: NoticeFilter, apply: boolean) => {
    storedNow.current = next;
    setStoredState(next);
    setApplied(apply ? next : null);
  };
  const onType = (text: string) => {
    setTyped(text);
    store({ ...storedNow.current, query: text.toLowerCase() }, true);
  };
  const chooseRange = async () => {
    const picked = await pickDateRange(nav, { first: FIRST_DAY, last: new Date() });
    if (picked) store({ ...storedNow.current, range: picked }, true);
  };
  // The typed text stays in the box.
  const reset = () => store({ query: '', range: null }, false);
  const refresh = () => {
    if (config.clearBoxOnPull) setTyped('');
    load.reload();
  };

  const setRead = (key: number) =>
    load.setData((list) => list?.map((e) => (e.key === key ? { ...e, record: { ...e.record, is_read: true } } : e)));

  // True once any reply came (its status is not looked at): the record then shows as read.
  const markAsRead = async (entry: NoticeEntry, signal: AbortSignal): Promise<boolean> => {
    const id = noticeId(entry.record);
    const failed = (why: string) => {
      if (config.failureLog) log.debug(config.failureLog, why);
      return false;
    };
    // An id that is no integer never goes into a path: as a request that got no reply.
    if (id === null) return failed('the notification has no integer id');
    const sent = await api({ method: 'POST', path: `${config.markPath}${idSeg(id)}`, auth: 'bearer', signal });
    if (!sent.ok && sent.kind === 'network') return failed(sent.message);
    setRead(entry.key);
    return true;
  };

  const showPopup = (entry: NoticeEntry) => {
    const r = entry.record;
    const attachment = attachmentOf(r);
    void showNoticeDialog(nav, {
      title: noticeText(r, 'title'),
      body: bodyOf(r, config.body),
      dateLabel: 'Date: ',
      date: shownDate(r),
      attachment: attachment !== '' && (
        <Button startIcon={<AttachFile />} onClick={() => openAttachment(attachment, 'Cannot open attachment')}>
          Open Attachment
        </Button>
      ),
    });
  };

  const open = (entry: NoticeEntry, via: 'card' | 'button') => {
    if (via === 'card' && config.cardTap === 'none') return;
    const marks = via === 'card' || config.openButton === 'open';
    // Further taps on the record are ignored until its dialog is up.
    void action.run(`open:${entry.key}`, async (signal) => {
      let unread = shownUnread(entry.record);
      if (marks && unread) {
        if (await markAsRead(entry, signal)) unread = false;
        else if (config.onMarkFailure === 'endTap') return;
        else if (config.onMarkFailure === 'showRead') {
          setRead(entry.key);
          unread = false;
        }
      }
      if (config.dialogMarks && unread) {
        await markAsRead(entry, signal);
        setRead(entry.key);
      }
      showPopup(entry);
    });
  };

  // The cards and the filters hold on to one set of handlers, so that a keystroke redraws only what changes.
  const now = useRef({ open, onType, chooseRange, reset });
  now.current = { open, onType, chooseRange, reset };
  const on = useMemo<CardHandlers>(
    () => ({ open: (e, via) => now.current.open(e, via), attachment: (name) => openAttachment(name, 'Cannot open attachment') }),
    [],
  );
  const filters = useMemo<FilterHandlers>(
    () => ({ type: (t) => now.current.onType(t), choose: () => void now.current.chooseRange(), reset: () => now.current.reset() }),
    [],
  );

  if (load.loading) return <Spinner />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Filters hint={config.hint} typed={typed} label={rangeLabel(stored.range, config.rangeForm)} on={filters} />
      <NoticeCards entries={shown} config={config} on={on} onRefresh={refresh} />
    </Box>
  );
}
