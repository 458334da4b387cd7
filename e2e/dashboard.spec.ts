import { expect, test } from './fixtures';
import { AttendanceDashboard } from './pages/attendance';
import { AdminHome } from './pages/homes';
import { signInAs } from './pages/signIn';
import { markRegister } from './server';
import { dayFromToday } from './today';

// Grade 4 B of the main branch: no other browser test marks it, so tests running side by side stay apart.
const GRADE_4B = { branchId: 1, classId: 14, sectionId: 142 };

test('the administrator reads the class report of a marked section over a changed range', async ({ page, request }) => {
  const today = dayFromToday(0);
  const yesterday = dayFromToday(-1);
  await markRegister(request, GRADE_4B, yesterday.ymd, [114]);
  await markRegister(request, GRADE_4B, today.ymd, []);

  await signInAs(page, 'admin');
  const dashboard = await new AdminHome(page).openSection('Attendance', AttendanceDashboard);
  await dashboard.openClassReport();
  await dashboard.chooseSection('Orvanel Main Campus, Chennai', 'Grade 4', 'B');

  const tara = dashboard.studentCard('Tara Das (ADM1014)');
  await expect(tara.getByText(`${yesterday.shown} : Absent`)).toBeVisible();
  await expect(tara.getByText(`${today.shown} : Present`)).toBeVisible();

  // From today on: the report of the next choice leaves yesterday out. The range starts a week back.
  const weekAgo = dayFromToday(-7);
  await dashboard.pickFromDate(today.day, weekAgo.month !== today.month ? 1 : 0);
  await expect(dashboard.fromLabel(today.shown)).toBeVisible();

  await dashboard.choose('Section', 'B');
  await expect(tara).toContainText('Present: 1Absent: 0Leave: 0');
  await expect(tara.getByText(`${today.shown} : Present`)).toBeVisible();
  await expect(tara.getByText(`${yesterday.shown} : Absent`)).toHaveCount(0);
});
