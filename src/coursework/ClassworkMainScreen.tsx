/*
 * Loads a student's classwork and subjects one after the other and draws them as cards for today
 * and tiles for the rest. The load returns a pair in which null means "keep the old list", and
 * onReady copies only the other values into state. Cards, tiles and the list handed to the subject
 * page are all derived from that state on the client, so opening a tile sends no request from
 * here. A reload runs the same load again and shows the spinner in place of the page meanwhile.
 */
import { useMemo, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ClassIcon from '@mui/icons-material/Class';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { api, listOf, ok, type Result } from '../platform/api';
import { log } from '../platform/logger';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { pushRoute } from '../app/open';
import { decodeSubject, type SubjectRecord } from '../school/records';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { PullToRefresh } from '../shell/PullToRefresh';
import { classworkTiles, groupOldClassworkBySubject, newestFirst, todaysClasswork } from './classwork';
import { classworkIcon } from './classworkIcons';
import { showClassworkDetail } from './classworkParts';
import { readableDate, todayText } from './dates';
import { classworkList, type ClassworkRecord } from './records';
import { SubjectTiles } from './SubjectTiles';

/**
 * Handed to the tiles as their palette; which tile gets which colour is decided in SubjectTiles.
 */
const TILE_COLOURS = ['#e3f2fd', '#fce4ec', '#e8f5e9', '#fff3e0', '#f3e5f5', '#e0f7fa'];

interface HomeLoad {
  /** Null where this load leaves the list as it was. */
  classworks: ClassworkRecord[] | null;
  subjects: SubjectRecord[] | null;
}

/** The student's classwork home: today's classwork, then a tile per subject for the rest. */
export function ClassworkMainScreen() {
  const nav = useNavigator();
  // Kept outside the load's own result, so a reload that brings nothing usable still has the
  // former list to show.
  const [classworks, setClassworks] = useState<ClassworkRecord[]>([]);
  const [subjects, setSubjects] = useState<SubjectRecord[]>([]);

  // Classwork, then subjects. A refused reply leaves its own list as it was; no connection, or
  // classwork of the wrong shape, ends the load with both lists as they were.
  const load = useLoad(
    async (signal): Promise<Result<HomeLoad>> => {
      const cw = await api({ path: '/api/classwork/student-classwork', auth: 'bearer', decode: classworkList, signal });
      // Returns before the second request, so without a connection the subjects are not asked for.
      // The result is still ok, which lets the screen leave the spinner and show what it had.
      if (!cw.ok && cw.kind === 'network') {
        log.debug('Error loading classwork data:', cw.message);
        return ok({ classworks: null, subjects: null });
      }
      // Sent even when the classwork was refused, for example with a 401, since a refusal affects
      // only its own list.
      const subs = await api({ path: '/api/classwork/student-subjects', auth: 'bearer', decode: listOf(decodeSubject), signal });
      // Both requests have been made here, yet neither result is taken. Classwork that arrived
      // well is dropped too when the subjects meet no connection.
      if ((!cw.ok && cw.kind === 'shape') || (!subs.ok && subs.kind === 'network')) {
        log.debug('Error loading classwork data:', !cw.ok && cw.kind === 'shape' ? cw.message : 'no connection');
        return ok({ classworks: null, subjects: null });
      }
      // Subjects of the wrong shape fail after the classwork has been taken.
      if (!subs.ok && subs.kind === 'shape') log.debug('Error loading classwork data:', subs.message);
      // With classwork refused and two subjects received, this gives null and a list of two: the
      // old classwork stays and the tiles are replaced.
      return ok({ classworks: cw.ok ? cw.data : null, subjects: subs.ok ? subs.data : null });
    },
    [],
    {
      onReady: ({ classworks, subjects }) => {
        // Tests for null, not for length. An empty array is truthy, so an empty reply does clear
        // the list.
        if (classworks) setClassworks(classworks);
        if (subjects) setSubjects(subjects);
      },
    },
  );

  // Worked out on each draw, so a redraw after midnight already sorts by the new day.
  const today = todayText();
  // Sorting depends on the classwork alone, so it is repeated only when a load has replaced the
  // list.
  const sorted = useMemo(() => newestFirst(classworks), [classworks]);
  const todays = todaysClasswork(sorted, today);
  const tiles = classworkTiles(subjects);

  // The list handed over is the grouping at the moment of the tap.
  const openSubject = (s: SubjectRecord) =>
    void pushRoute(nav, 'ClassworkSubjectListScreen', { classworks: groupOldClassworkBySubject(classworks, todayText()).get(s.id) ?? [] });

  return (
    <StudentScaffold currentIndex={4}>
      {load.loading ? (
        <Spinner />
      ) : (
        <PullToRefresh onRefresh={load.reload}>
          <Box sx={{ p: 2 }}>
            <Typography variant="h6" component="h2" sx={{ textAlign: 'center', fontWeight: 'bold' }}>Today's Classwork</Typography>
            {todays.length > 0 ? (
              <Box role="list" aria-label="Today's Classwork" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
                {todays.map((cw, i) => (
                  <TodayCard key={`${i}:${cw.id}`} cw={cw} onOpen={() => void showClassworkDetail(nav, cw, 'home')} />
                ))}
              </Box>
            ) : (
              <Typography sx={{ mt: 2.5, textAlign: 'center' }}>No classwork today — time to shine in other ways!</Typography>
            )}
            <Divider sx={{ my: 2 }} />
            <SubjectTiles subjects={tiles} iconOf={(name) => classworkIcon(name, MenuBookOutlined)} colours={TILE_COLOURS} onOpen={openSubject} />
          </Box>
        </PullToRefresh>
      )}
    </StudentScaffold>
  );
}

/**
 * One entry of today's list, so it must stand inside an element with the list role. Only the icon
 * button opens the detail; the rest of the card does not react to a tap.
 */
function TodayCard({ cw, onOpen }: { cw: ClassworkRecord; onOpen: () => void }) {
  const Icon = classworkIcon(cw.subject_name, ClassIcon);
  return (
    <Card role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Avatar sx={{ bgcolor: '#e3f2fd', color: '#1976d2' }}>
        <Icon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{cw.subject_name ?? 'Unknown'}</Typography>
        <Typography variant="body2" sx={{ color: 'red' }}>{readableDate(cw.work_date)}</Typography>
      </Box>
      <IconButton aria-label="Open" onClick={onOpen}>
        <OpenInNew />
      </IconButton>
    </Card>
  );
}
