/*
 * Page objects for the administrator's fee work: adding plans, creating fee structures, assigning
 * them to students and entering payments by hand. Fields and choices are found by their visible
 * labels. Ticking a chip, fetching dues and opening the settlement wait for their outcome, while
 * adding, creating and assigning return after the click and leave the check to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { choose, Screen } from './screen';

/** The administrator's payment plans. */
export class PlanPageModel extends Screen {
  constructor(page: Page) {
    super(page, 'PlanPage');
  }

  async addPlan(name: string, description: string, type: string): Promise<void> {
    await this.root.getByRole('textbox', { name: 'Plan Name', exact: true }).fill(name);
    await this.root.getByRole('textbox', { name: 'Description', exact: true }).fill(description);
    await choose(this.page, this.root.getByRole('combobox', { name: 'Plan Type' }), type);
    await this.root.getByRole('button', { name: 'Add Plan' }).click();
  }

  card(name: string): Locator {
    return this.root.getByRole('listitem', { name, exact: true });
  }
}

/** The administrator's fee-structure form. */
export class FeeStructureForm extends Screen {
  constructor(page: Page) {
    super(page, 'FeeStructurePage');
  }

  async choose(label: string, option: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: label }), option);
  }

  async fill(fields: Record<string, string>): Promise<void> {
    // Filled one at a time, each fill replacing what the box held; a label the form lacks ends in
    // a timeout.
    for (const [label, text] of Object.entries(fields)) await this.root.getByRole('textbox', { name: label, exact: true }).fill(text);
  }

  async create(): Promise<void> {
    await this.root.getByRole('button', { name: 'Create Fee Structure' }).click();
  }
}

/** The administrator's fee assignment. */
export class AssignFees extends Screen {
  constructor(page: Page) {
    super(page, 'AssignFeePage');
  }

  async choose(label: string, option: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: label }), option);
  }

  chip(row: 'students' | 'fees', label: string): Locator {
    // The search stays inside one row's group, so the same label in the other row cannot be taken
    // by mistake.
    const group = this.root.getByRole('group', { name: row === 'students' ? '🎓 Select Students' : '💰 Select Fee Structures' });
    return group.getByRole('button', { name: label, exact: true });
  }

  async tick(row: 'students' | 'fees', label: string): Promise<void> {
    await this.chip(row, label).click();
    // Waits until the chip reports itself pressed, so that assigning does not start before the
    // choice has registered.
    await expect(this.chip(row, label)).toHaveAttribute('aria-pressed', 'true');
  }

  async assign(): Promise<void> {
    await this.root.getByRole('button', { name: '✅ Assign Fees' }).click();
  }
}

/** The administrators' copy of the manual payment entry, as the home's "Manual Payments" tile opens it. */
export class AdminManualPayment extends Screen {
  constructor(page: Page) {
    super(page, 'AdminExecutive::ManualPaymentEntryPage');
  }

  async fill(fields: Record<string, string>): Promise<void> {
    for (const [label, text] of Object.entries(fields)) await this.root.getByRole('textbox', { name: label, exact: true }).fill(text);
  }

  async fetchDues(): Promise<void> {
    // Listening starts before the click, or a quick answer could arrive unnoticed.
    const arrived = this.page.waitForResponse((r) => r.url().includes('/api/payment/student-dues/'));
    await this.root.getByRole('button', { name: 'Fetch Dues' }).click();
    // The wait accepts a response of any status, so a refused request is caught here and not later
    // as missing dues.
    expect((await arrived).status()).toBe(200);
  }

  /** Opens the settlement page and gives the text of each due's row. */
  async settlementRows(): Promise<string[]> {
    await this.root.getByRole('button', { name: 'Settle Fee Dues' }).click();
    // Searched from the page, as the settlement is a screen of its own outside this one's root;
    // both attributes must match, so it also has to be the current screen.
    const settlement = this.page.locator('[data-current="true"][data-screen="AdminExecutive::SettlementPage"]');
    const rows = settlement.getByRole('listitem');
    // Reading the texts does not wait for rows, so the first must be visible. A student without
    // dues therefore fails here instead of giving an empty list.
    await expect(rows.first()).toBeVisible();
    return rows.allTextContents();
  }
}
