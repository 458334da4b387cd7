import { expect, type Locator, type Page } from '@playwright/test';
import { Screen, type PickedFile } from './screen';

/** The parent's fee screen, reached from the frame's "Payments" tab. */
export class ParentFees extends Screen {
  readonly boxes = this.root.getByRole('region');

  constructor(page: Page) {
    super(page, 'ParentFeePaymentScreen');
  }

  /** Taps "Payments" in the parent frame's bottom bar. */
  static async openFromTab(page: Page): Promise<ParentFees> {
    await page.locator('[data-current="true"]').getByRole('button', { name: 'Payments', exact: true }).click();
    const fees = await new ParentFees(page).expectShown();
    await expect(fees.root.getByRole('tab', { name: 'Dues' })).toBeVisible();
    return fees;
  }

  /** The box of one child's dues on a date: headed "Due: …", holding a card titled with the child's name. */
  box(heading: string, child: string): Locator {
    return this.boxes.filter({ has: this.page.getByRole('heading', { name: heading, exact: true }) }).filter({ hasText: `(${child})` });
  }

  async openUpload(box: Locator): Promise<UploadSheet> {
    await box.getByRole('button', { name: 'Upload Receipt' }).click();
    const sheet = new UploadSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

/** The receipt upload sheet. */
export class UploadSheet {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('form', { name: 'Submit Payment' });
  }

  async amount(text: string): Promise<void> {
    await this.root.getByRole('textbox', { name: 'Amount Paid *' }).fill(text);
  }

  /** Adds a picture through "Pick from Gallery". */
  async pickFromGallery(file: PickedFile): Promise<void> {
    await this.root.getByRole('button', { name: 'Add receipt' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Pick from Gallery' }).click();
    await (await chooser).setFiles(file);
  }

  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: 'Submit Payment' }).click();
  }
}
