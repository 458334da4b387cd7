/*
 * Lets tests read and write attendance through the server's API instead of the screens. Reading
 * borrows the session of the page's signed-in user, while writing signs in as the administrator by
 * itself and needs no page.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { accounts } from './pages/signIn';

/** The signed-in user's attendance as the server holds it, read with the token the app stored. */
export function attendanceOf(page: Page, studentId: number): Promise<{ date: string; status: string }[]> {
  // The callback runs inside the browser, so the id is handed over as an argument; variables of
  // the test are out of its reach.
  return page.evaluate(async (id) => {
    const token = JSON.parse(localStorage.getItem('kelvo.token') ?? '{}').v;
    const res = await fetch(`/api/attendance/student/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    return res.json();
  }, studentId);
}

/** Marks a section's register for a day through the server, as an administrator would. */
export async function markRegister(
  request: APIRequestContext,
  section: { branchId: number; classId: number; sectionId: number },
  date: string,
  absent: number[],
): Promise<void> {
  const signIn = await request.post('/api/auth/token', { form: { username: accounts.admin.username, password: accounts.admin.password } });
  const { access_token } = (await signIn.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  const me = (await (await request.get('/api/auth/me', { headers })).json()) as { id: number };
  const query = `branch_id=${section.branchId}&class_id=${section.classId}&section_id=${section.sectionId}`;
  const students = (await (await request.get(`/api/attendance/students?${query}`, { headers })).json()) as { id: number }[];
  // Each pupil of the section gets an entry. Ids in absent that are not in the section have no
  // effect.
  const entries = students.map((s) => ({ student_id: s.id, status: absent.includes(s.id) ? 'Absent' : 'Present', date, marked_by: me.id }));
  const res = await request.post('/api/attendance/mark', { headers, data: entries });
  expect(res.status()).toBe(200);
}
