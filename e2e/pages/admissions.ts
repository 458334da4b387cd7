/*
 * Page objects for making a registration link and for opening it. Generating a link on the form
 * hands over the dialog that shows it, and the link read there can be passed to the registration
 * page's open step.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, Screen } from './screen';

/** The form that makes a registration link for a section. */
export class LinkForm extends Screen {
  constructor(page: Page) {
    super(page, 'LinkGenerationForm');
  }

  async choose(label: 'Select Branch' | 'Select Class' | 'Select Section', option: string): Promise<void> {
    // The bare name calls the imported helper, not this method, so there is no recursion.
    await choose(this.page, this.page.getByRole('combobox', { name: label }), option);
  }

  async setValidityHours(hours: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Validity (in hours)' }).fill(hours);
  }

  /**
   * Returns without waiting for the dialog: its locators are resolved on use, so the caller's next
   * action or assertion does the waiting.
   */
  async generate(): Promise<LinkDialog> {
    await this.page.getByRole('button', { name: 'Generate Link' }).click();
    return new LinkDialog(this.page);
  }
}

/** The dialog that shows a generated link. */
export class LinkDialog {
  readonly root: Locator;
  readonly link: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Link Generated' });
    // Found by its path, whatever stands before or after it in the link.
    this.link = this.root.getByText(/\/register\//);
  }

  async copy(): Promise<void> {
    await this.root.getByRole('button', { name: 'Copy' }).click();
  }
}

/** The stand-in's own registration page, which a registration link opens. */
export class RegistrationPage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Student Registration' });
  }

  async open(link: string): Promise<void> {
    await this.page.goto(link);
  }

  section(name: string) {
    return this.page.getByText(name);
  }
}
