/*
 * Checks which dates count as markable, passing the current moment in as a fixed value, so no
 * clock is faked. The table and the second test go through isMarkingDay; the last reads both dates
 * straight from markingDays.
 */
import { isMarkingDay, markingDays } from './markingDay';
import { ymd } from '../platform/dates';

// Local times in America/New_York, a zone west of UTC.
const at = (text: string) => new Date(text);

describe('the today-or-yesterday rule', () => {
  it.each([
    ['late evening', '2025-03-05T23:59:59', '2025-03-04', true],
    ['late evening', '2025-03-05T23:59:59', '2025-03-05', true],
    ['late evening', '2025-03-05T23:59:59', '2025-03-03', false],
    ['late evening', '2025-03-05T23:59:59', '2025-03-06', false],
    ['just after midnight', '2025-03-06T00:00:30', '2025-03-04', false],
    ['just after midnight', '2025-03-06T00:00:30', '2025-03-05', true],
    ['just after midnight', '2025-03-06T00:00:30', '2025-03-06', true],
    // 21:30 here is already the next day in UTC; the local date decides.
    ['evening, next day in UTC', '2025-03-05T21:30:00', '2025-03-06', false],
    ['evening, next day in UTC', '2025-03-05T21:30:00', '2025-03-04', true],
    ['first of the month', '2025-03-01T08:00:00', '2025-02-28', true],
    ['new year', '2026-01-01T00:10:00', '2025-12-31', true],
  ])('%s (%s): %s is %s', (_k, now, day, expected) => {
    // Noon is written out because a bare date such as 2025-03-04 would parse as midnight UTC,
    // still 3 March in New York.
    expect(isMarkingDay(at(`${day}T12:00:00`), at(now))).toBe(expected);
  });

  it('compares calendar dates, not moments', () => {
    // Almost 48 hours apart but on neighbouring dates, so a check on elapsed time would fail here.
    expect(isMarkingDay(at('2025-03-04T00:00:00'), at('2025-03-05T23:59:59'))).toBe(true);
    expect(isMarkingDay(at('2025-03-05T23:59:59'), at('2025-03-05T00:00:01'))).toBe(true);
  });

  it('takes yesterday as the date 24 hours back, even across the spring clock change', () => {
    // Object.values follows the returned object's key order, so today must stay before yesterday
    // there.
    expect(Object.values(markingDays(at('2025-03-06T00:00:30'))).map(ymd)).toEqual(['2025-03-06', '2025-03-05']);
    // 00:30 on 10 March is 23:30 on 8 March 24 hours earlier (the night lost an hour).
    expect(ymd(markingDays(at('2025-03-10T00:30:00')).yesterday)).toBe('2025-03-08');
  });
});
