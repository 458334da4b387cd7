/*
 * Shows a teacher's latest post per subject, switched between homework and classwork, above a grid
 * of the assigned subjects. One load makes three requests in turn and gathers the reduced lists in
 * a single record; the screen then copies into its state only the lists that arrived, so a partial
 * load leaves the rest as it was. The assigned subjects also supply the names for the post titles,
 * looked up by class, section and subject. A tile opens the subject's full list in the chosen
 * kind, and a card opens the post in a popup.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import EditNote from '@mui/icons-material/EditNote';
import LocalDrink from '@mui/icons-material/LocalDrink';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import SportsMartialArts from '@mui/icons-material/SportsMartialArts';
import { amber, blue, cyan, green, indigo, orange, pink, purple, red } from '@mui/material/colors';
import { api, isAborted, ok, type Result } from '../platform/api';
import type { JsonValue } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { pushRoute } from '../app/open';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { PullToRefresh } from '../shell/PullToRefresh';
import { shortDate } from './dates';
import { recentPosts, subjectKey, subjectTiles, withSubjectNames, type SubjectNames } from './history';
import { assignmentList, teacherPostList, type AssignmentRow, type PostKind, type TeacherPost } from './posting';
import { KindBadge, showPostPopup } from './PostPopup';
import { subjectIcons, type IconType } from './subjectIcons';

/** The history's icons: the shared table, less two periods it names differently. */
const tileIcons = new Map<string, IconType>([...subjectIcons].filter(([name]) => name !== 'Abacus' && name !== 'Water Bell'));
// Added to a copy, so the shared icon table keeps its own entries. Tiles look names up exactly,
// including letter case and spaces.
tileIcons.set('Water Break', LocalDrink);
tileIcons.set('Kung Fu', SportsMartialArts);

/**
 * The grid picks a colour with index modulo 7, so this array must keep seven entries unless that
 * number changes with it. The eighth tile, index 7, starts again at blue.
 */
const TILE_COLOURS = [blue[50], green[50], orange[50], purple[50], pink[50], amber[50], cyan[50]];

/** What one load reached: a list left undefined keeps what the screen held. */
interface Reached {
  /**
   * An empty array is not the same as undefined here: it says that the server answered with no
   * posts, and it replaces what was shown.
   */
  homework?: TeacherPost[];
  classwork?: TeacherPost[];
  tiles?: AssignmentRow[];
  /** A list could not be reached or read, so the load ended there. */
  cutShort?: boolean;
}

/** A list that cannot be read (or reduced) ends the load: what came before it is kept. */
class Unread extends Error {}

/**
 * Has three outcomes: a readable reply is reduced and returned, a refusal by status gives
 * undefined, and other failures throw. The caller can therefore assign the result directly and
 * needs one catch for all three requests.
 */
async function reduced<T, R>(path: string, decode: (v: JsonValue) => T[], reduce: (list: T[]) => R, signal: AbortSignal): Promise<R | undefined> {
  const r = await api({ path, auth: 'bearer', decode, signal });
  if (r.ok) return reduce(r.data);
  // Undefined lets the next request go ahead, so a 403 on one list does not cost the teacher the
  // others.
  if (r.kind === 'status') return undefined;
  // A signed-out result is described by its kind, while the other failures bring a message for the
  // log.
  throw new Unread(r.kind === 'signedOut' ? r.kind : r.message);
}

/**
 * The three lists one after the other. A refused list is skipped and keeps what the screen held;
 * each is reduced before it is handed on, so a list is never shown unreduced.
 */
async function loadHistory(signal: AbortSignal): Promise<Result<Reached>> {
  // Created outside the try block so that lists stored before a failure survive it. If classwork
  // is unreachable, homework is set, classwork and tiles stay undefined, and cutShort becomes
  // true.
  const reached: Reached = {};
  try {
    // Each await finishes before the next request starts, and a throw skips the requests after it.
    // Reordering these lines changes which lists survive a lost connection.
    reached.homework = await reduced('/api/homework/teacher-list', teacherPostList('Homework'), recentPosts, signal);
    reached.classwork = await reduced('/api/classwork/teacher-list', teacherPostList('Classwork'), recentPosts, signal);
    reached.tiles = await reduced('/api/class-teacher/assigned', assignmentList, subjectTiles, signal);
  } catch (e) {
    // A cancelled load has to leave as a cancellation. Without this check it would be recorded as
    // cut short and come back as a finished result with a failure message.
    if (isAborted(e)) throw e;
    log.debug('Error loading data:', e instanceof Error ? e.message : e);
    reached.cutShort = true;
  }
  // Reported as a success even when cut short, because the lists that did arrive reach the state
  // through onReady.
  return ok(reached);
}

