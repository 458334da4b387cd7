/*
 * Page objects for sending a notification as management and for finding it afterwards among the
 * sent cards. The form's steps are separate calls, with sending last. Controls are looked up under
 * each screen's root, while the file chooser and the success dialog are taken from the page.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, Screen, type PickedFile } from './screen';

/** The management's notification sending form. */
export class SendNotificationForm extends Screen {
  constructor(page: Page) {
    super(page, 'AdminExecutive::SendNotificationPage');
  }

  dropDown(label: string): Locator {
    return this.root.getByRole('combobox', { name: label });
  }

  async chooseClass(branch: string, cls: string, section: string): Promise<void> {
    await choose(this.page, this.dropDown('Notification Type'), 'Class');
    await choose(this.page, this.dropDown('Branch'), branch);
    await choose(this.page, this.dropDown('Class'), cls);
    await choose(this.page, this.dropDown('Section'), section);
  }

  async write(title: string, message: string): Promise<void> {
    await this.root.getByRole('textbox', { name: 'Title' }).fill(title);
    await this.root.getByRole('textbox', { name: 'Message' }).fill(message);
  }

  async pickFromGallery(file: PickedFile): Promise<void> {
    // Not awaited yet: the click below is what opens the chooser, so awaiting here would block
    // until the timeout.
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'Select from Gallery' }).click();
    await (await chooser).setFiles(file);
  }

  /** Sends and closes the success dialog with "OK". */
  async send(): Promise<void> {
    await this.root.getByRole('button', { name: 'Send Notification' }).click();
    // The filter ties the "OK" click to the success message, so a send that does not succeed times
    // out here instead of passing.
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Notification sent successfully!' });
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
}

/** The administrators' feed of sent and received notifications. */
export class AdminNotifications extends Screen {
  constructor(page: Page) {
    super(page, 'AdminNotificationsPage');
  }

  async showTab(name: 'SENT' | 'RECEIVED'): Promise<void> {
    await this.root.getByRole('tab', { name }).click();
  }

  /**
   * The text may be any part of a card, in any case, so a short one can match several cards.
   */
  sentCard(text: string): Locator {
    return this.root.getByRole('list', { name: 'Sent notifications' }).getByRole('listitem').filter({ hasText: text });
  }
}
