/*
 * Checks that an administrator can mark staff attendance for a day and read it back, and that
 * faulty or forbidden marks are refused. Marks go in as a list through the marking route and come
 * back through the history route, so the first test covers the two together. All entries share one
 * fixed day, which is also both ends of the range asked for.
 */
import { describe, expect, it } from 'vitest';
import { school } from './testSchool';
import { DEMO } from '../seed';

const day = '2025-03-05';
/**
 * The administrator is the marker by default, so a case needs to change only the field it is
 * about.
 */
const entry = (staff_id: number, status: string) => ({ staff_id, status, date: day, marked_by: DEMO.adminId });
type Row = { staff_id: number; staff_name: string; staff_code: string; status: string; date: string };

describe('stand-in staff attendance', () => {
  it('lets an administrator mark a day, mark it again to replace it, and read it by branch and staff member', async () => {
    const { as } = school();
    const admin = as(DEMO.adminId);
    expect((await admin('POST', '/api/staff-attendance/mark', [entry(306, 'Present'), entry(309, 'Absent')])).status).toBe(200);
    // The same person and day are sent again; the history below must show Leave in place of
    // Present, not a third row.
    expect((await admin('POST', '/api/staff-attendance/mark', [entry(306, 'Leave')])).status).toBe(200);

    const all = (await (await admin('GET', `/api/staff-attendance/history?from_date=${day}&to_date=${day}`)).json()) as Row[];
    expect(all).toEqual([
      expect.objectContaining({ staff_id: 306, staff_name: 'Suresh Babu', staff_code: 'STF306', status: 'Leave', date: day }),
      expect.objectContaining({ staff_id: 309, staff_name: 'Nur Aisyah', status: 'Absent' }),
    ]);
    const kl = (await (await admin('GET', `/api/staff-attendance/history?from_date=${day}&to_date=${day}&branch_id=2`)).json()) as Row[];
    expect(kl.map((r) => r.staff_id)).toEqual([309]);
    // The filters apply together. Staff member 309 was found in branch 2, so asking for the same
    // person in branch 1 gives an empty list.
    const one = (await (await admin('GET', `/api/staff-attendance/history?from_date=${day}&to_date=${day}&branch_id=1&staff_id=309`)).json()) as Row[];
    expect(one).toEqual([]);
  });

  // Each refusal has a single cause. Marking in another's name is answered with 403, like a
  // missing role, while faulty data gets 400.
  it.each([
    ['a teacher marking', DEMO.teacherId, [entry(306, 'Present')], 403],
    ['an unknown staff member', DEMO.adminId, [entry(9999, 'Present')], 400],
    ['an unknown status', DEMO.adminId, [entry(306, 'Sick')], 400],
    ['a bad date', DEMO.adminId, [{ ...entry(306, 'Present'), date: '05-03-2025' }], 400],
    ['an empty list', DEMO.adminId, [], 400],
    ["a day marked in another's name", DEMO.adminId, [{ ...entry(306, 'Present'), marked_by: DEMO.teacherId }], 403],
  ])('refuses %s', async (_case, user, body, status) => {
    const { as } = school();
    const res = await as(user)('POST', '/api/staff-attendance/mark', body);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { detail: string }).detail).toEqual(expect.any(String));
  });
});
