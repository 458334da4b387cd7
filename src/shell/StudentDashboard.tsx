/*
 * Shows the student's home: a header with picture, name and class, above a grid of tiles that each
 * push a route. The user hook loads the record and turns it into header data through the reader
 * function, and pulling the page down runs the same load again. The number of columns follows the
 * window's width, and each tile slides in a little more slowly than the one before it. A failed
 * picture is remembered separately from the loaded data, so that a reload does not bring it back.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import BarChart from '@mui/icons-material/BarChart';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Event from '@mui/icons-material/Event';
import MenuBook from '@mui/icons-material/MenuBook';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Notifications from '@mui/icons-material/Notifications';
import Payment from '@mui/icons-material/Payment';
import School from '@mui/icons-material/School';
import { pushRoute, type PlainRoute } from '../app/open';
import { SlideFadeIn } from '../platform/effects';
import type { JsonObject } from '../platform/json';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { StudentScaffold } from './frames/StudentScaffold';
import { textOf } from './currentUser';
import { HomeHeader, ShimmerLoader, TrackerGrid } from './HomeHeader';
import { EMPTY_HEADER, headerPicture, homeHeaderOf, useHomeUser, type HomeHeaderData } from './homeUser';
import { PullToRefresh } from './PullToRefresh';

/** The student home's tiles: title, icon, colour and the route a tap pushes. */
const TILES: readonly { title: string; icon: ReactNode; color: string; route: PlainRoute }[] = [
  { title: 'Academics', icon: <MenuBookOutlined />, color: '#B2EBF2', route: '/classwork' },
  { title: 'Assignments', icon: <Assignment />, color: '#FFF59D', route: '/homework' },
  { title: 'Attendance', icon: <CheckCircleOutlined />, color: '#A5D6A7', route: '/student-attendance-calendar' },
  { title: 'Timetable', icon: <CalendarToday />, color: '#FFCCBC', route: '/student-timetable' },
  { title: 'Exams', icon: <School />, color: '#D1C4E9', route: '/student/exams' },
  { title: 'Reports', icon: <BarChart />, color: '#B3E5FC', route: '/student/academic-report' },
  { title: 'Library', icon: <MenuBook />, color: '#FFAB91', route: '/student/library' },
  { title: 'Payments', icon: <Payment />, color: '#CE93D8', route: '/student/payments' },
  { title: 'Calendar', icon: <Event />, color: '#FFF176', route: '/student/calendar' },
  { title: 'Notifications', icon: <Notifications />, color: '#80DEEA', route: '/notifications' },
  // White, like every title without a colour of its own.
  { title: 'Request', icon: <AssignmentTurnedIn />, color: '#FFFFFF', route: '/student-request' },
];

/** Columns of tiles at most 200 wide, 12 apart: the width over 212, rounded up, at least 1. */
export function gridColumns(width: number): number {
  // A window 360 wide leaves 328 after the page margins; 328 / 212 is about 1.55, so two columns.
  // The lower bound covers a width of 0, for which the division gives 0 and the grid would have no
  // column to repeat.
  return Math.max(1, Math.ceil(width / 212));
}

/**
 * Kept outside the component so that it is the same function on every redraw; a new one each time
 * would make React drop the resize listener and add it again. The returned function removes
 * exactly the listener that was added, which the hook needs when the page goes away.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** One tile, entering 20 pixels per unit of a value that runs from 0.2 to 0. */
function AnimatedGridItem({ position, children }: { position: number; children: ReactNode }) {
  // The start values follow from the 0.2: 0.2 × 20 gives the offset of 4 pixels, and 1 − 0.2 the
  // opacity of 0.8. The first tile takes 400 ms and the last, at position 10, takes 1400 ms.
  return (
    <SlideFadeIn durationMs={400 + 100 * position} offsetY={-4} fromOpacity={0.8}>
      {children}
    </SlideFadeIn>
  );
}

/**
 * The tappable area fills the whole square card, so a tap beside the icon or title counts too.
 */
function StudentTile({ title, icon, color, onTap }: { title: string; icon: ReactNode; color: string; onTap: () => void }) {
  return (
    <Card
      elevation={3}
      sx={{ borderRadius: '16px', bgcolor: color, aspectRatio: '1 / 1', transition: 'background-color 300ms ease-in-out, box-shadow 300ms ease-in-out' }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '12px',
          p: 1,
          '& .MuiTouchRipple-root': { color: 'rgba(255,255,255,0.2)' },
          '&:active': { bgcolor: 'rgba(255,255,255,0.1)' },
        }}
      >
        <Box sx={{ color: deepPurple[500], display: 'flex', '& svg': { fontSize: 40 } }}>{icon}</Box>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: '#212121', textAlign: 'center' }}>{title}</Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * A missing class or section becomes an empty text while the dash stays: "Grade 5" and "A" give
 * "Grade 5 - A", and a record with neither gives " - ". "Student" is the name used when the record
 * has none.
 */
function readStudent(me: JsonObject, loadedAt: number): HomeHeaderData {
  return homeHeaderOf(me, loadedAt, 'Student', `${textOf(me, 'class_name') ?? ''} - ${textOf(me, 'section') ?? ''}`);
}

/** The student's home (also a parent's while acting for a child). */
export function StudentDashboard() {
  const nav = useNavigator();
  // The load function is passed on to the pull gesture, so the first load and a refresh fill the
  // same data.
  const { data, isLoading, load: loadStudentData } = useHomeUser(readStudent, true);
  // Once a picture failed, the default stays for the life of the page.
  const [imageFailed, setImageFailed] = useState(false);
  // The snapshot is a plain number, so React redraws only when the width has really changed; a
  // resize event that alters just the height costs nothing here.
  const screenWidth = useSyncExternalStore(subscribeResize, () => window.innerWidth);

  // Before any record is in, the header is still built from this empty one, so the code below
  // needs no check for missing data.
  const header = data ?? EMPTY_HEADER;
  // The page has a margin of 16 on either side.
  const columns = gridColumns(Math.max(0, screenWidth - 32));

  // The pull wrapper lies outside the loading state, so it stays mounted while the content gives
  // way to the loading look.
  return (
    <StudentScaffold currentIndex={0}>
      <Box sx={{ pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
        <PullToRefresh onRefresh={loadStudentData}>
          <ScreenState loading={isLoading} look={<ShimmerLoader />}>
            <Box sx={{ p: 2 }}>
              <HomeHeader
                picture={headerPicture(header, imageFailed)}
                radius={70}
                name={header.name}
                subtitle={header.subtitle}
                motto="Strive for success"
                onPictureError={() => {
                  // The default picture uses the same handler, so if that one fails as well the
                  // flag is already set and nothing more happens.
                  if (!imageFailed) setImageFailed(true);
                }}
              />
              <TrackerGrid gridSx={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 200px))`, justifyContent: 'center' }}>
                {TILES.map((t, i) => (
                  <AnimatedGridItem key={t.title} position={i}>
                    <StudentTile title={t.title} icon={t.icon} color={t.color} onTap={() => void pushRoute(nav, t.route)} />
                  </AnimatedGridItem>
                ))}
              </TrackerGrid>
            </Box>
          </ScreenState>
        </PullToRefresh>
      </Box>
    </StudentScaffold>
  );
}
