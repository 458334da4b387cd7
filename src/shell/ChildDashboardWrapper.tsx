/*
 * Shows a parent a summary of the child chosen last, read from the device's stored record and not
 * from the server. The record is loaded once; until then a loading page stands in, and a missing
 * or unusable record ends in a short message without a title bar. Otherwise the name, picture,
 * class and section are taken from the record, with substitutes for what it lacks, and drawn above
 * a fixed grid of tiles. Back replaces this page with the parent home.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { blue, deepPurple as deepPurpleShades, grey as greyShades } from '@mui/material/colors';
import BarChart from '@mui/icons-material/BarChart';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Event from '@mui/icons-material/Event';
import MenuBook from '@mui/icons-material/MenuBook';
import Notifications from '@mui/icons-material/Notifications';
import Payment from '@mui/icons-material/Payment';
import School from '@mui/icons-material/School';
import { ok } from '../platform/api';
import { useNavigator, useRoute } from '../platform/navigator';
import { useLoad } from '../platform/useRequest';
import { spelt, textOf } from './currentUser';
import { CentredPage, LoadingPage } from './LoadingPage';
import { defaultPicture, pictureOr } from './pictures';
import { RoundPicture } from './RoundPicture';
import { PageTitleBar } from './PageTitleBar';
import { Key } from './session';
import { storedObject } from './userProfile';

const blueAccent = blue.A200;
const deepPurple = deepPurpleShades[500];
const grey = greyShades[600];

/**
 * The icons are finished elements without size or colour, because DashboardTile styles them.
 * Titles serve as React keys and must stay unique.
 */
const TILES: readonly { title: string; icon: ReactNode }[] = [
  { title: 'Attendance', icon: <CheckCircleOutlined /> },
  { title: 'Timetable', icon: <CalendarToday /> },
  { title: 'Exams', icon: <School /> },
  { title: 'Reports', icon: <BarChart /> },
  { title: 'Library', icon: <MenuBook /> },
  { title: 'Payments', icon: <Payment /> },
  { title: 'Calendar', icon: <Event /> },
  { title: 'Notifications', icon: <Notifications /> },
];

/** A tile that only shows its ripple when tapped. */
function DashboardTile({ title, icon }: { title: string; icon: ReactNode }) {
  // The '& svg' rule reaches into whatever icon was passed and sets it to 40, while the colour is
  // inherited from the box, so callers need not style icons themselves.
  return (
    <Card elevation={3} sx={{ borderRadius: '12px', aspectRatio: '1 / 1' }}>
      <CardActionArea sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '10px' }}>
        <Box sx={{ color: blueAccent, display: 'flex', '& svg': { fontSize: 40 } }}>{icon}</Box>
        <Typography sx={{ fontSize: 16 }}>{title}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** The child the switch stored; a key of the wrong type counts as no child. */
async function storedChild() {
  // Turns any failure of the read into null, so the load in the component succeeds with no child
  // and shows the message for that case instead of ending as a failed load.
  try {
    return await storedObject(Key.selectedChild);
  } catch {
    return null;
  }
}

/** A summary of the child a parent last chose, from the stored record alone. */
export function ChildDashboardWrapper() {
  const nav = useNavigator();
  const route = useRoute();
  // Both read once, when the page is first shown.
  const stored = useLoad(async () => ok(await storedChild()), []);
  // The initialiser function runs on the first render only. The stamp becomes part of a stored
  // picture's address, so calling Date.now() on each render would change the address and make the
  // browser fetch the picture again.
  const [stamp] = useState(() => Date.now());
  // Data is undefined until the load ends and null when no child is stored; both become null here,
  // so only stored.loading can tell them apart.
  const child = stored.data ?? null;

  // Must come before the test for a child, or 'No child data found.' would flash while the record
  // is still being read. It must also stay below the hooks, which have to run in the same order on
  // every render.
  if (stored.loading) return <LoadingPage />;
  if (!child) {
    return (
      <CentredPage>
        <Typography>No child data found.</Typography>
      </CentredPage>
    );
  }

  const name = textOf(child, 'full_name') ?? 'Student';
  // 'male' stands in only when gender is missing or null. The default portrait is used when
  // profile_pic gives no usable picture, as with an empty text.
  const picture = pictureOr(child['profile_pic'], stamp, defaultPicture(child['gender'] ?? 'male'));

  // Back replaces this route instead of pushing, so the summary does not stay beneath the parent
  // home. A class or section that is missing is written as the word null, for example 'Grade 5 -
  // null'.
  return (
    <Box>
      <PageTitleBar title={`Welcome, ${name}`} onBack={() => nav.replaceRoute(route, nav.resolve('/parentDashboard'))} />
      <Box sx={{ p: 2 }}>
        <Card elevation={3} sx={{ borderRadius: '16px', mb: 3, p: 2, display: 'flex', alignItems: 'center' }}>
          <RoundPicture src={picture} radius={35} alt={`Picture of ${name}`} />
          <Box sx={{ ml: 2, flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 'bold' }}>{name}</Typography>
            <Typography sx={{ fontSize: 14, color: grey }}>{`${spelt(child, 'class_name')} - ${spelt(child, 'section')}`}</Typography>
          </Box>
          <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: deepPurple, textAlign: 'right' }}>"Strive for success"</Typography>
        </Card>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center', mb: 2 }}>
          My Tracker
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
          {TILES.map((t) => (
            <DashboardTile key={t.title} title={t.title} icon={t.icon} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
