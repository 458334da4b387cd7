import type { ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import '@fontsource/playfair-display/700.css';
import '@fontsource/tinos/700.css';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { blue, grey, lightBlue } from '@mui/material/colors';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Facebook from '@mui/icons-material/Facebook';
import LogoutIcon from '@mui/icons-material/Logout';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { SlideFadeIn } from '../../platform/effects';
import { config } from '../../config';
import { FrameTitleBar, openSocialPage, PLAYFAIR, TIMES } from './frameParts';

export const SCHOOL_BAR_COLOR = lightBlue[500];
export const TAB_SELECTED = blue[500];
export const TAB_UNSELECTED = grey[600];

const socialLinks = [
  { label: 'Facebook', icon: <Facebook />, url: () => config.social.facebook },
  { label: 'YouTube', icon: <VideoLibrary />, url: () => config.social.youtube },
  { label: 'Instagram', icon: <CameraAlt />, url: () => config.social.instagram },
];

/** Wraps in the entry animation only where the frame animates. */
function Entry({ animate, children, ...motion }: { animate: boolean; children: ReactNode; durationMs: number; offsetY: number }) {
  return animate ? <SlideFadeIn {...motion}>{children}</SlideFadeIn> : <>{children}</>;
}

/** The family and staff frames' drawer: name, logo, the three social pages and "Logout". */
export function SchoolDrawer({
  open,
  onClose,
  logoSize,
  animated,
  onLogout,
}: {
  open: boolean;
  onClose: () => void;
  logoSize: number;
  /** The parent and student frames animate the name and "Logout" too. */
  animated: boolean;
  onLogout: () => void;
}) {
  return (
    <Drawer open={open} onClose={onClose}>
      <Box sx={{ width: 304, px: 2, py: 5, boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Entry animate={animated} durationMs={500} offsetY={10}>
            <Typography sx={{ fontFamily: TIMES, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
              {config.schoolName}
            </Typography>
          </Entry>
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}assets/school_logo.png`}
            alt="School logo"
            sx={{ mt: 2, width: logoSize, height: logoSize, objectFit: 'contain' }}
          />
        </Box>
        <List sx={{ mt: 3 }}>
          {socialLinks.map((link, i) => (
            <SlideFadeIn key={link.label} durationMs={300 + 100 * i} offsetY={-10}>
              <ListItemButton onClick={() => openSocialPage(link.url())}>
                <ListItemIcon sx={{ color: blue[500] }}>{link.icon}</ListItemIcon>
                <ListItemText primary={link.label} />
              </ListItemButton>
            </SlideFadeIn>
          ))}
          <Divider />
          <Entry animate={animated} durationMs={800} offsetY={-10}>
            {/* The new route covers the drawer, so it is not closed first. */}
            <ListItemButton onClick={onLogout}>
              <ListItemIcon sx={{ color: '#000' }}>
                <LogoutIcon />
              </ListItemIcon>
              <ListItemText primary="Logout" />
            </ListItemButton>
          </Entry>
        </List>
      </Box>
    </Drawer>
  );
}

/** The title bar of the three frames, on light blue. */
export function SchoolTitleBar({ onOpenDrawer, variant }: { onOpenDrawer: () => void; variant: 'family' | 'staff' }) {
  const title =
    variant === 'family' ? (
      <SlideFadeIn durationMs={600} offsetY={10}>
        <Typography component="h1" noWrap sx={{ fontFamily: PLAYFAIR, fontSize: 24, fontWeight: 700, color: '#fff', mr: '6px' }}>
          {config.schoolName}
        </Typography>
      </SlideFadeIn>
    ) : (
      <Typography component="h1" noWrap sx={{ fontFamily: TIMES, fontSize: 20, fontWeight: 700, color: '#fff' }}>
        {config.schoolName}
      </Typography>
    );
  return <FrameTitleBar background={SCHOOL_BAR_COLOR} onOpenDrawer={onOpenDrawer} title={title} />;
}

/** The bottom bar of the parent, staff and student frames: labelled tabs, the selected one highlighted. */
export function SchoolBottomBar({
  tabs,
  currentIndex,
  onTap,
  itemSx = { minWidth: 0, color: TAB_UNSELECTED, '&.Mui-selected': { color: TAB_SELECTED } },
}: {
  tabs: readonly (readonly [string, ReactNode, ...unknown[]])[];
  currentIndex: number;
  onTap: (index: number) => void;
  itemSx?: SxProps<Theme>;
}) {
  return (
    <Paper elevation={8} square sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <BottomNavigation component="nav" aria-label="Sections" value={currentIndex}>
        {tabs.map(([label, icon], i) => (
          <BottomNavigationAction key={label} value={i} label={label} icon={icon} onClick={() => onTap(i)} sx={itemSx} />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
