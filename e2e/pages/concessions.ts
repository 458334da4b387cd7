/*
 * Page objects for fee concessions: the overview of a section's assigned fees, the editor of one
 * student's concessions, and the review of pending requests. A section must be viewed before its
 * cards can be read or edited, and editing a card leads to the editor. Saving returns right after
 * the click, so the caller checks the result.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { choose, Screen } from './screen';

/** The administrator's overview of a section's assigned fees. */
export class AssignedFeesOverview extends Screen {
  constructor(page: Page) {
    super(page, 'ViewAssignedFeesPage');
  }

  async viewSection(branch: string, classSection: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: 'Select Branch' }), branch);
    await this.root.getByRole('group', { name: 'Class and section' }).getByRole('button', { name: classSection, exact: true }).click();
    await this.root.getByRole('button', { name: 'View Fees' }).click();
    await expect(this.root.getByRole('textbox', { name: 'Search by name' })).toBeVisible();
  }

  /** A student's expandable card. */
  card(name: string): Locator {
    // The exact name on the edit button identifies the card, so a longer name containing this one
    // does not match. The inner locator starts from the page because it is matched inside each
    // accordion, where the screen's root would not be found.
    return this.root.locator('.MuiAccordion-root').filter({ has: this.page.getByRole('button', { name: `Edit ${name}`, exact: true }) });
  }

  /** The card's "Total Payable" as a number. */
  async totalPayable(name: string): Promise<number> {
    const text = await this.card(name).getByText(/^Total Payable: ₹/).textContent();
    // "Total Payable: ₹1500" gives 1500; a thousands separator in the amount would give NaN.
    return Number((text ?? '').replace('Total Payable: ₹', ''));
  }

  /** The lines of one fee type's block, the card opened first. */
  async block(name: string, feeType: string): Promise<string[]> {
    const card = this.card(name);
    // A click on an open card would fold it again, so the name is clicked only while the expanded
    // class is missing. A card with no class attribute counts as closed.
    if ((await card.getAttribute('class'))?.includes('Mui-expanded') !== true) await card.getByText(name, { exact: true }).click();
    const block = card.getByRole('group', { name: feeType, exact: true });
    // Reading all texts does not wait, so the block has to be visible first or the result could be
    // empty.
    await expect(block).toBeVisible();
    return block.locator('p').allTextContents();
  }

  async edit(name: string): Promise<ConcessionEditor> {
    await this.root.getByRole('button', { name: `Edit ${name}`, exact: true }).click();
    return new ConcessionEditor(this.page).expectShown();
  }
}

/** One student's concessions. */
export class ConcessionEditor extends Screen {
  constructor(page: Page) {
    super(page, 'EditStudentFeesPage');
  }

  async setConcession(feeCard: RegExp, value: string): Promise<void> {
    await this.root.getByRole('group', { name: feeCard }).getByRole('textbox', { name: 'Concession' }).fill(value);
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Save' }).click();
  }
}

/** The administrator's review of pending concession requests. */
export class ConcessionReview extends Screen {
  constructor(page: Page) {
    super(page, 'AdminConcessionReviewPage');
  }

  cards(): Locator {
    return this.root.getByRole('group');
  }

  async approve(title: string): Promise<void> {
    await this.root.getByRole('group', { name: title, exact: true }).getByRole('button', { name: 'Approve' }).click();
    const dialog = this.page.getByRole('dialog');
    // Checked before "Yes", so that only the approval question gets confirmed.
    await expect(dialog.getByText('Confirm Approved')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
  }
}
