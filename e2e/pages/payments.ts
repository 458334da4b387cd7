import { expect, type Locator, type Page } from '@playwright/test';
import { Screen } from './screen';

/** The manual payment entry form, as the executive's home tile opens it. */
export class ManualPaymentEntry extends Screen {
  constructor(page: Page) {
    super(page, 'Executive::ManualPaymentEntryPage');
  }

  /** Taps "Manual Payment" on the executive's home. */
  static async openFromHome(page: Page): Promise<ManualPaymentEntry> {
    await page.locator('[data-current="true"][data-screen="ExecutiveDashboard"]').getByRole('button', { name: 'Manual Payment', exact: true }).click();
    return new ManualPaymentEntry(page).expectShown();
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  async fill(fields: Record<string, string>): Promise<void> {
    for (const [label, text] of Object.entries(fields)) await this.field(label).fill(text);
  }

  /** "Fetch Dues" for the typed student; returns when the dues have arrived. */
  async fetchDues(): Promise<void> {
    const arrived = this.page.waitForResponse((r) => r.url().includes('/api/payment/student-dues/'));
    await this.root.getByRole('button', { name: 'Fetch Dues' }).click();
    expect((await arrived).status()).toBe(200);
  }

  async openSettlement(): Promise<Settlement> {
    await this.root.getByRole('button', { name: 'Settle Fee Dues' }).click();
    return new Settlement(this.page).expectShown();
  }

  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: '✅ Submit Payment' }).click();
  }
}

/** One due as the settlement page shows it. */
export interface ShownDue {
  title: string;
  /** "Due: ₹" and the amount, in paise. */
  duePaise: number;
}

/** The split of a payment over the dues. */
export class Settlement extends Screen {
  readonly rows = this.root.getByRole('listitem');

  constructor(page: Page) {
    super(page, 'Executive::SettlementPage');
  }

  async dues(): Promise<ShownDue[]> {
    await expect(this.rows.first()).toBeVisible();
    const shown: ShownDue[] = [];
    for (const row of await this.rows.all()) {
      const text = (await row.textContent()) ?? '';
      const m = /^(.*\))Due: ₹(\d+)\.(\d{2})/.exec(text);
      if (!m) throw new Error(`unreadable due row: ${text}`);
      shown.push({ title: m[1], duePaise: Number(m[2]) * 100 + Number(m[3]) });
    }
    return shown;
  }

  /** Types each fee type's share and confirms. */
  async confirm(shares: Record<string, string>): Promise<void> {
    for (const [feeType, text] of Object.entries(shares)) await this.root.getByRole('textbox', { name: `Settle ₹ ${feeType}` }).fill(text);
    await this.root.getByRole('button', { name: 'Confirm Settlement' }).click();
  }
}
