import { useEffect, useState, type ReactNode } from 'react';
import Skeleton from '@mui/material/Skeleton';

/**
 * Fades a child in while it slides into place by `offsetY` (positive: from above), after
 * `delayMs`, over `durationMs`. Staggered entry is a list of these with growing delays.
 */
export function SlideFadeIn({
  children,
  durationMs = 300,
  delayMs = 0,
  offsetY = 10,
  offsetX = 0,
}: {
  children: ReactNode;
  durationMs?: number;
  delayMs?: number;
  offsetY?: number;
  offsetX?: number;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div
      style={{
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : `translate(${-offsetX}px, ${-offsetY}px)`,
        transition: `opacity ${durationMs}ms ease-out ${delayMs}ms, transform ${durationMs}ms ease-out ${delayMs}ms`,
      }}
    >
      {children}
    </div>
  );
}

/** The shimmering placeholder while data loads. */
export function Shimmer({ width, height, rounded = 8 }: { width?: number | string; height: number | string; rounded?: number }) {
  return <Skeleton variant="rounded" animation="wave" width={width} height={height} sx={{ borderRadius: `${rounded}px` }} />;
}
