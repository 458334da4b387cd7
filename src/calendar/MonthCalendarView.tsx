/*
 * Shows one month of calendar events, read only, to students or teachers. The month in state
 * drives the page: stepping it starts a new load, whose query is built from the stored user, and
 * the decoded events feed both the tinted grid and the cards below. The variant is handed down
 * throughout and decides the query, the cell colours, the card's contents and the surrounding
 * frame. The month bar sits inside the loading state, so the next step has to wait until the
 * current month has settled.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { api, listOf, serverUrl, type Result } from '../platform/api';
import { log } from '../platform/logger';
import { barUnlessRefused } from '../platform/messageBar';
import { Notice, ScreenState } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { cardDate, dayKey, daysOf, leadingBlanks, monthOf, monthTitle, stepMonth, type YearMonth } from './calendarDates';
import { cellPaint, eventDays, getEmoji, viewQuery, type ViewVariant } from './monthViews';
import { decodeCalendarEvent, storedUser, type CalendarEventRecord } from './records';

/**
 * The order must agree with the blanks before the 1st and with the i % 7 test in the grid, both of
 * which take Sunday as column 0.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const NONE: readonly CalendarEventRecord[] = [];

/** The month's events; the teachers' view writes what it asked and what came back to the log. */
async function fetchEvents(variant: ViewVariant, month: YearMonth, signal: AbortSignal): Promise<Result<CalendarEventRecord[]>> {
  // The stored user is read again for each load, so a step to another month uses whatever is
  // stored by then.
  const path = `/api/calendar/view?${viewQuery(variant, month, await storedUser())}`;
  if (variant === 'teacher') log.debug(`Fetching teacher events with URI: ${serverUrl(path)}`);
  const r = await api({ path, auth: 'bearerOrBlank', decode: listOf(decodeCalendarEvent), signal });
  // Only a success or a refusal by status carries a status and a body; other failures have
  // neither, so there is nothing to log for them.
  if (variant === 'teacher' && (r.ok || r.kind === 'status')) {
    log.debug(`Response status: ${r.status}`);
    log.debug(`Response body: ${r.body}`);
  }
  return r;
}

function MonthSelector({ month, onStep }: { month: YearMonth; onStep: (delta: number) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton aria-label="Previous month" onClick={() => onStep(-1)}>
        <ChevronLeft />
      </IconButton>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {monthTitle(month)}
      </Typography>
      <IconButton aria-label="Next month" onClick={() => onStep(1)}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

/**
 * The minimum of 0 lets a column shrink below its content's width, which keeps all seven equal on
 * narrow screens.
 */
const columns = { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gap: '4px' } as const;

/** Sunday first; the Sunday column is every seventh cell, blanks included. */
function CalendarGrid({ variant, month, events }: { variant: ViewVariant; month: YearMonth; events: readonly CalendarEventRecord[] }) {
  const marked = eventDays(events);
  const blanks = leadingBlanks(month);
  // Blanks are nulls in front of the dates, so a cell's index gives its weekday. March 2025 has 6
  // nulls and 31 dates, 37 cells in all: the 1st sits at index 6, a Saturday, and the 2nd at index
  // 7, a Sunday.
  const cells = [...Array.from({ length: blanks }, () => null), ...daysOf(month)];
  return (
    <Box>
      <Box sx={{ ...columns, mb: '4px' }}>
        {WEEKDAYS.map((d) => (
          <Typography key={d} variant="body2" align="center" sx={{ fontWeight: 700 }}>
            {d}
          </Typography>
        ))}
      </Box>
      <Box sx={columns} role="group" aria-label={`Days of ${monthTitle(month)}`}>
        {cells.map((day, i) => {
          // The null check comes first so that dayKey is given only real dates. A cell may be both
          // an event day and in the Sunday column; cellPaint settles which colour wins, and for
          // students the event does.
          const paint = cellPaint(variant, { blank: day === null, eventDay: day !== null && marked.has(dayKey(day)), sundayColumn: i % 7 === 0 });
          return (
            <div
              key={day === null ? `blank-${i}` : dayKey(day)}
              {...(day === null ? { 'data-blank': '' } : { 'data-day': day.getDate() })}
              style={{
                aspectRatio: '1.3 / 1',
                borderRadius: 8,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: paint.background,
                border: paint.border,
                color: paint.color,
              }}
            >
              {day?.getDate()}
            </div>
          );
        })}
      </Box>
    </Box>
  );
}

function EventCard({ variant, event }: { variant: ViewVariant; event: CalendarEventRecord }) {
  // Teachers get an empty string, which is falsy, so nothing is added after the description.
  const emoji = variant === 'student' ? getEmoji(event.description) : '';
  const date = cardDate(event.event_date);
  return (
    <Card component="article" sx={{ borderRadius: 3 }}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Typography sx={{ fontWeight: 700 }}>
          {event.description ?? ''}
          {emoji && ` ${emoji}`}
        </Typography>
        {variant === 'student' ? (
          <Typography variant="body2" color="text.secondary">{`📅 ${date}`}</Typography>
        ) : (
          <>
            <Typography variant="body2" color="text.secondary">{`Date: ${date}`}</Typography>
            {event.display_location !== null && (
              <Typography variant="body2" sx={{ color: 'red' }}>
                {event.display_location}
              </Typography>
            )}
          </>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * A month of the school calendar, read only: the month bar, the days with events tinted, and a
 * card per event in the server's order. Each month is its own load, so a month whose load fails
 * shows no events rather than another month's.
 */
export function MonthCalendarView({ variant }: { variant: ViewVariant }) {
  // The initializer function runs only on mount, so the page opens on the current month and later
  // renders do not reset it.
  const [month, setMonth] = useState(() => monthOf(new Date()));
  // The load depends on the year and month numbers rather than on the month object, so a new
  // object for the same month does not start another request.
  const events = useLoad((signal) => fetchEvents(variant, month, signal), [month.year, month.month], {
    // A refusal says nothing; a reply that never came or could not be read says so.
    onFailure: barUnlessRefused('Failed to load events'),
  });
  // A failed month has no data and falls back to the empty list, so it shows the same notice as a
  // month without events.
  const list = events.data ?? NONE;

  const body = (
    <ScreenState loading={events.loading}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <MonthSelector month={month} onStep={(delta) => setMonth((m) => stepMonth(m, delta))} />
        <CalendarGrid variant={variant} month={month} events={list} />
        {list.length === 0 ? (
          <Notice text="No events for this month." />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {list.map((e, i) => (
              <EventCard key={i} variant={variant} event={e} />
            ))}
          </Box>
        )}
      </Box>
    </ScreenState>
  );
  // The index picks the highlighted tab of each frame; in the staff frame 4 is Profile.
  return variant === 'student' ? <StudentScaffold currentIndex={0}>{body}</StudentScaffold> : <StaffScaffold currentIndex={4}>{body}</StaffScaffold>;
}
