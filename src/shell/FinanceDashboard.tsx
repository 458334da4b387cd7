import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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
import { apiUrl, config, onServerOrigin } from '../config';
import { asObject, optStr } from '../platform/decode';
import { bearer, send } from '../platform/http';
import { parseJson, textForm } from '../platform/json';
import { useMounted, useNavigator, useRoute } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { forgetSignIn } from './signOut';

const BLUE_ACCENT = blue.A200;

/**
 * The picture's address: the stored picture, fresh on every load, or the default portrait of
 * the gender. A path that would lead off the server's origin gets the default instead.
 */
export function financePictureUrl(profilePic: unknown, gender: string, now: number): string {
  const fallback = apiUrl(gender === 'female' ? '/student_images/female_qx.png' : '/student_images/male_qx.png');
  const pic = profilePic === undefined || profilePic === null ? '' : textForm(profilePic);
  if (pic === '') return fallback;
  const address = `${config.serverUrl}/${pic}?v=${now}`;
  return onServerOrigin(address) ? address : fallback;
}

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
  const mounted = useMounted();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [fullName, setFullName] = useState('');
  const [branchName, setBranchName] = useState('');
  const [pictureUrl, setPictureUrl] = useState('');
  const latest = useRef(0);

  const loadFinanceData = useCallback(async () => {
    const request = ++latest.current;
    try {
      const token = await Prefs.getString('token');
      const reply = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers: { Authorization: bearer(token) } });
      if (reply.status !== 200) return;
      const user = asObject(parseJson(reply.body), 'the current user');
      const name = optStr(user, 'full_name') ?? 'Finance';
      const branch = optStr(user, 'branch_name') ?? '';
      const gender = (optStr(user, 'gender') ?? 'male').toLowerCase();
      const picture = financePictureUrl(user['profile_pic'], gender, Date.now());
      // Only the newest reply counts, and only while the page is shown.
      if (request !== latest.current || !mounted()) return;
      setFullName(name);
      setBranchName(branch);
      setPictureUrl(picture);
    } catch {
      // the page stays as it was
    }
  }, [mounted]);

  useEffect(() => {
    void loadFinanceData();
  }, [loadFinanceData]);

  const logout = async () => {
    await forgetSignIn('finance');
    if (mounted()) nav.replaceRoute(route, nav.resolve('/'));
  };

  const onItemTapped = async (index: number) => {
    setSelectedIndex(index);
    if (index === 2) {
      await nav.pushNamed('/profile');
      if (mounted()) await loadFinanceData();
    } else if (index === 4) {
      await logout();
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
            <BottomNavigationAction key={label} value={i} label={label} icon={icon} onClick={() => void onItemTapped(i)} sx={{ minWidth: 0 }} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
