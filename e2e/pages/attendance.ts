import type { Page } from '@playwright/test';
import { choose, Screen } from './screen';

/** A student's own month calendar of attendance. */
export class StudentAttendanceCalendar extends Screen {
  constructor(page: Page) {
    super(page, 'StudentAttendanceCalendar');
  }

  /** The title of the month shown, "January 2027". */
  monthTitle(title: string) {
    return this.root.getByRole('heading', { name: title });
  }

  async previousMonth(): Promise<void> {
    await this.root.getByRole('button', { name: 'Previous month' }).click();
  }

  async nextMonth(): Promise<void> {
    await this.root.getByRole('button', { name: 'Next month' }).click();
  }

  /** A day's cell of the month shown. */
  day(n: number) {
    return this.root.locator(`[data-day="${n}"]`);
  }

  /** A half of a day's cell: a half day paints its two halves apart. */
  dayHalf(n: number, half: 'left' | 'right') {
    return this.day(n).locator(`[data-half="${half}"]`);
  }

  /** A count of the month's summary, by its label. */
  count(label: string) {
    return this.root.getByRole('group', { name: label });
  }
}

/** The management attendance dashboard; its report tabs read a range of days. */
export class AttendanceDashboard extends Screen {
  constructor(page: Page) {
    super(page, 'AdminExecutive::ManagementAttendanceDashboardPage');
  }

  async openClassReport(): Promise<void> {
    await this.root.getByRole('tab', { name: 'REPORT' }).click();
    await this.root.getByRole('tab', { name: 'Class Report' }).click();
  }

  async chooseSection(branch: string, className: string, section: string): Promise<void> {
    await this.choose('Branch', branch);
    await this.choose('Class', className);
    await this.choose('Section', section);
  }

  async choose(label: 'Branch' | 'Class' | 'Section', option: string): Promise<void> {
    await choose(this.page, this.page.getByRole('combobox', { name: label }), option);
  }

  /** A student's card of the class report, by its "Name (admission no)" line. */
  studentCard(nameAndNumber: string) {
    return this.root.getByRole('article').filter({ hasText: nameAndNumber });
  }

  /** Picks the first day of the range; the picker opens on the month of the day chosen before. */
  async pickFromDate(day: string, monthsForward: number): Promise<void> {
    await this.root.getByRole('button', { name: 'Choose From date' }).click();
    const picker = this.page.getByRole('dialog');
    for (let i = 0; i < monthsForward; i++) await picker.getByRole('button', { name: 'Next month' }).click();
    await picker.getByRole('gridcell', { name: day, exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
  }

  fromLabel(shown: string) {
    return this.root.getByText(`From: ${shown}`);
  }
}
