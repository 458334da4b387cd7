/**
 * The month calendars' rules. Month arithmetic is shared; the weekly offs, the counts and the
 * colours of the students' and the parents' calendars differ on purpose and stay apart.
 * Months run 1..12.
 */

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Sunday 0 … Saturday 6, from the local calendar. */
export function weekdayOf(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getDay();
}

/** Empty cells before the 1st in a grid that starts on Sunday. */
export function leadingBlanks(year: number, month: number): number {
  return weekdayOf(year, month, 1) % 7;
}

/** The "yyyy-MM-dd" text the attendance replies key their days by. */
export function dayKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function sundayOrSecondSaturday(year: number, month: number, day: number): boolean {
  const wd = weekdayOf(year, month, day);
  return wd === 0 || (wd === 6 && day >= 8 && day <= 14);
}

function weekend(year: number, month: number, day: number): boolean {
  const wd = weekdayOf(year, month, day);
  return wd === 0 || wd === 6;
}

export function previousMonth(year: number, month: number): { year: number; month: number } {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function nextMonth(year: number, month: number): { year: number; month: number } {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

export interface MonthCounts {
  present: number;
  absent: number;
  holiday: number;
  working: number;
}

export const NO_COUNTS: MonthCounts = { present: 0, absent: 0, holiday: 0, working: 0 };

/** A day cell's colour: one fill, or two halves side by side. */
export type CellPaint = { fill: string } | { left: string; right: string };

// ---- The students' calendar ----

export const STUDENT_COLORS = {
  present: '#81C784',
  absent: '#EF9A9A',
  leave: '#FFCC80',
  holiday: '#81D4FA',
  plain: '#E0E0E0',
} as const;

/** Branch 3 rests on both weekend days; every other branch, or none known, on Sundays and the second Saturday. */
export function studentWeeklyOff(branchId: number | null, year: number, month: number, day: number): boolean {
  return branchId === 3 ? weekend(year, month, day) : sundayOrSecondSaturday(year, month, day);
}

/** Half days count half present and half absent; a recorded holiday is never a working day. */
export function studentCounts(
  statusByDate: ReadonlyMap<string, string>,
  year: number,
  month: number,
  branchId: number | null,
): MonthCounts {
  const c = { ...NO_COUNTS };
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const status = statusByDate.get(dayKey(year, month, day));
    const off = studentWeeklyOff(branchId, year, month, day);
    switch (status) {
      case 'Present':
        c.present += 1;
        break;
      case 'Absent':
      case 'Leave':
        c.absent += 1;
        break;
      case 'Half Day Leave':
        c.present += 0.5;
        c.absent += 0.5;
        break;
      case 'Holiday':
        c.holiday += 1;
        break;
      case undefined:
        if (off) c.holiday += 1;
        break;
    }
    if (status !== 'Holiday' && (status !== undefined || !off)) c.working += 1;
  }
  return c;
}

export function studentCellPaint(status: string | undefined, weeklyOff: boolean): CellPaint {
  switch (status) {
    case 'Present':
      return { fill: STUDENT_COLORS.present };
    case 'Absent':
      return { fill: STUDENT_COLORS.absent };
    case 'Leave':
      return { fill: STUDENT_COLORS.leave };
    case 'Holiday':
      return { fill: STUDENT_COLORS.holiday };
    case 'Half Day Leave':
      return { left: STUDENT_COLORS.present, right: STUDENT_COLORS.absent };
    case undefined:
      return { fill: weeklyOff ? STUDENT_COLORS.holiday : STUDENT_COLORS.plain };
    default:
      return { fill: STUDENT_COLORS.plain };
  }
}

/** Halves show one decimal (2.5), whole counts none (3). */
export function countText(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

// ---- The parents' calendar ----

export const PARENT_COLORS = {
  present: '#4CAF50',
  absent: '#F44336',
  halfDay: '#FF9800',
  holiday: '#2196F3',
  plain: '#E0E0E0',
} as const;

/** Branches 1 and 2 rest on Sundays and the second Saturday; every other branch on both weekend days. */
export function parentWeeklyOff(branchId: number, year: number, month: number, day: number): boolean {
  return branchId === 1 || branchId === 2 ? sundayOrSecondSaturday(year, month, day) : weekend(year, month, day);
}

/**
 * Whole days only: a half day is an absent day; any other word, "Holiday" included, counts
 * like a day without an entry; every day that is not a weekly off is a working day.
 */
export function parentCounts(statusByDate: ReadonlyMap<string, string>, year: number, month: number, branchId: number): MonthCounts {
  const c = { ...NO_COUNTS };
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const status = statusByDate.get(dayKey(year, month, day));
    const off = parentWeeklyOff(branchId, year, month, day);
    if (status === 'Present') c.present += 1;
    else if (status === 'Absent' || status === 'Half Day Leave' || status === 'Leave') c.absent += 1;
    else if (off) c.holiday += 1;
    if (!off) c.working += 1;
  }
  return c;
}

export function parentCellPaint(status: string | undefined, weeklyOff: boolean): CellPaint {
  if (status === 'Present') return { fill: PARENT_COLORS.present };
  if (status === 'Absent') return { fill: PARENT_COLORS.absent };
  if (status === 'Half Day Leave') return { fill: PARENT_COLORS.halfDay };
  return { fill: weeklyOff ? PARENT_COLORS.holiday : PARENT_COLORS.plain };
}

export interface MonthChoice {
  /** Two-digit month, "_" and the academic year's base year. */
  value: string;
  /** "MMM yyyy". */
  label: string;
  month: number;
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The academic year a month belongs to runs from May; January to March belong to the year before. */
export function baseYearOf(year: number, month: number): number {
  return month <= 3 ? year - 1 : year;
}

/**
 * The twelve months offered, May first and April last. April keeps the base year, so it lies a
 * year before the January to March entries.
 */
export function academicYearMonths(year: number, month: number): MonthChoice[] {
  const base = baseYearOf(year, month);
  return [5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4].map((m) => ({
    value: `${String(m).padStart(2, '0')}_${base}`,
    label: `${SHORT_MONTHS[m - 1]} ${m <= 3 ? base + 1 : base}`,
    month: m,
  }));
}

/** The month and calendar year of a choice's value. */
export function monthOfChoice(value: string): { year: number; month: number } {
  const [m, y] = value.split('_').map((t) => parseInt(t, 10));
  return { month: m, year: m < 4 ? y + 1 : y };
}

export function choiceValueOf(year: number, month: number): string {
  return `${String(month).padStart(2, '0')}_${baseYearOf(year, month)}`;
}
