import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { grey, indigo, orange, pink, red } from '@mui/material/colors';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { api } from '../platform/api';
import { idSeg } from '../platform/http';
import { log } from '../platform/logger';
import { useNavigator } from '../platform/navigator';
import { useRead } from '../platform/notifier';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { pushRoute, type PlainRoute } from '../app/open';
import type { FrameProps } from '../shell/frames/frameParts';
import type { ParentNotificationProvider, StudentNotificationProvider } from '../shell/unreadCounts';
import { KIND_ICONS, NewChip, OVERVIEW_COLOURS, openAttachment, showNoticeDialog, type NoticeKind } from './noticeParts';
import { countedUnread, shownDate, shownUnread } from './noticeRules';
import { EMPTY_OVERVIEW, markedRead, overviewOf, type Overview } from './overviewRules';
import { attachmentOf, decodeFamilyFeed, noticeId, noticeText, type FamilyGroup, type NoticeEntry, type NotificationRecord } from './records';

/** Where the students' and the parents' overviews differ. */
export interface OverviewConfig {
  Frame: ComponentType<FrameProps>;
  feedPath: string;
  /** The mark-read path, before the decimal id. */
  markPath: string;
  holder: typeof StudentNotificationProvider | typeof ParentNotificationProvider;
  /**
   * The students' overview zeroes the badge in a step of its own before it loads; the parents'
   * once its first load has ended, while it is still shown.
   */
  resetFirst: boolean;
  routes: Record<FamilyGroup, PlainRoute>;
  /** Cards of type "class" or "student" carry the child's name above the title. */
  nameLine: boolean;
  /** The open button does nothing for a record without an integer `id`. */
  needsId: boolean;
  newColour: string;
}

const kindOfType = (type: unknown): NoticeKind => (type === 'school' ? 'school' : type === 'class' ? 'class' : 'person');

const TILES: { group: FamilyGroup; label: string; kind: NoticeKind; colour: string }[] = [
  { group: 'class', label: 'Class Updates', kind: 'class', colour: orange[500] },
  { group: 'school', label: 'School Notices', kind: 'school', colour: indigo[500] },
  { group: 'personal', label: 'Personal Messages', kind: 'person', colour: pink[500] },
];

