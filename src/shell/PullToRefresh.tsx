import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const TRIGGER = 70;

/** Whether nothing around the element is scrolled down: the frames scroll their own main area, not the window. */
function atTop(el: HTMLElement | null): boolean {
  for (let n = el?.parentElement ?? null; n; n = n.parentElement) if (n.scrollTop > 0) return false;
  return window.scrollY <= 0;
}

/**
 * A page that can be pulled down to refresh: a pull of at least 70 pixels that starts while the
 * page is scrolled to its top runs `onRefresh`.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void | Promise<void>; children: ReactNode }) {
  const self = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (e: React.TouchEvent) => {
    startY.current = atTop(self.current) ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (startY.current === null) return;
    // A drag that scrolled the page up is a scroll, not a pull.
    if (!atTop(self.current)) {
      startY.current = null;
      setPull(0);
      return;
    }
    setPull(Math.max(0, Math.min(120, e.touches[0].clientY - startY.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled >= TRIGGER) void onRefresh();
  };

  return (
    <Box ref={self} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={() => setPull(0)} sx={{ minHeight: '100%' }}>
      {pull > 0 && (
        <Box sx={{ height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / TRIGGER) * 100)} aria-label="Pull to refresh" />
        </Box>
      )}
      {children}
    </Box>
  );
}
