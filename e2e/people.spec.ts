/*
 * Creates a student through the administrator's form, photo included, and checks that the list
 * returns with its name filter intact. The run's own stamp goes into the name, the numbers and the
 * filter. The filter therefore matches nothing before the student is created and the new student
 * afterwards.
 */
import { expect, test } from './fixtures';
import { AdminHome } from './pages/homes';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';
import { StudentList } from './pages/students';

// A one-pixel PNG: the stand-in keeps only real pictures.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test('an administrator adds a student with a photo and finds the student under the filter kept', async ({ page }) => {
  // The stand-in is shared by parallel tests: a name and number of this run's own.
  const stamp = String(Date.now()).slice(-6);
  // The stamp is part of the name because the name filter is later filled with the stamp alone.
  const name = `Meena Das ${stamp}`;
  await signInAs(page, 'admin');
  const list = await new AdminHome(page).openTile('Students', StudentList);
  await expect(list.student('Anika Kumar', 'ADM1001')).toBeVisible();

  await list.nameFilter.fill(stamp);
  // The empty list shows that no earlier student matches the stamp, so the later match must be the
  // new one.
  await expect(list.empty).toBeVisible();
  const form = await list.addStudent();

  await expect(form.createButton).toBeVisible();
  await form.type('Admission No', `ADM${stamp}`);
  await form.type('Full Name', name);
  await form.type('Aadhar No', `7000${stamp}`);
  await form.type('PEN No', `PEN${stamp}`);
  await form.type('Date of Birth (yyyy-mm-dd)', '2015-02-01');
  await form.type('Date of Joining (yyyy-mm-dd)', '2025-06-02');
  await form.setPassword('Start@123');
  await form.choose('Branch', 'Orvanel Main Campus, Chennai');
  await form.choose('Class', 'Grade 5');
  await form.choose('Section', 'A');
  await form.choose('Gender', 'Female');
  await form.choose('Parent', 'Ravi Kumar');
  await form.choose('Academic Year', '2026-2027');
  await form.pickPhoto({ name: 'meena.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.selectedPhoto('meena.png')).toBeVisible();
  await form.createButton.click();

  await expect(message(page, 'Student created')).toBeVisible();
  await expect(list.root).toBeVisible();
  // The filter is not filled again after saving; it has to survive the trip to the form and back.
  await expect(list.nameFilter).toHaveValue(stamp);
  await expect(list.student(name, `ADM${stamp}`)).toBeVisible();
  await expect(list.classLines('Grade 5', 'A')).toHaveCount(1);
  // A filter box that kept its text without being applied would pass the earlier checks, but would
  // still show this student.
  await expect(list.student('Anika Kumar', 'ADM1001')).toBeHidden();
});
