import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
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

/** Whether the person has asked the system for less motion. */
function prefersLessMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A burst of confetti for `durationMs`, thrown in every direction from where the burst sits (the
 * top centre of its own box) and falling over the whole screen, above dialogs. The library loads
 * with the first burst; where less motion is asked for there is none.
 */
export function ConfettiBurst({ colors, durationMs = 2000 }: { colors: readonly string[]; durationMs?: number }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const [still] = useState(prefersLessMotion);
  const palette = colors.join(' ');

  useEffect(() => {
    if (still || !canvas) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reset: (() => void) | undefined;
    void import('canvas-confetti').then(({ default: confetti }) => {
      if (stopped) return;
      const fire = confetti.create(canvas, { resize: true });
      reset = () => fire.reset();
      const end = performance.now() + durationMs;
      const emit = () => {
        if (stopped) return;
        const r = anchor.current?.getBoundingClientRect();
        const origin = r && window.innerWidth > 0 && window.innerHeight > 0
          ? { x: (r.left + r.width / 2) / window.innerWidth, y: r.top / window.innerHeight }
          : { x: 0.5, y: 0 };
        void fire({ particleCount: 14, spread: 360, startVelocity: 22, ticks: 180, scalar: 0.9, origin, colors: palette.split(' ') });
        if (performance.now() < end) timer = setTimeout(emit, 180);
      };
      emit();
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      reset?.();
    };
  }, [canvas, still, durationMs, palette]);

  return (
    <>
      <span ref={anchor} aria-hidden style={{ display: 'block', height: 0 }} />
      {!still &&
        createPortal(
          <canvas
            ref={setCanvas}
            aria-hidden
            data-confetti
            style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', zIndex: 1500 }}
          />,
          document.body,
        )}
    </>
  );
}
