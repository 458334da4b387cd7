/*
 * Sends a class notice as the administrator and follows it to a student of that class, in one page
 * whose stored session is swapped halfway. The title 'Art Exhibition' ties the steps together: it
 * is typed into the form, looked up under the sent tab and then found on the student's card. The
 * sending has to come first, because both later lookups read what it left on the server.
 */
import { expect, test } from './fixtures';
import { AdminHome, StudentHome } from './pages/homes';
import { AdminNotifications, SendNotificationForm } from './pages/adminNotices';
import { ClassNotices, NoticeOverview } from './pages/notices';
import { signInAs } from './pages/signIn';

// A real PNG: a 1×1 transparent pixel.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test.describe('the management’s notifications', () => {
  test('the administrator sends a class notice with a picture; it is listed as sent and reaches the class’s student', async ({ page, context }) => {
    await signInAs(page, 'admin');
    const home = new AdminHome(page);
    const form = await home.openTile('Send Notification', SendNotificationForm);
    await form.chooseClass('Orvanel Main Campus, Chennai', 'Grade 5', 'A');
    await form.write('Art Exhibition', 'Bring one painting on Friday.');
    await form.pickFromGallery({ name: 'exhibition.png', mimeType: 'image/png', buffer: PIXEL });
    await expect(form.root.getByText('📷 Selected Image: exhibition.png')).toBeVisible();
    await form.send();
    // The emptied title shows that the app has dealt with the sending; going back earlier could
    // leave the form in the middle of it.
    await expect(form.root.getByRole('textbox', { name: 'Title' })).toHaveValue('');

    await page.goBack();
    const feed = await home.openTile('View Notifications', AdminNotifications);
    await feed.showTab('SENT');
    await expect(feed.sentCard('Art Exhibition - Orvanel Main Campus, Chennai - Grade 5 A')).toBeVisible();

    // Signed out by forgetting the stored session; the student signs in afresh.
    await page.evaluate(() => localStorage.clear());
    await signInAs(page, 'student');
    await new StudentHome(page).root.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /Notifications/ }).click();
    const overview = await new NoticeOverview(page).expectShown();
    const list = await overview.openTile('Class Updates', ClassNotices);
    const card = list.card('Art Exhibition');
    await expect(card).toBeVisible();
    // The wait for the new tab starts before the click and is awaited after it, so a tab that
    // opens at once is not missed.
    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'Open Attachment' }).click();
    const attachment = await opened;
    await attachment.waitForLoadState();
    // The picked name does not survive: 'exhibition.png' is served as 'notice_', 24 hex digits and
    // '.png'. Comparing the pathname alone leaves host and port out of it.
    expect(new URL(attachment.url()).pathname).toMatch(/^\/uploads\/notice_[0-9a-f]{24}\.png$/);
  });
});
