import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { NavigatorController, RouteEntry } from './navigator';

/**
 * Dialogs and bottom sheets are pages of the navigator, so Back closes them first. Each gives
 * a promise of its answer; Back, or a tap outside where allowed, answers undefined.
 */
export interface DialogHandle<T> {
  /** Closes this dialog with an answer, only if it is still open. */
  close: (answer?: T) => void;
  /** Whether this dialog is still open. */
  isOpen: () => boolean;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  fullWidth?: boolean;
  maxWidth?: 'xs' | 'sm' | 'md' | 'lg' | false;
}

export function showDialog<T = unknown>(
  nav: NavigatorController,
  content: (handle: DialogHandle<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const { barrierDismissible = true, fullWidth, maxWidth } = options;
  const ref: { entry?: RouteEntry } = {};
  const handle: DialogHandle<T> = {
    close: (answer) => {
      if (ref.entry) nav.removeRoute(ref.entry, answer);
    },
    isOpen: () => !!ref.entry?.active,
  };
  const p = nav.push<T>({
    overlay: true,
    build: () => (
      <Dialog
        open
        fullWidth={fullWidth}
        maxWidth={maxWidth}
        onClose={barrierDismissible ? () => handle.close(undefined) : undefined}
      >
        {content(handle)}
      </Dialog>
    ),
  });
  ref.entry = nav.top;
  return p;
}

export function showBottomSheet<T = unknown>(
  nav: NavigatorController,
  content: (handle: DialogHandle<T>) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  const { dismissible = true } = options;
  const ref: { entry?: RouteEntry } = {};
  const handle: DialogHandle<T> = {
    close: (answer) => {
      if (ref.entry) nav.removeRoute(ref.entry, answer);
    },
    isOpen: () => !!ref.entry?.active,
  };
  const p = nav.push<T>({
    overlay: true,
    build: () => (
      <Drawer anchor="bottom" open onClose={dismissible ? () => handle.close(undefined) : undefined}>
        {content(handle)}
      </Drawer>
    ),
  });
  ref.entry = nav.top;
  return p;
}
