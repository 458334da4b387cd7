import { memo, useRef } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { cardDate } from './calendarDates';
import type { EditableEvent } from './records';

export interface EventActions {
  edit: (event: EditableEvent) => void;
  remove: (event: EditableEvent) => void;
}

const ESTIMATE = 72;
const GAP = 8;

/** One event: the description, its location in red after a dash, the date, and the two buttons. */
const EventCard = memo(function EventCard({ event, actions }: { event: EditableEvent; actions: EventActions }) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {event.description ?? ''}
          {event.display_location !== null && (
            <>
              {'  —  '}
              <Box component="span" sx={{ color: 'red' }}>
                {event.display_location}
              </Box>
            </>
          )}
        </Typography>
        <Typography variant="body2" color="text.secondary">{`Date: ${cardDate(event.event_date)}`}</Typography>
      </Box>
      <IconButton aria-label="Edit" onClick={() => actions.edit(event)}>
        <EditIcon />
      </IconButton>
      <IconButton aria-label="Delete" onClick={() => actions.remove(event)}>
        <DeleteIcon sx={{ color: 'red' }} />
      </IconButton>
    </Card>
  );
});

/*
 * Without layout (a page hidden beneath another, or a test's document) the list measures
 * nothing; the window then takes the screen's height and each card its estimate, so a screen's
 * worth of cards is still drawn.
 */
function observeListRect<E extends Element>(instance: Virtualizer<E, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }));
}

/** A card's height from its resize observer, after the browser's own layout; until then what it had. */
function measureCard<E extends Element>(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<E, Element>) {
  if (entry) return measureElement(el, entry, instance) || ESTIMATE;
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? ESTIMATE;
}

/**
 * The event cards in a list that fills the rest of the page. Only the cards in view and a
 * margin are drawn, so a keystroke in the search costs the same for five events as for five
 * thousand. The cards are keyed by their place in the list: a new search fills the cards on
 * screen with other events rather than building new ones.
 */
export const EventCards = memo(function EventCards({ events, actions }: { events: readonly EditableEvent[]; actions: EventActions }) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: events.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATE,
    gap: GAP,
    paddingEnd: 16,
    overscan: 4,
    observeElementRect: observeListRect,
    measureElement: measureCard,
    useFlushSync: false,
  });
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5 }}>
      <Box role="list" aria-label="Events" sx={{ position: 'relative', height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={list.measureElement}
            data-index={item.index}
            role="listitem"
            aria-setsize={events.length}
            aria-posinset={item.index + 1}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            <EventCard event={events[item.index]} actions={actions} />
          </div>
        ))}
      </Box>
    </Box>
  );
});
