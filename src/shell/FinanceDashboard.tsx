import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import BarChart from '@mui/icons-material/BarChart';
import Campaign from '@mui/icons-material/Campaign';
import Home from '@mui/icons-material/Home';
import LogoutIcon from '@mui/icons-material/Logout';
import Notifications from '@mui/icons-material/Notifications';
import Payment from '@mui/icons-material/Payment';
import Person from '@mui/icons-material/Person';
import { pushRoute } from '../app/open';
import { optStr } from '../platform/decode';
import type { JsonObject } from '../platform/json';
import { barUnlessRefused } from '../platform/messageBar';
import { useNavigator, useRoute } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { fetchCurrentUser } from './currentUser';
import { LOAD_FAILED } from './homeUser';
import { defaultPicture, pictureOr } from './pictures';
import { forgetSignIn } from './signOut';

const BLUE_ACCENT = blue.A200;

/**
 * The picture's address: the stored picture, fresh on every load, or the default portrait of
 * the gender. A path that would lead off the server's origin gets the default instead.
 */
export function financePictureUrl(profilePic: unknown, gender: string, now: number): string {
  return pictureOr(profilePic, now, defaultPicture(gender));
}

/** What the home shows of the user; a name, branch or gender that is not a text fails the load. */
function readFinance(user: JsonObject) {
  const gender = (optStr(user, 'gender') ?? 'male').toLowerCase();
  return {
    fullName: optStr(user, 'full_name') ?? 'Finance',
    branchName: optStr(user, 'branch_name') ?? '',
    pictureUrl: financePictureUrl(user['profile_pic'], gender, Date.now()),
  };
}

const NOT_LOADED = { fullName: '', branchName: '', pictureUrl: '' };

/** A tile of the tracker: a title and an icon, and nothing behind it yet. */
export function DashboardTile({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Card elevation={3} sx={{ borderRadius: '12px', aspectRatio: 1 }}>
      <CardActionArea sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {icon}
        <Typography sx={{ mt: '10px', fontSize: 16, textAlign: 'center' }}>{title}</Typography>
      </CardActionArea>
    </Card>
  );
}

const trackerTiles: [string, ReactNode][] = [
  ['Payments', <Payment sx={{ fontSize: 40, color: BLUE_ACCENT }} />],
  ['Notifications', <Notifications sx={{ fontSize: 40, color: BLUE_ACCENT }} />],
  ['Reports', <BarChart sx={{ fontSize: 40, color: BLUE_ACCENT }} />],
  ['Announcements', <Campaign sx={{ fontSize: 40, color: BLUE_ACCENT }} />],
];

const barEntries: [string, ReactNode][] = [
  ['Home', <Home />],
  ['Notifications', <Notifications />],
  ['Profile', <Person />],
  ['Announcements', <Campaign />],
  ['Logout', <LogoutIcon />],
];

/** The finance user's home, without a role frame. */
export function FinanceDashboard() {
  const nav = useNavigator();
  const route = useRoute();
  const action = useAction();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Any failure leaves the page as it was; one that is not a refusal also says so.
  const finance = useLoad((signal) => fetchCurrentUser('bearer', readFinance, signal), [], {
    onFailure: barUnlessRefused(LOAD_FAILED),
  });
  const { fullName, branchName, pictureUrl } = finance.data ?? NOT_LOADED;

  const logout = async () => {
    await forgetSignIn('finance');
    // Nothing to replace once the page is gone.
    nav.replaceRoute(route, nav.resolve('/'));
  };

  const onItemTapped = (index: number) => {
    setSelectedIndex(index);
    if (index === 2) {
      // A new picture or name shows on the way back; a page gone meanwhile asks for nothing.
      void action.run('profile', async () => {
        await pushRoute(nav, '/profile');
        finance.reload();
      });
    } else if (index === 4) {
      void logout();
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" noWrap>
            Welcome, {fullName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        <Card sx={{ borderRadius: '16px', mb: 3, p: 2, display: 'flex', alignItems: 'center', gap: 2 }} elevation={3}>
          <Avatar key={pictureUrl} src={pictureUrl || undefined} alt="Profile picture" sx={{ width: 80, height: 80 }}>
            <Person sx={{ fontSize: 48 }} />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{fullName}</Typography>
            <Typography sx={{ fontSize: 16, color: 'grey.600' }}>{branchName}</Typography>
          </Box>
          <Typography sx={{ ml: 'auto', fontStyle: 'italic', textAlign: 'right' }}>"Plan well, spend wisely"</Typography>
        </Card>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', mb: 2 }}>
          My Tracker
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
          {trackerTiles.map(([title, icon]) => (
            <DashboardTile key={title} title={title} icon={icon} />
          ))}
        </Box>
      </Box>
      <Paper elevation={8} square sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        <BottomNavigation component="nav" aria-label="Sections" value={selectedIndex}>
          {barEntries.map(([label, icon], i) => (
            <BottomNavigationAction key={label} value={i} label={label} icon={icon} onClick={() => onItemTapped(i)} sx={{ minWidth: 0 }} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
