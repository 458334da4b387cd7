import { useEffect, useSyncExternalStore } from 'react';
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

export function MessageBarHost() {
  const bar = useSyncExternalStore(subscribe, current);
  const id = bar?.id;
  const duration = bar?.durationMs ?? 4000;
  useEffect(() => {
    if (id === undefined) return;
    const t = setTimeout(() => dismiss(id), duration);
    return () => clearTimeout(t);
  }, [id, duration]);
  if (!bar) return null;
  return (
    <Snackbar key={bar.id} open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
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
