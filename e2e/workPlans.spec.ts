/*
 * Takes weekly work plans from entry to completion: a teacher fills three dated rows, finds them
 * as separate cards in the list, then completes one and looks for it under the Completed tab. The
 * dates are counted from the suite's fixed day, and the same day objects fill the form and build
 * the text expected on the cards.
 */
import { expect, test } from './fixtures';
import { dayFromToday } from './today';
import { TeacherHome } from './pages/homes';
import { choose, message } from './pages/screen';
import { signInAs } from './pages/signIn';
import { WorkPlanForm, WorkPlanList } from './pages/workPlans';

test('a teacher plans a week with two topics and completes one of the plans', async ({ page }) => {
  await signInAs(page, 'teacher');
  await new TeacherHome(page).expectShown();
  await page.getByRole('button', { name: 'Work To Be Done', exact: true }).click();
  const list = await new WorkPlanList(page).expectShown();
  await choose(page, list.classFilter, 'Grade 5 - A - English');

  await list.root.getByRole('button', { name: 'Post Work' }).click();
  const form = await new WorkPlanForm(page).expectShown();
  await form.weekly();
  await choose(page, form.assignment, 'Grade 5 - A - English');
  await form.root.getByRole('textbox', { name: 'Chapter Name / Number' }).fill('4');
  // Gives the 14th, 15th and 16th of January 2027. An offset that crossed into February would
  // leave only a small day number for the form, which is given no month.
  const [one, two, three] = [1, 2, 3].map(dayFromToday);
  await form.row(1, 'Tenses', Number(one.day));
  await form.row(2, 'Poem: Winter', Number(two.day));
  await form.row(3, 'Tenses', Number(three.day));
  await form.root.getByRole('button', { name: 'Submit Weekly Work Plans' }).click();
  await expect(message(page, '✅ Weekly Work Plans Posted')).toBeVisible();

  await list.expectShown();
  // "14 Jan 2027" as the cards show it: "Jan 14 2027".
  const monthDay = (d: ReturnType<typeof dayFromToday>) => {
    // Drops the day from the shown date and uses the padded one instead: "5 Jan 2027" becomes "Jan
    // 05 2027".
    const [, month, year] = d.shown.split(' ');
    return `${month} ${d.day.padStart(2, '0')} ${year}`;
  };
  // Rows 1 and 3 share a topic, so two cards are expected, with the earlier date first.
  await expect(list.card('Topic: Tenses')).toHaveCount(2);
  await expect(list.card('Topic: Tenses').nth(0)).toContainText(`${monthDay(one)} | Grade 5 - A - English`);
  await expect(list.card('Topic: Tenses').nth(1)).toContainText(`${monthDay(three)} | Grade 5 - A - English`);
  const poem = list.card('Topic: Poem: Winter');
  await expect(poem).toContainText(`${monthDay(two)} | Grade 5 - A - English`);
  await expect(poem).toContainText('Chapter: 4');

  await list.update(poem, 'Completed', 'Read aloud twice');
  await expect(message(page, '✅ Work updated')).toBeVisible();
  // The locator is looked up afresh, so this waits for the completed card to leave the current
  // tab.
  await expect(list.card('Topic: Poem: Winter')).toHaveCount(0);
  await list.tab('Completed');
  const done = list.card('Topic: Poem: Winter');
  await expect(done).toContainText('Remarks: Read aloud twice');
  await expect(done.getByRole('button', { name: 'Edit Work Plan' })).toHaveCount(0);
});
