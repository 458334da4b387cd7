import { Children, cloneElement, isValidElement, useCallback, useMemo, useRef, type HTMLAttributes, type ReactElement, type Ref } from 'react';
import { useForkRef } from '@mui/material/utils';
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';

type OptionProps = HTMLAttributes<HTMLLIElement> & { ref?: Ref<HTMLLIElement>; 'data-index'?: number };
type ListboxProps = HTMLAttributes<HTMLUListElement> & { ref?: Ref<HTMLUListElement> };

/** An option's usual height before it is measured (the toolkit's option on a phone). */
const OPTION_HEIGHT = 48;
/** The toolkit's padding above the first option and below the last. */
const PADDING = 8;

/** An Autocomplete's listbox (`slotProps.listbox.component`) mounting only the options in view, and the first, last and chosen ones that Home, End and reopening look for. */
export function VirtualListbox({ ref, children, style, ...props }: ListboxProps) {
  // Kept while the options stay the same: scrolling redraws the listbox alone, with the same children.
  const options = useMemo(() => Children.toArray(children).filter(isValidElement) as ReactElement<OptionProps>[], [children]);
  const box = useRef<HTMLUListElement>(null);
  const setRef = useForkRef(ref, box);
  // Without layout (a test's document) the box measures nothing; it then takes its greatest height.
  const height = typeof style?.maxHeight === 'number' ? style.maxHeight : window.innerHeight * 0.4;
  const chosen = useMemo(() => options.findIndex((o) => o.props['aria-selected'] === true), [options]);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = new Set(defaultRangeExtractor(range));
      if (range.count > 0) shown.add(0).add(range.count - 1);
      if (chosen >= 0 && chosen < range.count) shown.add(chosen);
      return [...shown].sort((a, b) => a - b);
    },
    [chosen],
  );
  // Measured sizes follow the options, not their places, while typing narrows the list.
  const getItemKey = useCallback((i: number) => options[i]?.key ?? i, [options]);
  const list = useVirtualizer({
    count: options.length,
    getScrollElement: () => box.current,
    estimateSize: () => OPTION_HEIGHT,
    getItemKey,
    // Page Up and Page Down move five options: those must be mounted for the highlight to land.
    overscan: 6,
    paddingStart: PADDING,
    paddingEnd: PADDING,
    rangeExtractor,
    initialRect: { width: 0, height },
    observeElementRect: (instance, cb) => observeElementRect(instance, (rect: Rect) => cb(rect.height > 0 ? rect : { width: rect.width, height })),
    measureElement: measureOption,
    useFlushSync: false,
  });

  return (
    <ul ref={setRef} {...props} style={{ ...style, padding: 0 }}>
      <li role="presentation" aria-hidden style={{ height: list.getTotalSize() }} />
      {list.getVirtualItems().map((row) => {
        const option = options[row.index];
        return cloneElement(option, {
          ref: list.measureElement,
          'data-index': row.index,
          // Only some options are mounted: each tells where it stands among all of them.
          'aria-setsize': options.length,
          'aria-posinset': row.index + 1,
          style: { ...option.props.style, position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` },
        });
      })}
    </ul>
  );
}

/** An option's height as its resize observer reports it; until then its last height or the estimate. */
function measureOption(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLUListElement, Element>) {
  if (entry) return measureElement(el, entry, instance) || OPTION_HEIGHT;
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? OPTION_HEIGHT;
}
