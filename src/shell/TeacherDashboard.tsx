import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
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
import { screenRoute } from '../app/screens';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator, type NavigatorController } from '../platform/navigator';
import { StaffScaffold } from './frames/StaffScaffold';
import { fetchCurrentUser, textOf } from './currentUser';
import { HomeHeader, LOAD_FAILED, ShimmerLoader } from './HomeHeader';
import { defaultPicture, pictureOr } from './pictures';
import { PullToRefresh } from './PullToRefresh';
import { showDialog } from '../platform/dialogs';

/** One tile of the teacher home. */
export function DashboardTile({ title, icon, onTap, color }: { title: string; icon: ReactNode; onTap: () => void; color: string }) {
  return (
    <Card elevation={2} sx={{ borderRadius: '16px', bgcolor: color, aspectRatio: '1 / 1' }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '10px', p: 1 }}>
        <Box sx={{ color: indigo[500], display: 'flex', '& svg': { fontSize: 40 } }}>{icon}</Box>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>{title}</Typography>
      </CardActionArea>
    </Card>
  );
}

function showAttendanceOptions(nav: NavigatorController): void {
  void showDialog(
    nav,
    (h) => (
      <>
        <DialogTitle sx={{ fontWeight: 'bold', textAlign: 'center' }}>Attendance Options</DialogTitle>
        <List sx={{ pt: 0 }}>
          <ListItemButton
            onClick={() => {
              h.close();
              void nav.pushNamed('/mark-attendance');
            }}
          >
            <ListItemIcon><EditCalendar sx={{ color: blue[500] }} /></ListItemIcon>
            <ListItemText primary="Mark Attendance" />
          </ListItemButton>
          <Divider />
          <ListItemButton
            onClick={() => {
              h.close();
              void nav.pushNamed('/attendance-history');
            }}
          >
            <ListItemIcon><History sx={{ color: green[500] }} /></ListItemIcon>
            <ListItemText primary="Attendance History" />
          </ListItemButton>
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

const growIn = keyframes`
  from { transform: scale(0.9); }
  to { transform: scale(1); }
`;

function showAssignmentOptions(nav: NavigatorController): void {
  void showDialog(
    nav,
    (h) => (
      <Box sx={{ p: 2.5 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold', mb: 2.5, textAlign: 'center' }}>
          Assignments
        </Typography>
        <List disablePadding>
          <ListItemButton
            onClick={() => {
              h.close();
              void nav.push(screenRoute('PostHomeworkClassworkScreen'));
            }}
          >
            <ListItemIcon><PostAdd sx={{ color: blue[500] }} /></ListItemIcon>
            <ListItemText primary="Post Homework/Classwork" />
          </ListItemButton>
          <Divider />
          <ListItemButton
            onClick={() => {
              h.close();
              void nav.push(screenRoute('TeacherHistoryScreen'));
            }}
          >
            <ListItemIcon><History sx={{ color: green[500] }} /></ListItemIcon>
            <ListItemText primary="View Posting History" />
          </ListItemButton>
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

/** The teacher's home: the header card and the tiles of the teacher's screens. */
export function TeacherDashboard() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [fullName, setFullName] = useState('');
  const [branchName, setBranchName] = useState('');
  const [profileImageUrl, setProfileImageUrl] = useState('');
  const [gender, setGender] = useState('');
  const [imageFailed, setImageFailed] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  // Only the latest load may change the page.
  const lastLoad = useRef(0);
  const trackerId = useId();

  const loadTeacherData = useCallback(async () => {
    const ticket = ++lastLoad.current;
    const current = () => mounted() && ticket === lastLoad.current;
    setIsLoading(true);
    try {
      const me = await fetchCurrentUser();
      if (!current()) return;
      if (!me) {
        setIsLoading(false);
        return;
      }
      const fallbackImage = defaultPicture(textOf(me, 'gender') ?? 'male');
      setFullName(textOf(me, 'full_name') ?? 'Teacher');
      setBranchName(textOf(me, 'branch_name') ?? '');
      setGender(textOf(me, 'gender') ?? '');
      // The stamp is fixed here, so redraws do not fetch the picture again.
      setProfileImageUrl(pictureOr(me['profile_pic'], Date.now(), fallbackImage));
      setImageFailed(false);
      setIsLoading(false);
    } catch {
      if (!current()) return;
      setIsLoading(false);
      showPlainBar(LOAD_FAILED);
    }
  }, [mounted]);

  useEffect(() => {
    void loadTeacherData();
  }, [loadTeacherData]);

  if (isLoading) {
    return (
      <StaffScaffold currentIndex={0}>
        <ShimmerLoader />
      </StaffScaffold>
    );
  }

  const tiles: { title: string; icon: ReactNode; color: string; onTap: () => void }[] = [
    { title: 'Attendance', icon: <Checklist />, color: teal[50], onTap: () => showAttendanceOptions(nav) },
    { title: 'Assignments', icon: <Assignment />, color: orange[50], onTap: () => showAssignmentOptions(nav) },
    { title: 'Timetable', icon: <Schedule />, color: lightBlue[50], onTap: () => void nav.push(screenRoute('StaffTimetableScreen')) },
    { title: 'Work To Be Done', icon: <TaskAlt />, color: purple[50], onTap: () => void nav.pushNamed('/teacher/work-to-be-done') },
    { title: 'Calendar', icon: <Event />, color: green[50], onTap: () => void nav.pushNamed('/teacher/calendar') },
    { title: 'Library', icon: <FolderSharedRounded />, color: orange[50], onTap: () => void nav.pushNamed('/teacher/upload-library') },
    { title: 'Exams & Syllabus', icon: <MenuBook />, color: pink[50], onTap: () => void nav.push(screenRoute('TeacherExamScreen')) },
    { title: 'Requests', icon: <AssignmentTurnedIn />, color: cyan[50], onTap: () => void nav.pushNamed('/staff/request') },
  ];
  const picture = imageFailed || profileImageUrl === '' ? defaultPicture(gender) : profileImageUrl;

  return (
    <StaffScaffold currentIndex={0}>
      <PullToRefresh onRefresh={loadTeacherData}>
        <Box sx={{ p: 2 }}>
          <HomeHeader
            picture={picture}
            radius={50}
            name={fullName}
            subtitle={branchName}
            motto="Empower minds, inspire futures"
            onPictureError={() => {
              if (!imageFailed) setImageFailed(true);
            }}
          />
          <Typography id={trackerId} component="h2" sx={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center', mb: 2 }}>
            My Tracker
          </Typography>
          <Box component="section" aria-labelledby={trackerId} sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: '12px' }}>
            {tiles.map((t) => (
              <DashboardTile key={t.title} {...t} />
            ))}
          </Box>
        </Box>
      </PullToRefresh>
    </StaffScaffold>
  );
}
