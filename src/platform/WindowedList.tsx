import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/*
 * Without layout (a page hidden beneath another, or a test's document) a list and its rows
 * measure nothing; the window then takes the screen's height and each row its estimate, so a
 * screen's worth of rows is still drawn.
 */
const screenRect = (): Rect => ({ width: window.innerWidth, height: window.innerHeight });

function observeListRect<E extends Element>(instance: Virtualizer<E, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : screenRect()));
}

/**
 * A row's height as its resize observer reports it, after the browser's own layout; until then a
 * row keeps the height it had (or the estimate), so drawing a row never makes the browser lay the
 * page out in the middle of a redraw.
 */
function measureRow<E extends Element>(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<E, Element>, estimate: number) {
  if (entry) return measureElement(el, entry, instance) || estimate;
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimate;
}

const FILL: SxProps<Theme> = { flex: '1 1 0', minHeight: 240 };

/** The scrolling area a list that scrolls with its page sits in: the frame's main area. */
function pageScroller(el: HTMLElement): HTMLElement {
  return el.closest('main') ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * Keys that follow the records rather than their places, so a new filter keeps the rows already
 * drawn; a record listed twice gets a second key of its own.
 */
export function useRecordKeys<T>(items: readonly T[], idOf: (item: T) => number): (item: T, index: number) => string {
  const keys = useMemo(() => {
    const seen = new Map<number, number>();
    return items.map((item) => {
      const id = idOf(item);
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      return n === 0 ? String(id) : `${id}#${n}`;
    });
  }, [items, idOf]);
  return useCallback((_item: T, index: number) => keys[index], [keys]);
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A row's identity, from the row or its place; the same function on every draw. */
  keyOf: (item: T, index: number) => number | string;
  /** Draws one row; called only for the rows in the window. */
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's usual height, before it is measured. */
  estimate: number;
  gap?: number;
  /** The list's name, as assistive technology reads it. */
  label: string;
  /**
   * A list of items, a list box whose rows are its options, or the body of a table whose rows
   * carry their own role.
   */
  role?: 'list' | 'listbox' | 'rowgroup';
  /** Rows drawn beyond the window at either end. */
  overscan?: number;
  /**
   * 'own': the list is a scrolling box of its own. 'page': it scrolls with what stands above it
   * in the page's scrolling area, so a pull to refresh there still starts only at the very top.
   */
  scroll?: 'own' | 'page';
  /** After the last row, scrolling with the rows. */
  footer?: ReactNode;
  /** Wraps the rows inside the scrolling box (a pull-to-refresh must see that box scroll). */
  inner?: (rows: ReactNode) => ReactNode;
  /** Room at either side of each row. */
  inset?: number;
  /**
   * The scrolling box's size; by default it fills the rest of a column, never less than a few rows.
   * A list that scrolls with its page has no box of its own.
   */
  sx?: SxProps<Theme>;
}

/**
 * A list that scrolls on its own and draws only the rows in view and a few on either side, so a
 * tap or a keystroke costs the same for five rows as for five thousand. Rows drawn with memoised
 * components are drawn again only when their own props change.
 */
export function WindowedList<T>({
  items, keyOf, renderRow, estimate, gap = 0, label, role = 'list', overscan = 2, scroll = 'own', footer, inner, inset = 0, sx = FILL,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const own = scroll === 'own';
  const [page, setPage] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // Where a list that scrolls with its page starts within the page, taken again when the window's size changes.
  useLayoutEffect(() => {
    const el = body.current;
    if (own || !el) return;
    const area = pageScroller(el);
    setPage(area);
    const measure = () => {
      const m = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      setMargin((old) => (Math.abs(old - m) < 1 ? old : Math.max(0, m)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [own]);

  const getItemKey = useCallback((i: number) => keyOf(items[i], i), [items, keyOf]);
  const estimateSize = useCallback(() => estimate, [estimate]);
  const offset = own ? 0 : margin;
  const list = useVirtualizer({
    count: items.length,
    getScrollElement: () => (own ? scroller.current : page),
    estimateSize,
    getItemKey,
    gap,
    overscan,
    scrollMargin: offset,
    initialRect: screenRect(),
    observeElementRect: observeListRect,
    measureElement: (el, entry, instance) => measureRow(el, entry, instance, estimate),
    // Redraws follow scrolling in React's own time, never from inside its commit.
    useFlushSync: false,
  });
  const asList = role === 'list';
  const rows = (
    <div ref={body} role={role} aria-label={label} style={{ position: 'relative', height: list.getTotalSize() }}>
      {list.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={list.measureElement}
          data-index={row.index}
          role={asList ? 'listitem' : 'presentation'}
          aria-setsize={asList ? items.length : undefined}
          aria-posinset={asList ? row.index + 1 : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            boxSizing: 'border-box',
            padding: inset ? `0 ${inset}px` : undefined,
            // A row's own changes are laid out within it.
            contain: 'layout style',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderRow(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
  if (!own) {
    return (
      <>
        {inner ? inner(rows) : rows}
        {footer}
      </>
    );
  }
  return (
    <Box ref={scroller} sx={[{ overflowY: 'auto', overscrollBehavior: 'contain' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {inner ? inner(rows) : rows}
      {footer}
    </Box>
  );
}
