import { useState, type ReactNode } from 'react';
import '@fontsource/playfair-display/700.css';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { grey, indigo, red } from '@mui/material/colors';
import LogoutIcon from '@mui/icons-material/Logout';
import { useNavigator, useRoute, type NavigatorController } from '../../platform/navigator';
import { useWatch } from '../../platform/notifier';
import { AdminNotificationProvider } from '../unreadCounts';
import { signOutToLogin } from '../signOut';
import { BellBadgeIcon, FrameLayout, FrameTitleBar, PLAYFAIR } from './frameParts';

export interface DrawerEntry {
  label: string;
  icon: ReactNode;
  target: string;
}

export interface ManagementTab {
  label: string;
  /** The administrator frame's tooltips; the executive frame has none. */
  tooltip?: string;
  /** Tab 4 draws the badge icon instead. */
  icon?: ReactNode;
  target: string;
}

export interface ManagementFrameSpec {
  title: string;
  drawerHeading: string;
  /** The drawer above "Logout": a `null` draws a divider, a text a section heading. */
  drawer: readonly (DrawerEntry | null | string)[];
  tabs: readonly ManagementTab[];
  bell: ReactNode;
  showUnselectedLabels: boolean;
}

/**
 * Goes to a target: the current route already bearing its name is popped when something lies
 * beneath; otherwise the target becomes the only route.
 */
export function routeTo(nav: NavigatorController, currentName: string | undefined, target: string): void {
  if (currentName === target) {
    nav.maybePop();
    return;
  }
  nav.pushNamedAndRemoveUntil(target);
}

function SectionHeading({ text }: { text: string }) {
  return (
    <Typography sx={{ px: 2, pt: 1.5, pb: 0.5, fontSize: 14, fontWeight: 600, color: grey[800] }}>{text}</Typography>
  );
}

/** The administrator and executive frames: they share their mechanics and differ in `spec`. */
export function ManagementFrame({
  spec,
  children,
  currentIndex,
  floatingActionButton,
}: {
  spec: ManagementFrameSpec;
  children: ReactNode;
  currentIndex: number;
  floatingActionButton?: ReactNode;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const { unreadCount } = useWatch(AdminNotificationProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const go = (target: string) => routeTo(nav, route.name, target);
  const onTap = (index: number) => {
    const tab = spec.tabs[index];
    if (tab) go(tab.target);
  };

  const drawerItem = (item: DrawerEntry | null | string, key: number) => {
    if (item === null) return <Divider key={key} sx={{ my: 1 }} />;
    if (typeof item === 'string') return <SectionHeading key={key} text={item} />;
    return (
      <ListItemButton
        key={key}
        onClick={() => {
          setDrawerOpen(false);
          go(item.target);
        }}
      >
        <ListItemIcon>{item.icon}</ListItemIcon>
        <ListItemText primary={item.label} />
      </ListItemButton>
    );
  };

  const drawer = (
    <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
      <Box sx={{ width: 304, pt: 3 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', px: 2, pb: 2 }}>{spec.drawerHeading}</Typography>
        <Divider />
        <List>
          {spec.drawer.map(drawerItem)}
          {/* The new route covers the drawer, so it is not closed first. */}
          <ListItemButton onClick={() => void signOutToLogin(nav, 'management')}>
            <ListItemIcon>
              <LogoutIcon sx={{ color: red[500] }} />
            </ListItemIcon>
            <ListItemText primary="Logout" />
          </ListItemButton>
        </List>
      </Box>
    </Drawer>
  );

  const titleBar = (
    <FrameTitleBar
      background={indigo[500]}
      onOpenDrawer={() => setDrawerOpen(true)}
      title={
        <Typography component="h1" noWrap sx={{ fontFamily: PLAYFAIR, fontWeight: 700, fontSize: 20, color: '#fff' }}>
          {spec.title}
        </Typography>
      }
      action={
        <Tooltip title="Notifications">
          <IconButton color="inherit" aria-label="Notifications" onClick={() => onTap(4)} sx={{ mr: '4px' }}>
            <BellBadgeIcon count={unreadCount} size={26} bell={spec.bell} />
          </IconButton>
        </Tooltip>
      }
    />
  );

  const bottomBar = (
    <Paper elevation={8} square sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <BottomNavigation component="nav" aria-label="Sections" value={currentIndex} showLabels={spec.showUnselectedLabels}>
        {spec.tabs.map((tab, i) => {
          const action = (
            <BottomNavigationAction
              key={tab.label}
              value={i}
              label={tab.label}
              icon={tab.icon ?? <BellBadgeIcon count={unreadCount} size={24} bell={spec.bell} />}
              onClick={() => onTap(i)}
              sx={{ minWidth: 0, color: grey[600], '&.Mui-selected': { color: indigo[500] } }}
            />
          );
          return tab.tooltip ? (
            <Tooltip key={tab.label} title={tab.tooltip} describeChild>
              {action}
            </Tooltip>
          ) : (
            action
          );
        })}
      </BottomNavigation>
    </Paper>
  );

  return (
    <FrameLayout titleBar={titleBar} bottomBar={bottomBar} drawer={drawer} floating={floatingActionButton} safeArea>
      {children}
    </FrameLayout>
  );
}
