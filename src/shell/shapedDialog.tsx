import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import type { SxProps, Theme } from '@mui/material/styles';
import type { DialogHandle } from '../platform/dialogs';
import type { NavigatorController, RouteEntry } from '../platform/navigator';

export interface ShapedDialogOptions {
  /** Whether a tap outside closes the dialog; Back and Escape always do. */
  barrierDismissible?: boolean;
  /** A label for the barrier behind the dialog. */
  barrierLabel?: string;
  paperSx?: SxProps<Theme>;
  /** Milliseconds of the fade-in. */
  enterMs?: number;
}

/**
 * A dialog page of the navigator with its own shape and entry, for dialogs that are not the
 * toolkit's plain one. Its handle closes only this dialog, and only while it is open.
 */
export function showShapedDialog<T = unknown>(
  nav: NavigatorController,
  content: (handle: DialogHandle<T>) => ReactNode,
  options: ShapedDialogOptions = {},
): Promise<T | undefined> {
  const { barrierDismissible = true, barrierLabel, paperSx, enterMs } = options;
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
        onClose={(_e, reason) => {
          if (reason === 'backdropClick' && !barrierDismissible) return;
          handle.close(undefined);
        }}
        transitionDuration={enterMs === undefined ? undefined : { enter: enterMs, exit: 0 }}
        slotProps={{ paper: { sx: paperSx }, backdrop: barrierLabel ? { 'aria-label': barrierLabel } : undefined }}
      >
        {content(handle)}
      </Dialog>
    ),
  });
  ref.entry = nav.top;
  return p;
}