/** The teacher's latest post of each subject, by kind, and the assigned subjects as tiles. */
export function TeacherHistoryScreen() {
  const nav = useNavigator();
  const [kind, setKind] = useState<PostKind>('Homework');
  const [recentHomework, setRecentHomework] = useState<TeacherPost[]>([]);
  const [recentClasswork, setRecentClasswork] = useState<TeacherPost[]>([]);
  const [tiles, setTiles] = useState<AssignmentRow[]>([]);
  // Starts empty, so posts have no title line until the assigned subjects have arrived once.
  const [subjectInfoByKey, setSubjectInfoByKey] = useState<ReadonlyMap<string, SubjectNames>>(() => new Map());

  // loadHistory lives outside the component and uses nothing from it but the signal, so the empty
  // dependency list leaves nothing stale.
  const load = useLoad(loadHistory, [], {
    onReady: (r) => {
      // Only undefined is skipped. An empty array is truthy, so a teacher whose posts are all gone
      // sees the list emptied.
      if (r.homework) setRecentHomework(r.homework);
      if (r.classwork) setRecentClasswork(r.classwork);
      if (r.tiles) {
        setTiles(r.tiles);
        // The updater form starts from the newest map instead of the one this callback was created
        // with. The assertion is needed because TypeScript does not carry the check above into a
        // nested function.
        setSubjectInfoByKey((known) => withSubjectNames(known, r.tiles!));
      }
      // A refused list is skipped quietly; one that never came ends the load with one bar.
      if (r.cutShort) showPlainBar('Failed to load history');
    },
  });

  // Gives for example "English - Grade 5 - A", or an empty string when the post's subject is not
  // among the known names; the card is still shown.
  const buildTitle = (p: TeacherPost) => {
    // The key has to come from the same subjectKey that identifies the entries in the map, with
    // class, section and subject in this order.
    const names = subjectInfoByKey.get(subjectKey(p.class_id, p.section_id, p.subject_id));
    return names ? `${names.subjectName} - ${names.className} - ${names.sectionName}` : '';
  };

  // The spinner is drawn inside the frame, so the navigation stays in place during a load. All
  // hooks are above this return, as React needs the same ones on each draw.
  if (load.loading) {
    return (
      <StaffScaffold currentIndex={1}>
        <Spinner />
      </StaffScaffold>
    );
  }

  // Both lists are kept in state, so changing the kind picks the other one without a request.
  const recent = kind === 'Homework' ? recentHomework : recentClasswork;
  // The exclamation marks only quiet the compiler and check nothing at run time, so a row shown as
  // a tile must have all three ids. The kind is the one on display at the tap, since the function
  // is made anew on each draw.
  const openTile = (r: AssignmentRow) =>
    void pushRoute(nav, 'SubjectDetailScreen', {
      subjectId: r.subject_id!,
      classId: r.class_id!,
      sectionId: r.section_id!,
      subjectName: r.subject_name ?? '',
      type: kind,
    });

  // An exclusive toggle group reports null when its chosen button is pressed again; the handler
  // ignores that, so one kind is always selected. The grid has 2 columns for up to four tiles and
  // 3 from the fifth on.
  return (
    <StaffScaffold currentIndex={1}>
      <PullToRefresh onRefresh={load.reload}>
        <Box sx={{ p: 2, pb: 10 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
            <ToggleButtonGroup exclusive value={kind} onChange={(_e, v: PostKind | null) => v && setKind(v)} color="primary">
              <ToggleButton value="Homework">Homework</ToggleButton>
              <ToggleButton value="Classwork">Classwork</ToggleButton>
            </ToggleButtonGroup>
          </Box>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold', mb: 1 }}>
            Recent {kind}
          </Typography>
          {recent.length === 0 ? (
            <Typography align="center" sx={{ my: 2 }}>
              No recent {kind.toLowerCase()} found
            </Typography>
          ) : (
            recent.map((p, i) => (
              <RecentCard key={i} post={p} kind={kind} title={buildTitle(p)} onOpen={() => void showPostPopup(nav, p, shortDate(p.date), false)} />
            ))
          )}
          <Divider sx={{ my: 2 }} />
          <Typography component="h2" align="center" sx={{ fontSize: 22, fontWeight: 'bold', color: indigo[500], mb: 2 }}>
            My Subjects
          </Typography>
          {tiles.length === 0 ? (
            <Typography align="center">No subjects assigned</Typography>
          ) : (
            <Box data-testid="subject-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${tiles.length > 4 ? 3 : 2}, 1fr)`, gap: '12px' }}>
              {tiles.map((r, i) => {
                // A null name or one without an entry falls back to the book icon, so each tile
                // has one.
                const Icon = (r.subject_name !== null && tileIcons.get(r.subject_name)) || MenuBookOutlined;
                // The position serves as the key, which is enough because the tiles hold no state
                // of their own. A null name keeps its place between the dashes in the label.
                return (
                  <Card key={i} sx={{ aspectRatio: '1', bgcolor: TILE_COLOURS[i % 7] }}>
                    <CardActionArea onClick={() => openTile(r)} sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 1 }}>
                      <Icon sx={{ fontSize: 40, color: indigo[500] }} />
                      <Typography align="center" sx={{ fontWeight: 'bold', fontSize: 13 }}>
                        {[r.subject_name, r.class_name, r.section_name].map((n) => n ?? '').join(' - ')}
                      </Typography>
                    </CardActionArea>
                  </Card>
                );
              })}
            </Box>
          )}
        </Box>
      </PullToRefresh>
      <Fab variant="extended" color="primary" onClick={() => void pushRoute(nav, '/post-homework-classwork')} sx={{ position: 'fixed', right: 16, bottom: 88 }}>
        <EditNote sx={{ mr: 1 }} />
        Create Work
      </Fab>
    </StaffScaffold>
  );
}

/**
 * Not memoised, unlike the cards of the full list: this list has one card per subject and no
 * search field that redraws it. An unknown title leaves its line empty, and the description is cut
 * after two lines because the popup opens the whole post.
 */
function RecentCard({ post, kind, title, onOpen }: { post: TeacherPost; kind: PostKind; title: string; onOpen: () => void }) {
  return (
    <Card sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.5, mb: 1 }} data-testid="recent-card">
      <KindBadge kind={kind} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
        <Typography variant="caption" sx={{ color: red[600] }}>
          {shortDate(post.date)}
        </Typography>
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {post.description ?? ''}
        </Typography>
      </Box>
      <IconButton aria-label="Open post" onClick={onOpen}>
        <OpenInNew />
      </IconButton>
    </Card>
  );
}
