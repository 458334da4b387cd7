/*
 * Follows one homework from the teacher's form to the teacher's history and then to the student's
 * list. The teacher and the student work in separate browser contexts, so both stay signed in at
 * once. The id and the stored path in the server's reply to the posting link the two halves: the
 * id finds the homework in the student's data, and the path fetches its file.
 */
import { simplePdf } from '../standin/courseworkSeed';
import { expect, test } from './fixtures';
import { NOW } from './today';
import { HomeworkHome, pickThrough } from './pages/homework';
import { StudentHome, TeacherHome } from './pages/homes';
import { openAssignments, PostingForm, PostingHistory } from './pages/posting';
import { choose } from './pages/screen';
import { signInAs } from './pages/signIn';

test('a teacher posts a homework with a PDF that the history and the student then show', async ({ page, browser, baseURL, viewport, timezoneId }) => {
  await signInAs(page, 'teacher');
  await new TeacherHome(page).expectShown();
  await openAssignments(page, 'Post Homework/Classwork');
  const form = await new PostingForm(page).expectShown();
  await choose(page, form.assignment('Homework'), 'Grade 5 - A - English');
  await expect(form.title).toHaveValue('Homework - Grade 5 - A - English');
  await form.title.fill('Poem recital');
  await form.description.fill('Learn the first two verses of the poem by heart.');
  const pdf = Buffer.from(simplePdf('Poem', ['Two verses to learn']));
  await pickThrough(page, form.root.getByRole('button', { name: 'Attach Image (Optional)' }), { name: 'poem.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(form.root.getByText('Attachment: poem.pdf')).toBeVisible();

  // The wait starts before the click, since a reply that arrived before anyone listened would be
  // missed. Comparing the path alone ignores the host and the query.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/homework/create');
  await form.root.getByRole('button', { name: 'Post Homework' }).click();
  const posted = await reply;
  expect(posted.status()).toBe(200);
  const { id, attachment_path: stored } = (await posted.json()) as { id: number; attachment_path: string };
  const done = page.getByRole('dialog');
  await expect(done.getByText('Do you want to post another Homework?')).toBeVisible();
  await done.getByRole('button', { name: 'No' }).click();

  await openAssignments(page, 'View Posting History');
  const history = await new PostingHistory(page).expectShown();
  await expect(history.recent('English - Grade 5 - A')).toContainText('Learn the first two verses of the poem by heart.');

  // The demo student of Grade 5 A finds it among today's homework, its file served as sent.
  const other = await browser.newContext({ baseURL, viewport, timezoneId, reducedMotion: 'reduce' });
  // This context has a clock of its own. It is set before the page exists, so the app reads NOW
  // from its first script on and agrees with the teacher's side about what today is.
  await other.clock.install({ time: NOW });
  const student = await other.newPage();
  await signInAs(student, 'student');
  const listed = student.waitForResponse((r) => new URL(r.url()).pathname === '/api/homework/student-homework');
  await new StudentHome(student).root.getByRole('button', { name: 'Assignments', exact: true }).click();
  const home = await new HomeworkHome(student).expectShown();
  // Found by id, because the student's list also holds other homework.
  const mine = ((await (await listed).json()) as { id: number; title: string }[]).find((h) => h.id === id);
  expect(mine?.title).toBe('Poem recital');
  // Beside the English homework the demo school set for today.
  await expect(home.card('English')).toHaveCount(2);
  // The status line and the label would not reveal a damaged upload, so the served bytes are
  // compared with the PDF built above.
  const served = await page.request.get(`/uploads/${stored}`);
  expect(served.headers()['content-type']).toBe('application/pdf');
  expect(Buffer.from(await served.body()).equals(pdf)).toBe(true);
});
