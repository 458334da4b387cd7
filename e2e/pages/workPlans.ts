import { expect, type Locator, type Page } from '@playwright/test';
import { Screen } from './screen';

/** Picks a day of the month the date picker shows. */
async function pickDay(page: Page, opener: Locator, day: number): Promise<void> {
  await opener.click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** The teacher's work plans, by status. */
export class WorkPlanList extends Screen {
  readonly classFilter = this.root.getByRole('combobox', { name: 'Class · Section · Subject' });

  constructor(page: Page) {
    super(page, 'WorkToBeDoneListScreen');
  }

  async tab(name: 'Planned' | 'Pending' | 'Completed'): Promise<void> {
    await this.root.getByRole('tab', { name }).click();
  }

  /** The cards of the tab shown that hold a text ("Topic: Poem"). */
  card(text: string): Locator {
    return this.root.getByTestId('plan-card').filter({ hasText: text });
  }

  /** Opens a card's dialog, sets its status and remarks, and sends it. */
  async update(card: Locator, status: string, remarks: string): Promise<void> {
    await card.getByRole('button', { name: 'Edit Work Plan' }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('combobox', { name: 'Status' }).click();
    await this.page.getByRole('option', { name: status, exact: true }).click();
    await dialog.getByRole('textbox', { name: 'Remarks' }).fill(remarks);
    await dialog.getByRole('button', { name: 'Update' }).click();
  }
}

/** The work-plan posting form. */
export class WorkPlanForm extends Screen {
  readonly assignment = this.root.getByRole('combobox', { name: 'Select Class - Section - Subject' });

  constructor(page: Page) {
    super(page, 'PostWorkPlanScreen');
  }

  async weekly(): Promise<void> {
    await this.root.getByRole('tab', { name: 'Weekly Planner' }).click();
  }

  /** Fills one of the weekly rows (1 to 6) with a topic and a day of the month shown. */
  async row(n: number, topic: string, day: number): Promise<void> {
    await this.root.getByRole('textbox', { name: `Topic ${n}` }).fill(topic);
    await pickDay(this.page, this.root.getByRole('button', { name: `Date of row ${n}` }), day);
  }
}
