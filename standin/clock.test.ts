/*
 * These tests pin the school's day and time zone through environment variables and check what
 * follows: the seeded registers, the stamps on new records, the refusal of malformed days, and the
 * day and time worked out for a faked moment. Variables are stubbed before the clock is read or a
 * school is seeded, as the dates are fixed at that point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandin } from './app';
import { timestamp, today } from './clock';
import { school } from './routes/testSchool';
import { DEMO } from './seed';

// The clock reads its variables on every call, so a stub left in place would decide the day or
// zone of the next test.
afterEach(() => vi.unstubAllEnvs());

describe('STANDIN_TODAY', () => {
  it('moves the seeded registers and the stamps of new records to the pinned day', async () => {
    // A Wednesday: the Sunday before falls inside the seeded staff week.
    vi.stubEnv('STANDIN_TODAY', '2027-01-13');
    const { db, as } = school();

    const own = db.attendance.filter((a) => a.student_id === DEMO.studentId).map((a) => a.date);
    // The class register ends on Monday the 11th, while the staff register below runs to the 12th,
    // the day before the pinned one.
    expect([own[0], own.at(-1)]).toEqual(['2026-10-01', '2027-01-11']);
    expect([...new Set(db.staffAttendance.map((r) => r.date))]).toEqual(['2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-11', '2027-01-12']);

    const teacher = as(DEMO.teacherId);
    await teacher('POST', '/api/attendance/mark', [{ student_id: 103, status: 'Present', date: '2027-01-13', marked_by: DEMO.teacherId }]);
    expect(db.attendance.at(-1)?.updated_at).toMatch(/^2027-01-13T/);
    expect((await as(DEMO.adminId)('POST', '/api/pending_registration/approve/1')).status).toBe(200);
    expect(db.students.at(-1)?.doj).toBe('2027-01-13');
  });

  // The first value has the right shape but rolls over to 2 March, so the calendar check rejects
  // it; the other three already fail the pattern.
  it.each(['2027-02-30', '13-01-2027', '2027-1-13', 'today'])('refuses to start on %j', (value) => {
    vi.stubEnv('STANDIN_TODAY', value);
    expect(() => createStandin()).toThrow(/STANDIN_TODAY/);
  });

  it('keeps the real date when the variable is empty', () => {
    vi.stubEnv('STANDIN_TODAY', '');
    // UTC makes the school's day comparable with the UTC day that toISOString gives.
    vi.stubEnv('STANDIN_TIME_ZONE', 'UTC');
    expect(today()).toBe(new Date().toISOString().slice(0, 10));
  });
});

describe("the school's clock", () => {
  it.each([
    // 00:30 in India is still the day before in UTC.
    ['2026-12-26T19:00:00.250Z', 'Asia/Kolkata', '2026-12-27', '2026-12-27T00:30:00.250'],
    ['2026-12-26T19:00:00.250Z', 'UTC', '2026-12-26', '2026-12-26T19:00:00.250'],
  ])('writes %s in %s as the day %s and the time %s', (at, zone, day, stamp) => {
    vi.stubEnv('STANDIN_TIME_ZONE', zone);
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at));
    try {
      expect(today()).toBe(day);
      expect(timestamp()).toBe(stamp);
    } finally {
      vi.useRealTimers();
    }
  });
});
