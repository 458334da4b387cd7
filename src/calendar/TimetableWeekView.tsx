/*
 * Shows a week of lessons as day tabs with a list of period cards under them. A `WeekVariant`
 * supplies what differs between students and staff: the surrounding frame, the request path, the
 * source of the tabs and the card texts. The view loads the whole week once, works out the days,
 * and filters the periods by the selected one. A failure is reported in a message bar and leaves
 * an empty week that can still be browsed.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { api, listOf, type Failure } from '../platform/api';
import { showPlainBar } from '../platform/messageBar';
import { Notice, Spinner } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { shortBody } from './records';
import { decodeTimetableEntry, periodTime, studentWeekDays, WEEK_DAYS, type TimetableEntryRecord } from './timetable';
import { subjectIcon } from './timetableIcons';

/** What tells the students' week from the staff's. */
export interface WeekVariant {
  /**
   * Called as a plain function with the finished body, not rendered as a component.
   */
  frame: (body: ReactNode) => ReactNode;
  /**
   * Read for the one load at mount, so a mounted view should keep its variant. The screens build
   * theirs once at module level.
   */
  path: string;
  /** The day tabs from the reply; null when they stand from the start. */
  daysOf: ((periods: readonly TimetableEntryRecord[]) => readonly string[]) | null;
  title: (p: TimetableEntryRecord) => string;
  subtitle: (p: TimetableEntryRecord) => string;
  emptyDay: string;
}

export const studentWeek = (frame: WeekVariant['frame']): WeekVariant => ({
  frame,
  path: '/api/timetable/student/view',
  // Only the first period's branch is looked at: a reply that starts with branch 9 gives Monday to
  // Friday. An empty week passes null and gets all six days.
  daysOf: (periods) => studentWeekDays(periods[0]?.branch_id ?? null),
  title: (p) => p.subject_name ?? 'Subject',
  subtitle: (p) => `Teacher ${p.staff_name ?? 'Unknown'}`,
  emptyDay: 'No timetable for this day.',
});

export const staffWeek = (frame: WeekVariant['frame']): WeekVariant => ({
  frame,
  path: '/api/timetable/staff/view',
  daysOf: null,
  title: (p) => p.subject_name ?? '',
  // The dash stays when a name is missing, so section A without a class reads " - A".
  subtitle: (p) => `${p.class_name ?? ''} - ${p.section_name ?? ''}`,
  emptyDay: 'No classes on this day.',
});

function failureText(f: Failure): string {
  switch (f.kind) {
    case 'status':
      // The server's text may be a whole page, so it is shortened to fit the bar.
      return shortBody(f.body);
    case 'shape':
    case 'network':
      return f.message;
    default:
      // Reached by any failure that is neither a status, a shape nor a network one.
      return 'not signed in';
  }
}

function PeriodCard({ period, variant }: { period: TimetableEntryRecord; variant: WeekVariant }) {
  // Looks up the icon by the raw subject name and not by the title shown. A period without a
  // subject passes null here, while a student's card is titled 'Subject'.
  const Icon = subjectIcon(period.subject_name);
  return (
    <Card component="li" sx={{ listStyle: 'none', borderRadius: 3, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Icon color="primary" sx={{ fontSize: 32 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{variant.title(period)}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {variant.subtitle(period)}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ whiteSpace: 'nowrap' }}>
        {`${periodTime(period.start_time)} - ${periodTime(period.end_time)}`}
      </Typography>
    </Card>
  );
}

/**
 * The signed-in user's week, one page per school day. The whole week comes in one reply; a day
 * tab only filters it, by the exact day name, keeping the server's order.
 */
export function TimetableWeekView({ variant }: { variant: WeekVariant }) {
  // Holds a tab position and not a day name, so its meaning depends on `days`.
  const [selected, setSelected] = useState(0);
  const week = useLoad(
    (signal) => api({ path: variant.path, auth: 'bearerOrBlank', jsonType: true, decode: listOf(decodeTimetableEntry), signal }),
    [],
    { onFailure: (f) => showPlainBar(`Failed to load timetable: ${failureText(f)}`) },
  );
  // Empty while loading and after a failure, so the code below needs no case for missing data.
  const periods = week.data ?? [];
  // A failed load still shows the week, every day empty, rather than a spinner for ever.
  const days = variant.daysOf === null || week.failure ? WEEK_DAYS : variant.daysOf(periods);
  // Tabs that depend on the reply stay hidden until loading ends, since their number is not known
  // before; fixed ones show at once.
  const tabsShown = !week.loading || variant.daysOf === null;
  // Keeps the position inside the current days: position 5 in a week of five becomes 4, Friday.
  // The `Tabs` value below is limited in the same way, so the marked tab and the listed day agree.
  const day = days[Math.min(selected, days.length - 1)];
  // A period whose day has no tab, such as Saturday in a five-day week, is not shown at all.
  const ofDay = periods.filter((p) => p.day_of_week === day);

  // While loading, the spinner takes the place of the panel, so an empty-day notice cannot appear
  // before the reply is in.
  return variant.frame(
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {tabsShown && (
        <Tabs value={Math.min(selected, days.length - 1)} onChange={(_e, i: number) => setSelected(i)} variant="scrollable" scrollButtons="auto" sx={{ flexShrink: 0 }}>
          {days.map((d) => (
            <Tab key={d} label={d} />
          ))}
        </Tabs>
      )}
      {week.loading ? (
        <Spinner />
      ) : (
        <Box role="tabpanel" aria-label={day} sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
          {ofDay.length === 0 ? (
            <Notice text={variant.emptyDay} sx={{ mt: 4 }} />
          ) : (
            <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {ofDay.map((p, i) => (
                <PeriodCard key={`${i}:${p.id ?? ''}`} period={p} variant={variant} />
              ))}
            </Box>
          )}
        </Box>
      )}
    </Box>,
  );
}
