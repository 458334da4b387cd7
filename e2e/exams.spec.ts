import { expect, test } from './fixtures';
import { ExecutiveHome, marksOnRecord, MarksEntry } from './pages/exams';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';

// Grade 5 A's "Unit Test 1" (out of 25) has no marks seeded. The demo student's row is left
// alone, so tests of her report cards running alongside see only what was seeded.
test('the demo executive enters Grade 5 A marks, sees the refused one listed, and sends the rest', async ({ page, request }) => {
  await signInAs(page, 'executive');
  const marks = await new ExecutiveHome(page).openTile('Enter Marks', MarksEntry);
  await marks.choose('Branch', 'Orvanel Main Campus, Chennai');
  await marks.choose('Class', 'Grade 5');
  await marks.choose('Section', 'A');
  await marks.choose('Exam Type', 'Unit Test 1');
  await marks.fetch();
  await expect(marks.columnHeaders()).toHaveText(['Student', 'Mathematics', 'English', 'Science', 'Social Studies', 'Tamil', 'Computer Science']);

  await marks.cell('Kabir Reddy', 'Mathematics').pressSequentially('22');
  await marks.cell('Kabir Reddy', 'English').pressSequentially('18.5');
  await marks.cell('Isha Das', 'Mathematics').pressSequentially('A');
  await marks.cell('Rohan Singh', 'Mathematics').pressSequentially('30');
  // A key that makes no mark is refused on the spot.
  await marks.cell('Rohan Singh', 'English').pressSequentially('2x0');
  await expect(marks.cell('Rohan Singh', 'English')).toHaveValue('20');

  await marks.submitButton.click();
  const refused = marks.refusals();
  await expect(refused.lines()).toHaveText(['• Rohan Singh - Mathematics: Invalid or > Max (25)']);
  await refused.proceed();
  await expect(message(page, '✅ Marks submitted successfully')).toBeVisible();

  const unitTest = (m: { exam_type: string }) => m.exam_type === 'Unit Test 1';
  expect((await marksOnRecord(request, 103)).filter(unitTest).map((m) => [m.subject, m.marks_obtained])).toEqual([['Mathematics', 22], ['English', 18.5]]);
  expect((await marksOnRecord(request, 104)).filter(unitTest).map((m) => [m.subject, m.marks_obtained])).toEqual([['Mathematics', -1]]);
  expect((await marksOnRecord(request, 105)).filter(unitTest).map((m) => [m.subject, m.marks_obtained])).toEqual([['English', 20]]);
});
