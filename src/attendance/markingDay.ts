import { dateOnly, sameDay } from '../platform/dates';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The days a register may be marked or corrected on: today is the local calendar date of
 * `now`, yesterday the local calendar date of the moment 24 hours before it. Across a
 * daylight-saving change that moment can fall two calendar days back; the rule is kept as is.
 */
export function markingDays(now: Date): { today: Date; yesterday: Date } {
  return { today: dateOnly(now), yesterday: dateOnly(new Date(now.getTime() - DAY_MS)) };
}

/** Whether the local calendar date of `date` is today or yesterday as of `now`. */
export function isMarkingDay(date: Date, now: Date): boolean {
  const { today, yesterday } = markingDays(now);
  return sameDay(date, today) || sameDay(date, yesterday);
}
