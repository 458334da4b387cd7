import { useEffect, useMemo, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

/**
 * One message bar at a time, first in first out. The host sits above the navigator, so a bar
 * shown just before a page closes stays visible on the page beneath.
 */
export interface BarRequest {
  message: string;
  /** Background colour; the toolkit's default when absent. */
  background?: string;
  /** Text colour, where a screen names one. */
  color?: string;
  durationMs?: number;
}

interface QueuedBar extends BarRequest {
  id: number;
}

let queue: QueuedBar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

export function showBar(bar: BarRequest): void {
  queue = [...queue, { ...bar, id: nextId++ }];
  emit();
}

/** The toolkit's plain bar: default colours, 4 seconds unless given. */
export function showPlainBar(message: string, durationMs = 4000): void {
  showBar({ message, durationMs });
}

/**
 * A load's failure handler: `text` in a plain bar when the server could not be reached or its
 * reply could not be read; a refusal says nothing here (a screen shows its own text for it, or none).
 */
export const barUnlessRefused = (text: string) => (failure: { kind: string }) => {
  if (failure.kind !== 'status') showPlainBar(text);
};

/** The shared green (success) or red (failure) bar. */
export function showSnackBar(message: string, isError = false): void {
  showBar({ message, background: isError ? '#f44336' : '#4caf50' });
}

function dismiss(id: number) {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
}

/** Bars still queued or shown; for tests. */
export function pendingBars(): readonly BarRequest[] {
  return queue;
}

export function resetMessageBars(): void {
  queue = [];
  emit();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const current = () => queue[0];

/**
 * How far the bottom bar of a frame on screen reaches up from the window's bottom edge. Frames
 * mark their bottom bar with `data-bottom-bar`; hidden pages beneath measure as nothing.
 */
export function bottomBarClearance(): number {
  let clearance = 0;
  for (const el of document.querySelectorAll<HTMLElement>('[data-bottom-bar]')) {
    const r = el.getBoundingClientRect();
    if (r.height > 0) clearance = Math.max(clearance, window.innerHeight - r.top);
  }
  return Math.max(0, Math.round(clearance));
}

export function MessageBarHost() {
  const bar = useSyncExternalStore(subscribe, current);
  // Measured as each bar appears: a bar sits above the tab bar instead of over it.
  const clearance = useMemo(() => (bar ? bottomBarClearance() : 0), [bar]);
  const id = bar?.id;
  const duration = bar?.durationMs ?? 4000;
  useEffect(() => {
    if (id === undefined) return;
    const t = setTimeout(() => dismiss(id), duration);
    return () => clearTimeout(t);
  }, [id, duration]);
  if (!bar) return null;
  return (
    <Snackbar
      key={bar.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={clearance > 0 ? (t) => ({ bottom: clearance + 8, [t.breakpoints.up('sm')]: { bottom: clearance + 24 } }) : undefined}
    >
      <SnackbarContent
        role="status"
        message={bar.message}
        sx={{
          ...(bar.background ? { backgroundColor: bar.background } : {}),
          ...(bar.color ? { color: bar.color } : {}),
          width: '100%',
        }}
      />
    </Snackbar>
  );
}
