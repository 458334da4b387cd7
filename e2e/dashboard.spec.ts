import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { accounts, currentScreen, signInAs } from './support';

// The browser runs in Asia/Kolkata (see the Playwright settings); its "today" is what counts.
const ZONE = 'Asia/Kolkata';

function localDay(offsetDays: number) {
  const d = new Date(Date.now() + offsetDays * 24 * 60 * 60 * 1000);
  const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', { timeZone: ZONE, ...o }).format(d);
  const year = part({ year: 'numeric' });
  const month = part({ month: '2-digit' });
  const day = part({ day: 'numeric' });
  return { ymd: `${year}-${month}-${day.padStart(2, '0')}`, shown: `${day} ${part({ month: 'short' })} ${year}`, day, month };
}

/**
 * Marks the register of Grade 4 B of the main branch through the server, as an administrator
 * would. No other browser test marks this section, so tests running side by side stay apart.
 */
async function markGrade4B(request: APIRequestContext, date: string, absent: number[]) {
  const signIn = await request.post('/api/auth/token', { form: { username: accounts.admin.username, password: accounts.admin.password } });
  const { access_token } = (await signIn.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  const me = (await (await request.get('/api/auth/me', { headers })).json()) as { id: number };
  const students = (await (await request.get('/api/attendance/students?branch_id=1&class_id=14&section_id=142', { headers })).json()) as { id: number }[];
  const entries = students.map((s) => ({ student_id: s.id, status: absent.includes(s.id) ? 'Absent' : 'Present', date, marked_by: me.id }));
  const res = await request.post('/api/attendance/mark', { headers, data: entries });
  expect(res.status()).toBe(200);
}

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

test('the administrator reads the class report of a marked section over a changed range', async ({ page, request }) => {
  const today = localDay(0);
  const yesterday = localDay(-1);
  await markGrade4B(request, yesterday.ymd, [114]);
  await markGrade4B(request, today.ymd, []);

  await signInAs(page, 'admin');
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Attendance' }).click();
  const dashboard = currentScreen(page, 'AdminExecutive::ManagementAttendanceDashboardPage');
  await expect(dashboard).toBeVisible();

  await dashboard.getByRole('tab', { name: 'REPORT' }).click();
  await dashboard.getByRole('tab', { name: 'Class Report' }).click();
  await choose(page, 'Branch', 'Orvanel Main Campus, Chennai');
  await choose(page, 'Class', 'Grade 4');
  await choose(page, 'Section', 'B');

  const tara = dashboard.getByRole('article').filter({ hasText: 'Tara Das (ADM1014)' });
  await expect(tara.getByText(`${yesterday.shown} : Absent`)).toBeVisible();
  await expect(tara.getByText(`${today.shown} : Present`)).toBeVisible();

  // From today on: the report of the next choice leaves yesterday out.
  const weekAgo = localDay(-7);
  await dashboard.getByRole('button', { name: 'Choose From date' }).click();
  const picker = page.getByRole('dialog');
  if (weekAgo.month !== today.month) await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('gridcell', { name: today.day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(dashboard.getByText(`From: ${today.shown}`)).toBeVisible();

  await choose(page, 'Section', 'B');
  await expect(tara).toContainText('Present: 1Absent: 0Leave: 0');
  await expect(tara.getByText(`${today.shown} : Present`)).toBeVisible();
  await expect(tara.getByText(`${yesterday.shown} : Absent`)).toHaveCount(0);
});
