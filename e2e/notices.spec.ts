/*
 * Follows one class notice through a student's notifications: the badge on the home's tab, the
 * overview, the notice's dialog with its attachment, and the search of the class list. The steps
 * build on each other, as opening the tab clears the badge and reading the notice takes the tile
 * from 2 to 1.
 */
import { expect, test } from './fixtures';
import { StudentHome } from './pages/homes';
import { ClassNotices, NoticeOverview } from './pages/notices';
import { signInAs } from './pages/signIn';

test.describe('families’ notifications', () => {
  test('the student’s badge clears on the notifications tab, a class notice is read and its attachment opened, and its list finds it', async ({ page, context }) => {
    await signInAs(page, 'student');
    const home = new StudentHome(page);
    const tab = home.root.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /Notifications/ });
    // The seeded unread notifications of the demo student.
    await expect(tab).toContainText('5');

    await tab.click();
    const overview = await new NoticeOverview(page).expectShown();
    // No digit may be left in the tab's text, so any remaining count fails, not only the 5 seen
    // before.
    await expect(overview.root.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /Notifications/ })).not.toContainText(/\d/);
    await expect(overview.tileBadge('Class Updates')).toHaveText('2');

    const dialog = await overview.open('Class Photo Day');
    await expect(dialog.root.getByText(/^Posted on: \d\d [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
    // The wait starts before the attachment is opened, since a page that opened sooner would be
    // missed.
    const opened = context.waitForEvent('page');
    await dialog.openAttachment();
    const attachment = await opened;
    await attachment.waitForLoadState();
    expect(new URL(attachment.url()).pathname).toBe('/uploads/notices/class_photo_day.png');
    await attachment.close();
    await dialog.close();
    // Two days old: read, it leaves the latest ones, and its tile counts one fewer.
    await expect(overview.tileBadge('Class Updates')).toHaveText('1');
    await expect(overview.card('Class Photo Day')).toHaveCount(0);

    const list = await overview.openTile('Class Updates', ClassNotices);
    // Capitals against "Photo" in the title show that the search ignores case.
    await list.search('PHOTO');
    await expect(list.card('Class Photo Day')).toBeVisible();
    await expect(list.card('Class Photo Day').getByText('NEW')).toHaveCount(0);
    await expect(list.card('Science Project')).toHaveCount(0);
  });
});