function Tile({ label, count, kind, colour, onOpen }: { label: string; count: number; kind: NoticeKind; colour: string; onOpen: () => void }) {
  const Icon = KIND_ICONS[kind];
  return (
    <Card elevation={4} sx={{ position: 'relative', overflow: 'visible', bgcolor: colour, borderRadius: 3 }}>
      <ButtonBase
        aria-label={label}
        onClick={onOpen}
        sx={{ width: '100%', height: 110, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1, color: '#fff' }}
      >
        <Icon sx={{ fontSize: 40 }} />
        <Typography sx={{ fontWeight: 'bold', fontSize: 16, textAlign: 'center' }}>{label}</Typography>
      </ButtonBase>
      {count > 0 && (
        <Box
          aria-label={`${label}: ${count} unread`}
          sx={{
            position: 'absolute',
            top: -6,
            right: -6,
            minWidth: 18,
            minHeight: 18,
            px: '4px',
            boxSizing: 'border-box',
            borderRadius: '999px',
            bgcolor: '#fff',
            border: `2px solid ${red[500]}`,
            color: red[500],
            fontSize: 10,
            fontWeight: 'bold',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {count}
        </Box>
      )}
    </Card>
  );
}

function RecentCard({ record, nameLine, newColour, onOpen }: { record: NotificationRecord; nameLine: boolean; newColour: string; onOpen: () => void }) {
  const kind = kindOfType(record['type']);
  const Icon = KIND_ICONS[kind];
  const named = nameLine && (record['type'] === 'class' || record['type'] === 'student');
  return (
    <Card role="listitem" variant="outlined" sx={{ mb: 1, bgcolor: countedUnread(record) ? orange[50] : grey[100], display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Icon sx={{ color: OVERVIEW_COLOURS[kind] }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {named && <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{`${noticeText(record, 'student_name')} :`}</Typography>}
        <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>{noticeText(record, 'title')}</Typography>
        <Typography
          sx={{ fontSize: 14, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {noticeText(record, 'message')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
          <Typography component="span" sx={{ color: 'red', fontSize: 12 }}>{shownDate(record)}</Typography>
          {shownUnread(record) && <NewChip background={newColour} />}
        </Box>
      </Box>
      <IconButton aria-label="Open notification" onClick={onOpen}>
        <OpenInNew />
      </IconButton>
    </Card>
  );
}

/**
 * A family's notification home: the recent notifications of all three groups, and a tile for
 * each group with its unread count that opens the group's list. It zeroes the frame's badge.
 */
export function NoticeOverview({ config }: { config: OverviewConfig }) {
  const nav = useNavigator();
  const holder = useRead<{ resetCount: () => void }>(config.holder);
  const action = useAction();
  const [started, setStarted] = useState(!config.resetFirst);

  useEffect(() => {
    if (!config.resetFirst) return;
    const step = setTimeout(() => {
      holder.resetCount();
      setStarted(true);
    }, 0);
    return () => clearTimeout(step);
  }, [config.resetFirst, holder]);

  // The load's callbacks run only for a page still shown, as its answer is dropped otherwise.
  const resetAfterLoad = () => {
    if (!config.resetFirst) holder.resetCount();
  };
  const load = useLoad(
    started ? (signal) => api({ path: config.feedPath, auth: 'bearer', decode: (v) => overviewOf(decodeFamilyFeed(v), new Date()), signal }) : null,
    [started],
    {
      onReady: resetAfterLoad,
      onFailure: (f) => {
        if (f.kind === 'network' || f.kind === 'shape') log.debug('Failed to load notifications: ', f.message);
        resetAfterLoad();
      },
    },
  );
  const overview: Overview = load.data ?? EMPTY_OVERVIEW;

  // Any reply counts as done; only a request that got none leaves the record as it was.
  const markAsRead = async (entry: NoticeEntry, signal: AbortSignal): Promise<boolean> => {
    const id = noticeId(entry.record);
    if (id === null) return false;
    const sent = await api({ method: 'POST', path: `${config.markPath}${idSeg(id)}`, auth: 'bearer', signal });
    if (!sent.ok && sent.kind === 'network') {
      log.debug('Error marking as read: ', sent.message);
      return false;
    }
    load.setData((o) => markedRead(o ?? EMPTY_OVERVIEW, entry, new Date()));
    return true;
  };

  const showPopup = (r: NotificationRecord) => {
    const title = r['title'] === undefined || r['title'] === null ? 'Notification' : noticeText(r, 'title');
    const attachment = attachmentOf(r);
    void showNoticeDialog(nav, {
      title,
      body: noticeText(r, 'message'),
      dateLabel: 'Posted on: ',
      date: shownDate(r),
      attachment: typeof r['attachment'] === 'string' && attachment !== '' && (
        <Button startIcon={<OpenInNew />} onClick={() => openAttachment(attachment, 'Could not open attachment')}>
          Open Attachment
        </Button>
      ),
    });
  };

  // Marks read, tries once more before the dialog if that got no reply, then shows the details.
  const openCard = (entry: NoticeEntry) => {
    if (config.needsId && noticeId(entry.record) === null) return;
    void action.run(`open:${entry.key}`, async (signal) => {
      let read = entry.record['is_read'] === true;
      if (!read) read = await markAsRead(entry, signal);
      if (!read) await markAsRead(entry, signal);
      showPopup(entry.record);
    });
  };

  return (
    <config.Frame currentIndex={1}>
      {/* Idle until the students' first step has run: still loading, never an empty page. */}
      <ScreenState loading={load.status === 'idle' || load.loading}>
        <Box sx={{ p: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, mb: 1 }}>Latest Notifications</Typography>
          {overview.recent.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', my: 2 }}>No recent notifications</Typography>
          ) : (
            <Box role="list" aria-label="Latest Notifications">
              {overview.recent.map((e) => (
                <RecentCard key={e.key} record={e.record} nameLine={config.nameLine} newColour={config.newColour} onOpen={() => openCard(e)} />
              ))}
            </Box>
          )}
          <Divider sx={{ my: 2 }} />
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center', mb: 2 }}>My Notifications</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
            {TILES.map((t, i) => (
              <Box key={t.group} sx={i === 2 ? { gridColumn: '1 / span 2', justifySelf: 'center', width: 'calc((100% - 16px) / 2)' } : undefined}>
                <Tile label={t.label} count={overview.counts[t.group]} kind={t.kind} colour={t.colour} onOpen={() => void pushRoute(nav, config.routes[t.group])} />
              </Box>
            ))}
          </Box>
        </Box>
      </ScreenState>
    </config.Frame>
  );
}
