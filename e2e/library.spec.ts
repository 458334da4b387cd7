/*
 * Posts a PDF to one section's library as a teacher, then signs in as a student of that section,
 * finds the item by search and opens the file. The bytes built at the start are kept to the end
 * and compared with what the server delivers. Teacher and student take turns in the same page, so
 * the session is cleared between them.
 */
import { simplePdf } from '../standin/courseworkSeed';
import { expect, test } from './fixtures';
import { LibraryDesk, StudentLibrary } from './pages/library';
import { TeacherHome, StudentHome } from './pages/homes';
import { pickThrough } from './pages/homework';
import { choose, message } from './pages/screen';
import { signInAs } from './pages/signIn';

test.describe('the library', () => {
  test('a teacher shares a PDF with Grade 5 A, and a student of that section finds and opens it', async ({ page }) => {
    const pdf = Buffer.from(simplePdf('Rivers of India', ['The Ganga', 'The Kaveri']));

    await signInAs(page, 'teacher');
    await new TeacherHome(page).root.getByRole('button', { name: 'Library', exact: true }).click();
    const desk = await new LibraryDesk(page).expectShown();
    await choose(page, desk.place, 'Grade 5 - A - English');
    await desk.root.getByRole('textbox', { name: 'Title *' }).fill('Rivers atlas');
    await desk.root.getByRole('textbox', { name: 'Description (optional)' }).fill('Maps of the great rivers');
    await pickThrough(page, desk.root.getByRole('button', { name: 'Pick File' }), { name: 'rivers.pdf', mimeType: 'application/pdf', buffer: pdf });
    // The file name appears on the form once the file has been taken; posting waits for that.
    await expect(desk.root.getByText('rivers.pdf')).toBeVisible();
    await desk.postButton.click();
    await expect(message(page, '✅ Library item posted!')).toBeVisible();
    await desk.tab('View').click();
    await expect(desk.post('Rivers atlas')).toContainText('Grade 5 - A - English');

    // Forgets the teacher's stored session, so the next sign-in starts afresh as the student.
    await page.evaluate(() => localStorage.clear());
    await signInAs(page, 'student');
    await new StudentHome(page).root.getByRole('button', { name: 'Library', exact: true }).click();
    const library = await new StudentLibrary(page).expectShown();
    // Typed in small letters although the title has a capital; exactly one item may remain.
    await library.search.fill('rivers atlas');
    await expect(library.root.getByRole('list', { name: 'Library' }).getByRole('listitem')).toHaveCount(1);
    await library.card('Rivers atlas').getByRole('button').click();
    const dialog = page.getByRole('dialog', { name: 'Rivers atlas' });
    await expect(dialog.getByText('Maps of the great rivers')).toBeVisible();

    // The wait has to exist before the click that opens the tab.
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'rivers.pdf' }).click();
    const tab = await opened;
    const address = tab.url();
    // The folder and the extension are fixed, the file name between them is left open.
    expect(new URL(address).pathname).toMatch(/^\/uploads\/library\/.+\.pdf$/);
    // The tab serves only to give the address; type and content are checked on a separate request
    // for it.
    const served = await page.request.get(address);
    expect(served.headers()['content-type']).toBe('application/pdf');
    expect(Buffer.from(await served.body()).equals(pdf)).toBe(true);
  });
});
