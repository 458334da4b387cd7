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
  fromOpacity = 0,
}: {
  children: ReactNode;
  durationMs?: number;
  delayMs?: number;
  offsetY?: number;
  offsetX?: number;
  /** The opacity the child starts from. */
  fromOpacity?: number;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div
      style={{
        opacity: shown ? 1 : fromOpacity,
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

/** A column of shimmering boxes as wide as the page, the placeholder of a page still loading. */
export function ShimmerBoxes({ count = 3, height = 100, rounded = 16, gap = 8 }: { count?: number; height?: number; rounded?: number; gap?: number }) {
  return (
    <div role="progressbar" aria-label="Loading" aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ margin: `${gap}px 0` }}>
          <Skeleton variant="rounded" animation="wave" width="100%" height={height} sx={{ borderRadius: `${rounded}px`, bgcolor: '#e0e0e0' }} />
        </div>
      ))}
    </div>
  );
}
