/*
 * Pins month lengths and the academic year's month list, whose choice values carry a base year
 * rather than the calendar year.
 */
import { academicYearMonths, choiceValueOf, daysInMonth, monthOfChoice } from './calendarCounts';

describe('month length', () => {
  // 2100 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, length) => {
    expect(daysInMonth(year, month)).toBe(length);
  });
});

describe('months of the academic year', () => {
  // For 2025: May to Dec 2025, Jan to Mar 2026, then Apr 2025.
  const list = (first: number) => [
    ...['May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((m) => `${m} ${first}`),
    ...['Jan', 'Feb', 'Mar'].map((m) => `${m} ${first + 1}`),
    `Apr ${first}`,
  ];

  it.each([
    [2026, 2, 2025, 'Feb 2026'],
    [2026, 4, 2026, 'Apr 2026'],
    [2026, 3, 2025, 'Mar 2026'],
  ])('opened in %i-%i: May %i onwards, with %s chosen', (year, month, first, selected) => {
    const choices = academicYearMonths(year, month);
    expect(choices.map((c) => c.label)).toEqual(list(first));
    expect(choices.find((c) => c.value === choiceValueOf(year, month))?.label).toBe(selected);
  });

  // Months below 4 add one to the base year, so "03_2025" is March 2026.
  it.each([
    ['01_2025', 2026, 1],
    ['03_2025', 2026, 3],
    ['04_2025', 2025, 4],
    ['12_2025', 2025, 12],
  ])('%s is %i-%i', (value, year, month) => {
    expect(monthOfChoice(value)).toEqual({ year, month });
  });
});
