import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import AppBar from '@mui/material/AppBar';
import { red } from '@mui/material/colors';
import MenuIcon from '@mui/icons-material/Menu';
import { open } from '../../platform/launcher';

export const PLAYFAIR = '"PlayfairDisplay", "Playfair Display", serif';
export const TIMES = '"Times New Roman", Tinos, serif';

/** The props every frame takes: the screen's body and the bottom tab to highlight. */
export interface FrameProps {
  children: ReactNode;
  /** The bottom tab shown as selected; it only highlights. */
  currentIndex: number;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width in CSS pixels, redrawn on resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth);
}

/** Opens a social page outside the app. Only https addresses leave; a failure is not reported. */
export function openSocialPage(url: string): void {
  try {
    if (new URL(url).protocol !== 'https:') return;
    open(url);
  } catch {
    // a broken setting or a blocked pop-up: nothing to tell the user
  }
}

/** A title bar with the drawer button at its left and the title centred. */
export function FrameTitleBar({
  background,
  title,
  onOpenDrawer,
  action,
}: {
  background: string;
  title: ReactNode;
  onOpenDrawer: () => void;
  /** At the right end; without one a spacer keeps the title centred. */
  action?: ReactNode;
}) {
  return (
    <AppBar position="static" elevation={4} sx={{ bgcolor: background, color: '#fff' }}>
      <Toolbar sx={{ px: 0.5 }}>
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
          <MenuIcon />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>{title}</Box>
        {action ?? <Box sx={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
}

/** The count as the management badge shows it: none at 0 or below, "99+" from 100 on. */
export function managementBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}

/** A bell with the management frames' red pill over its upper right corner. */
export function BellBadgeIcon({ count, size = 24, bell }: { count: number; size?: number; bell: ReactNode }) {
  const text = managementBadgeText(count);
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex', width: size, height: size, fontSize: size, overflow: 'visible' }}>
      {bell}
      {text !== null && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: -4,
            right: -6,
            minWidth: 18,
            px: '5px',
            py: '2px',
            boxSizing: 'border-box',
            borderRadius: '10px',
            border: '1px solid #fff',
            bgcolor: red[500],
            color: '#fff',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: 1.2,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}

/** The family frames' badge: a red circle with the whole count, however large. */
export function CountBadgeIcon({ count, icon, padding, bold }: { count: number; icon: ReactNode; padding: number; bold: boolean }) {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex', overflow: 'visible' }}>
      {icon}
      {count > 0 && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: -6,
            right: -8,
            minWidth: 16,
            minHeight: 16,
            p: `${padding}px`,
            boxSizing: 'border-box',
            borderRadius: '999px',
            bgcolor: red[500],
            color: '#fff',
            fontSize: 10,
            fontWeight: bold ? 700 : 400,
            lineHeight: 1,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}

/** Lays the frame out: title bar, the body scrolling between the bars, the bottom bar. */
export function FrameLayout({
  titleBar,
  bottomBar,
  drawer,
  children,
  floating,
  safeArea,
}: {
  titleBar: ReactNode;
  bottomBar: ReactNode;
  drawer: ReactNode;
  children: ReactNode;
  floating?: ReactNode;
  safeArea?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
      {titleBar}
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Box
          component="main"
          sx={{
            position: 'absolute',
            inset: 0,
            overflow: 'auto',
            ...(safeArea ? { pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' } : {}),
          }}
        >
          {children}
        </Box>
        {floating && <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>{floating}</Box>}
      </Box>
      {/* Marked so that message bars show above it rather than over the tabs. */}
      <Box data-bottom-bar sx={{ flexShrink: 0 }}>{bottomBar}</Box>
      {drawer}
    </Box>
  );
}
