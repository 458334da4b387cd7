/*
 * Runs the same time texts through the three formatters side by side, so that one table shows
 * where they differ, and checks the two separate Saturday rules: by branch number for the day
 * tabs, by branch name for the period list.
 */
import { formatTime, hidesSaturday, listedPeriods, paddedTime, periodTime, studentWeekDays } from './timetable';

describe('time texts', () => {
  it.each([
    ['09:40:00', '09:40', '09:40', '09:40'],
    ['13:05', '13:05', '13:05', '13:05'],
    ['9:5', '9:5', '9:5', '09:05'],
    ['10:0:00', '10:0:', '10:0', '10:00'],
    ['0940', '0940', '0940', '0940'],
    ['940', '940', '940', '940'],
    ['', '', '', ''],
  ])('%j: week view %j, sent %j, listed %j', (text, shown, sent, listed) => {
    expect(periodTime(text)).toBe(shown);
    expect(formatTime(text)).toBe(sent);
    expect(paddedTime(text)).toBe(listed);
  });

  it('shows an absent time in the week view as nothing', () => {
    expect(periodTime(null)).toBe('');
  });
});

describe('Saturdays', () => {
  it.each([
    [9, 5],
    [1, 6],
    [null, 6],
    [90, 6],
  ])('the students of a week whose first period is of branch %j get %i day tabs', (branchId, count) => {
    const days = studentWeekDays(branchId);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe('Monday');
  });

  // Under a hiding name, periods 2 and 3 both go because the day is compared in lower case. Period
  // 5, which has no day, stays, and the result 1, 4, 5 keeps Tuesday before Monday, so nothing is
  // sorted.
  const week = [
    { day_of_week: 'Tuesday', n: 1 },
    { day_of_week: 'Saturday', n: 2 },
    { day_of_week: 'saturday', n: 3 },
    { day_of_week: 'Monday', n: 4 },
    { day_of_week: null, n: 5 },
  ];
  it.each([
    ['KL Campus', true],
    ['Orvanel Kuala Lumpur', false],
    ['Parkland', true],
    ['kl', true],
    ['Main Campus', false],
    [null, false],
    [undefined, false],
  ])('branch %j hides Saturday periods: %j', (name, hides) => {
    expect(hidesSaturday(name)).toBe(hides);
    expect(listedPeriods(week, name).map((p) => p.n)).toEqual(hides ? [1, 4, 5] : [1, 2, 3, 4, 5]);
  });
});
