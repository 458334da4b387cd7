/*
 * Draws the teacher's home: a header card built from the current user, above a grid of tiles that
 * lead to the other screens. `useHomeUser` loads the user and turns the reply into header data
 * through `readTeacher`; pulling the page down runs the same load again. A tile either pushes a
 * route on the navigator or opens a choice dialog whose entries push one. The only state kept here
 * is the header data whose picture failed, which decides between the profile picture and the
 * fallback.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { blue, cyan, green, grey, indigo, lightBlue, orange, pink, purple, teal } from '@mui/material/colors';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Checklist from '@mui/icons-material/Checklist';
import EditCalendar from '@mui/icons-material/EditCalendar';
import Event from '@mui/icons-material/Event';
import FolderSharedRounded from '@mui/icons-material/FolderSharedRounded';
import History from '@mui/icons-material/History';
import MenuBook from '@mui/icons-material/MenuBook';
import PostAdd from '@mui/icons-material/PostAdd';
import Schedule from '@mui/icons-material/Schedule';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { pushRoute } from '../app/open';
import type { JsonObject } from '../platform/json';
import { useNavigator, type NavigatorController } from '../platform/navigator';
import { showDialog } from '../platform/dialogs';
import { ScreenState } from '../platform/ScreenState';
import { StaffScaffold } from './frames/StaffScaffold';
import { textOf } from './currentUser';
import { HomeHeader, ShimmerLoader, TrackerGrid } from './HomeHeader';
import { EMPTY_HEADER, headerPicture, homeHeaderOf, useHomeUser, type HomeHeaderData } from './homeUser';
import { PullToRefresh } from './PullToRefresh';

/** One tile of the teacher home. */
export function DashboardTile({ title, icon, onTap, color }: { title: string; icon: ReactNode; onTap: () => void; color: string }) {
  // The aspect ratio ties the tile's height to its column width, and the `svg` rule sizes the icon
  // here, so callers pass icons without a size.
  return (
    <Card elevation={2} sx={{ borderRadius: '16px', bgcolor: color, aspectRatio: '1 / 1' }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '10px', p: 1 }}>
        <Box sx={{ color: indigo[500], display: 'flex', '& svg': { fontSize: 40 } }}>{icon}</Box>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>{title}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** One entry of a choice dialog: closes the dialog first, so Back from the screen it opens returns home. */
function OptionEntry(props: { icon: ReactNode; label: string; close: () => void; open: () => Promise<unknown> }) {
  const { icon, label, close, open } = props;
  return (
    <ListItemButton
      onClick={() => {
        close();
        // The promise of the opened route is dropped on purpose: the home does nothing with a
        // result from that screen.
        void open();
      }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/**
 * Opens the choice between marking attendance and its history. No barrier option is passed, so a
 * tap outside closes it, as the Close button does. The dialog's own result is not used; each entry
 * acts by itself through `OptionEntry`, which gets the close handle and a function that pushes the
 * route on the same navigator.
 */
function showAttendanceOptions(nav: NavigatorController): void {
  void showDialog(
    nav,
    (h) => (
      <>
        <DialogTitle sx={{ fontWeight: 'bold', textAlign: 'center' }}>Attendance Options</DialogTitle>
        <List sx={{ pt: 0 }}>
          <OptionEntry
            icon={<EditCalendar sx={{ color: blue[500] }} />}
            label="Mark Attendance"
            close={h.close}
            open={() => pushRoute(nav, '/mark-attendance')}
          />
          <Divider />
          <OptionEntry
            icon={<History sx={{ color: green[500] }} />}
            label="Attendance History"
            close={h.close}
            open={() => pushRoute(nav, '/attendance-history')}
          />
        </List>
        <DialogActions sx={{ justifyContent: 'center' }}>
          <Button sx={{ color: grey[600] }} onClick={() => h.close()}>
            Close
          </Button>
        </DialogActions>
      </>
    ),
    { paperSx: { borderRadius: '16px', minWidth: 280 } },
  );
}

/**
 * Combined with the curve in `showAssignmentOptions`, whose second control value is 1.56, the
 * growth overshoots before it settles. About 69% of the way through, progress is near 1.08, so the
 * scale is 0.9 + 0.1 × 1.08, about 1.008, and then it returns to 1.
 */
const growIn = keyframes`
  from { transform: scale(0.9); }
  to { transform: scale(1); }
`;

/**
 * Opens the choice between a new post and the posting history. Unlike the attendance dialog it
 * sets `barrierDismissible` to false, so a tap outside leaves it open, and it has no Close button.
 * The 400 ms in `enterMs` and in the `growIn` animation belong together; change both, or the
 * dialog's entry and its growth end at different moments.
 */
function showAssignmentOptions(nav: NavigatorController): void {
  void showDialog(
    nav,
    (h) => (
      <Box sx={{ p: 2.5 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold', mb: 2.5, textAlign: 'center' }}>
          Assignments
        </Typography>
        <List disablePadding>
          <OptionEntry
            icon={<PostAdd sx={{ color: blue[500] }} />}
            label="Post Homework/Classwork"
            close={h.close}
            open={() => pushRoute(nav, 'PostHomeworkClassworkScreen')}
          />
          <Divider />
          <OptionEntry
            icon={<History sx={{ color: green[500] }} />}
            label="View Posting History"
            close={h.close}
            open={() => pushRoute(nav, 'TeacherHistoryScreen')}
          />
        </List>
      </Box>
    ),
    {
      barrierDismissible: false,
      barrierLabel: 'Assignments',
      enterMs: 400,
      paperSx: {
        width: '80vw',
        maxWidth: 'none',
        m: 0,
        borderRadius: '20px',
        bgcolor: '#fff',
        animation: `${growIn} 400ms cubic-bezier(0.34, 1.56, 0.64, 1)`,
      },
    },
  );
}

/**
 * Turns the user reply into header data: "Teacher" is the name to fall back on, and the branch is
 * the subtitle, empty when absent. `loadedAt` is passed in rather than read from the clock, which
 * keeps the picture's address the same across redraws. Being declared outside the component, the
 * function is the same object at each render.
 */
function readTeacher(me: JsonObject, loadedAt: number): HomeHeaderData {
  return homeHeaderOf(me, loadedAt, 'Teacher', textOf(me, 'branch_name') ?? '');
}

/** The teacher's home: the header card and the tiles of the teacher's screens. */
export function TeacherDashboard() {
  const nav = useNavigator();
  // `data` is null until a load succeeds, and `isLoading` can end without it, so the code below
  // must cope with null.
  const { data, isLoading, load: loadTeacherData } = useHomeUser(readTeacher, true);
  // A picture failure holds for the load it happened in; each successful load tries again.
  const [failedFor, setFailedFor] = useState<HomeHeaderData | null>(null);
  // Compared by identity, not by content, so a reload that brings equal values still counts as
  // new. The null check is needed because `failedFor` also starts as null: without it, null ===
  // null would report a failed picture before anything had loaded.
  const imageFailed = data !== null && failedFor === data;

  // The title doubles as the React key in the grid, so two tiles must not share one. The first two
  // entries open dialogs, the rest push a route directly. Eight tiles in two columns make four
  // rows. The list is rebuilt at each render, so its handlers use the current navigator.
  const tiles: { title: string; icon: ReactNode; color: string; onTap: () => void }[] = [
    { title: 'Attendance', icon: <Checklist />, color: teal[50], onTap: () => showAttendanceOptions(nav) },
    { title: 'Assignments', icon: <Assignment />, color: orange[50], onTap: () => showAssignmentOptions(nav) },
    { title: 'Timetable', icon: <Schedule />, color: lightBlue[50], onTap: () => void pushRoute(nav, 'StaffTimetableScreen') },
    { title: 'Work To Be Done', icon: <TaskAlt />, color: purple[50], onTap: () => void pushRoute(nav, '/teacher/work-to-be-done') },
    { title: 'Calendar', icon: <Event />, color: green[50], onTap: () => void pushRoute(nav, '/teacher/calendar') },
    { title: 'Library', icon: <FolderSharedRounded />, color: orange[50], onTap: () => void pushRoute(nav, '/teacher/upload-library') },
    { title: 'Exams & Syllabus', icon: <MenuBook />, color: pink[50], onTap: () => void pushRoute(nav, 'TeacherExamScreen') },
    { title: 'Requests', icon: <AssignmentTurnedIn />, color: cyan[50], onTap: () => void pushRoute(nav, '/staff/request') },
  ];
  // After a failed load the page is still drawn, with this empty header, so the tiles stay usable
  // and the page can be pulled to try again.
  const header = data ?? EMPTY_HEADER;

  // The placeholder replaces the whole content while loading, including the pull area; the
  // scaffold around it stays in place. Afterwards the header and the tiles scroll together inside
  // `PullToRefresh`.
  return (
    <StaffScaffold currentIndex={0}>
      {/* The placeholder cannot be pulled to refresh. */}
      <ScreenState loading={isLoading} look={<ShimmerLoader />}>
        <PullToRefresh onRefresh={loadTeacherData}>
          <Box sx={{ p: 2 }}>
            <HomeHeader
              picture={headerPicture(header, imageFailed)}
              radius={50}
              name={header.name}
              subtitle={header.subtitle}
              motto="Empower minds, inspire futures"
              onPictureError={() => {
                // Marks the data this render was drawn from. If the fallback picture fails too,
                // `imageFailed` is already true and no state is set, so an error on the fallback
                // cannot start another round.
                if (!imageFailed) setFailedFor(data);
              }}
            />
            <TrackerGrid gridSx={{ gridTemplateColumns: 'repeat(2, 1fr)' }}>
              {tiles.map((t) => (
                <DashboardTile key={t.title} {...t} />
              ))}
            </TrackerGrid>
          </Box>
        </PullToRefresh>
      </ScreenState>
    </StaffScaffold>
  );
}
