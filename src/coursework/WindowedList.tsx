import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/*
 * A long list inside the page's own scrolling area (the frame's main area), of which only the
 * rows in view and a margin are drawn: a keystroke in a filter above it costs the same for five
 * rows as for five thousand. The list scrolls with what stands above it, so a pull to refresh
 * still starts only at the very top.
 */

function scrollParent(el: HTMLElement): HTMLElement {
  return el.closest('main') ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Without layout (a page hidden beneath another, or a test's document) the area takes the window's height. */
function observeArea<E extends Element>(instance: Virtualizer<E, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }));
}

/** A row keeps its last height (or the estimate) until its resize observer reports one. */
function measureRow<E extends Element>(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<E, Element>, estimate: number) {
  if (entry) return measureElement(el, entry, instance) || estimate;
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimate;
}

/**
 * Keys that follow the records rather than their places, so a new filter keeps the rows already
 * drawn; a record listed twice gets a second key of its own.
 */
function stableKeys<T>(items: readonly T[], idOf: (item: T) => number): string[] {
  const seen = new Map<number, number>();
  return items.map((item) => {
    const id = idOf(item);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? String(id) : `${id}#${n}`;
  });
}

export function WindowedList<T>({ items, idOf, estimate, gap, label, children }: {
  items: readonly T[];
  /** The record's id, which keys its row. */
  idOf: (item: T) => number;
  /** A row's usual height, before it is measured. */
  estimate: number;
  gap: number;
  /** The list's name, as assistive technology reads it. */
  label: string;
  children: (item: T, index: number) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // Where the list starts within the scrolling area, taken again when the window's size changes.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const scroller = scrollParent(el);
    setArea(scroller);
    const measure = () => {
      const m = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((old) => (Math.abs(old - m) < 1 ? old : Math.max(0, m)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const keys = useMemo(() => stableKeys(items, idOf), [items, idOf]);
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => area,
    estimateSize: () => estimate,
    getItemKey: (i) => keys[i],
    gap,
    overscan: 4,
    scrollMargin: margin,
    observeElementRect: observeArea,
    measureElement: (el, entry, instance) => measureRow(el, entry, instance, estimate),
    useFlushSync: false,
  });

  return (
    <div ref={list} role="list" aria-label={label} style={{ position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={v.measureElement}
          data-index={row.index}
          role="listitem"
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margin}px)` }}
        >
          {children(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
