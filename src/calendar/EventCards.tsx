import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { WindowedList } from '../platform/WindowedList';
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

const keyByPlace = (_event: EditableEvent, index: number) => index;
const LIST_SX = { flex: 1, minHeight: 0, px: 1.5 };

/**
 * The event cards in a list that fills the rest of the page. Only the cards in view and a
 * margin are drawn, so a keystroke in the search costs the same for five events as for five
 * thousand. The cards are keyed by their place in the list: a new search fills the cards on
 * screen with other events rather than building new ones.
 */
export const EventCards = memo(function EventCards({ events, actions }: { events: readonly EditableEvent[]; actions: EventActions }) {
  const renderRow = useCallback((event: EditableEvent) => <EventCard event={event} actions={actions} />, [actions]);
  return (
    <WindowedList
      items={events}
      keyOf={keyByPlace}
      renderRow={renderRow}
      estimate={ESTIMATE}
      gap={GAP}
      label="Events"
      footer={<Box sx={{ height: 16 }} />}
      sx={LIST_SX}
    />
  );
});
