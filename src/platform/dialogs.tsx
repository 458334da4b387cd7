import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { NavigatorController, RouteEntry } from './navigator';

/**
 * Dialogs and bottom sheets are pages of the navigator, so Back closes them first. Each gives
 * a promise of its answer; Back, Escape, or a tap outside where allowed, answers undefined.
 */
export interface DialogHandle<T> {
  /** Closes this dialog with an answer, only if it is still open. */
  close: (answer?: T) => void;
  /** Whether this dialog is still open. */
  isOpen: () => boolean;
}

export interface DialogOptions {
  /** Whether a tap outside closes the dialog; Back and Escape always do. */
  barrierDismissible?: boolean;
  fullWidth?: boolean;
  maxWidth?: 'xs' | 'sm' | 'md' | 'lg' | false;
  /** A label for the barrier behind the dialog. */
  barrierLabel?: string;
  /** The dialog's own shape, for dialogs that are not the toolkit's plain one. */
  paperSx?: SxProps<Theme>;
  /** Milliseconds of the fade-in. */
  enterMs?: number;
}

/** Pushes an overlay page whose handle closes only that page, and only while it is open. */
function pushOverlay<T>(
  nav: NavigatorController,
  draw: (handle: DialogHandle<T>) => ReactNode,
): Promise<T | undefined> {
  const ref: { entry?: RouteEntry } = {};
  const handle: DialogHandle<T> = {
    close: (answer) => {
      if (ref.entry) nav.removeRoute(ref.entry, answer);
    },
    isOpen: () => !!ref.entry?.active,
  };
  const p = nav.push<T>({ overlay: true, build: () => draw(handle) });
  ref.entry = nav.top;
  return p;
}

export function showDialog<T = unknown>(
  nav: NavigatorController,
  content: (handle: DialogHandle<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const { barrierDismissible = true, fullWidth, maxWidth, barrierLabel, paperSx, enterMs } = options;
  return pushOverlay<T>(nav, (handle) => (
    <Dialog
      open
      fullWidth={fullWidth}
      maxWidth={maxWidth}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && !barrierDismissible) return;
        handle.close(undefined);
      }}
      transitionDuration={enterMs === undefined ? undefined : { enter: enterMs, exit: 0 }}
      slotProps={{ paper: { sx: paperSx }, backdrop: barrierLabel ? { 'aria-label': barrierLabel } : undefined }}
    >
      {content(handle)}
    </Dialog>
  ));
}

export function showBottomSheet<T = unknown>(
  nav: NavigatorController,
  content: (handle: DialogHandle<T>) => ReactNode,
  options: {
    dismissible?: boolean;
    /** Lets the sheet grow to the whole height of the screen. */
    fullHeight?: boolean;
    /** The radius of the sheet's top corners. */
    topRadius?: number;
  } = {},
): Promise<T | undefined> {
  const { dismissible = true, fullHeight, topRadius } = options;
  const paperSx = {
    ...(fullHeight ? { maxHeight: '100dvh' } : {}),
    ...(topRadius !== undefined ? { borderTopLeftRadius: `${topRadius}px`, borderTopRightRadius: `${topRadius}px` } : {}),
  };
  return pushOverlay<T>(nav, (handle) => (
    <Drawer
      anchor="bottom"
      open
      onClose={dismissible ? () => handle.close(undefined) : undefined}
      slotProps={fullHeight || topRadius !== undefined ? { paper: { sx: paperSx } } : undefined}
    >
      {content(handle)}
    </Drawer>
  ));
}
