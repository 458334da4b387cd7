/*
 * Checks that a list of 2,000 students draws only a small part of its rows, yet can be scrolled to
 * a student far down whose form then opens. The test answers the student request itself, so names
 * and numbers come from the generated array. The list's stated size, its drawn rows and the name
 * in the edit form are compared with that array.
 */
import { expect, test } from './fixtures';
import { AdminHome } from './pages/homes';
import { WindowedList } from './pages/longLists';
import { signInAs } from './pages/signIn';
import { StudentForm, StudentList } from './pages/students';

const COUNT = 2000;

/** A school's worth of students, answered in place of the stand-in's own list. */
const students = Array.from({ length: COUNT }, (_, i) => ({
  id: 90001 + i,
  full_name: `Pupil ${i + 1}`,
  admission_no: `LL${i + 1}`,
  class_name: 'Grade 5',
  section: 'A',
  status: i % 7 === 0 ? 'Not Active' : 'Active',
  dob: '2014-03-05',
  doj: '2021-06-07',
  aadhar_no: `7000${i}`,
  pen_no: `PEN${i}`,
  branch_id: 1,
  class_id: 15,
  section_id: 151,
  gender: 'female',
  parent_id: 201,
  academic_year_id: 2,
}));

test('an administrator scrolls a list of 2,000 students down to one far down and opens it', async ({ page }) => {
  // Set before signing in, so a list fetched early, during sign-in, is answered with these
  // students too.
  await page.route('**/api/student/all', (route) => route.fulfill({ json: students }));
  await signInAs(page, 'admin');
  const screen = await new AdminHome(page).openTile('Students', StudentList);
  const list = new WindowedList(screen.root.getByRole('list', { name: 'Students' }));
  await expect(screen.student('Pupil 1', 'LL1')).toBeVisible();
  expect(await list.size()).toBe(COUNT);
  // Only a screen's worth is drawn, not the whole list.
  expect(await list.rows.count()).toBeLessThan(60);

  const farDown = screen.student('Pupil 1500', 'LL1500');
  // Absent at first, which proves that the later scroll is what gets this row drawn.
  await expect(farDown).toHaveCount(0);
  await list.scrollTo(farDown);
  await expect(farDown).toBeInViewport();
  expect(await list.rows.count()).toBeLessThan(60);

  await screen.root.getByRole('button', { name: 'Actions for Pupil 1500' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const form = await new StudentForm(page).expectShown();
  await expect(form.root.getByRole('textbox', { name: 'Full Name', exact: true })).toHaveValue('Pupil 1500');
});
