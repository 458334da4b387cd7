import { expect, type Locator, type Page } from '@playwright/test';
import { choose, Screen } from './screen';

/** A dialog that answers an action and closes with OK. */
export class Answer {
  constructor(readonly root: Locator) {}

  async ok(): Promise<void> {
    await this.root.getByRole('button', { name: 'OK' }).click();
  }
}

/** The dialog that asks before a register is submitted. */
export class SubmitConfirmation {
  readonly absentees: Locator;

  constructor(readonly root: Locator) {
    this.absentees = root.getByRole('list', { name: 'Absent Students' }).getByRole('listitem');
  }

  async confirm(): Promise<void> {
    await this.root.getByRole('button', { name: 'Confirm' }).click();
  }
}

/** A section's register for a day: a tick per student, ticked for present. */
export class MarkAttendance extends Screen {
  readonly submitted = new Answer(this.page.getByRole('dialog', { name: '🎉 Attendance Submitted' }));
  readonly alreadySubmitted = new Answer(this.page.getByRole('dialog', { name: '⚠️ Already Submitted' }));

  constructor(page: Page) {
    super(page, 'MarkAttendanceScreen');
  }

  presentTick(student: string) {
    return this.page.getByRole('checkbox', { name: student });
  }

  /** Submits the register; returns once the confirmation is shown. */
  async submit(): Promise<SubmitConfirmation> {
    await this.page.getByRole('button', { name: 'Submit Attendance' }).click();
    const confirmation = new SubmitConfirmation(this.page.getByRole('dialog', { name: 'Confirm Attendance Submission' }));
    await expect(confirmation.root).toBeVisible();
    return confirmation;
  }
}

/** One student's card of a kept register. */
export class RegisterRecord {
  readonly status: Locator;
  readonly remarks: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.status = root.getByRole('combobox', { name: 'Status' });
    this.remarks = root.getByRole('textbox', { name: 'Remarks' });
  }

  async correct(status: string, remarks: string): Promise<void> {
    await choose(this.page, this.status, status);
    await this.remarks.fill(remarks);
    await this.root.getByRole('button', { name: 'Save' }).click();
  }
}

/** A day's register as kept: a card per student with its status and remarks. */
export class AttendanceHistory extends Screen {
  constructor(page: Page) {
    super(page, 'AttendanceHistoryScreen');
  }

  record(student: string): RegisterRecord {
    return new RegisterRecord(this.page, this.page.getByRole('region', { name: student }));
  }
}
