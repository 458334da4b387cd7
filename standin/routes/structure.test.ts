/*
 * Drives the branch, class, section, subject and assignment routes with requests from three demo
 * users, and checks both the answers and who gets refused. Every test calls `structureSchool` for
 * itself and picks the users it needs. Within a test the order of requests matters: ids returned
 * by one create are used by the next, and several refusals depend on rows made just before.
 */
import { describe, expect, it } from 'vitest';
import { school } from './testSchool';
import { DEMO } from '../seed';

/**
 * Wraps the sender of `school()` so that an answer comes back as its status and its parsed JSON
 * together, the body being readable only once. Every route called through it must therefore answer
 * JSON, refusals included. The bare `app` is handed out as well, for requests without a user.
 */
function structureSchool() {
  const { app, as: raw } = school();
  const as = (userId: number) => {
    const send = raw(userId);
    return async (method: string, path: string, body?: unknown) => {
      const res = await send(method, path, body);
      return { status: res.status, json: (await res.json()) as unknown };
    };
  };
  return { admin: as(DEMO.adminId), executive: as(DEMO.executiveId), teacher: as(DEMO.teacherId), app };
}

type Row = Record<string, unknown>;

describe('stand-in school structure', () => {
  it('answers every form of a list with the same list, and only to a signed-in user', async () => {
    const { admin, app } = structureSchool();
    for (const forms of [
      ['/api/branch/all', '/api/branch/', '/api/branch'],
      ['/api/classroom/', '/api/classroom', '/api/classroom/all'],
      ['/api/section/all', '/api/section/', '/api/section'],
    ]) {
      // The first form is the reference and the other two are compared with it, so a path that
      // fell through to another route would show up as a different answer.
      const lists = await Promise.all(forms.map(async (p) => (await admin('GET', p)).json));
      expect(lists[1]).toEqual(lists[0]);
      expect(lists[2]).toEqual(lists[0]);
    }
    const branches = (await admin('GET', '/api/branch')).json as Row[];
    expect(branches.map((b) => b.name)).toEqual(['Orvanel Main Campus, Chennai', 'Orvanel Kuala Lumpur']);
    // Sent straight to the app without a token, which is what makes it 401 and not 403.
    expect((await app.request('/api/branch/all')).status).toBe(401);
  });

  it('filters sections by branch and class under both forms of the query path', async () => {
    const { admin } = structureSchool();
    for (const p of ['/api/section?branch_id=1&class_id=15', '/api/section/?branch_id=1&class_id=15']) {
      // `toEqual` on the ids checks the order too, so the sections must come in the order of the
      // table.
      expect(((await admin('GET', p)).json as Row[]).map((s) => s.id)).toEqual([151, 152]);
    }
    expect(((await admin('GET', '/api/classroom/by-branch/2')).json as Row[]).map((c) => c.id)).toEqual([21, 22, 23, 24, 25]);
    // A filter that is not a number is refused, not ignored; ignoring it would return every
    // section.
    expect((await admin('GET', '/api/section?branch_id=x')).status).toBe(422);
  });

  it('lets an administrator build a branch, a class in it and a section in that class, and no one else', async () => {
    const { admin, executive } = structureSchool();
    const body = { name: 'Orvanel Penang', address: '', country: 'Malaysia', currency: 'MYR' };
    // The same body succeeds for the administrator on the next request, so the 403 can only come
    // from the role.
    expect((await executive('POST', '/api/branch/create', body)).status).toBe(403);
    const b = (await admin('POST', '/api/branch/create', body)) as { status: number; json: Row };
    expect(b.status).toBe(200);
    const c = (await admin('POST', '/api/classroom/create', { name: 'Grade 1', branch_id: b.json.id })) as { status: number; json: Row };
    expect(c.status).toBe(200);
    // The new class lies in the new branch, so naming branch 1 with it breaks the match between
    // class and branch. The next request differs only in the branch and passes.
    expect((await admin('POST', '/api/section/create', { name: 'A', branch_id: 1, class_id: c.json.id })).status).toBe(422);
    expect((await admin('POST', '/api/section/create', { name: 'A', branch_id: b.json.id, class_id: c.json.id })).status).toBe(200);
    expect((await admin('GET', `/api/section?branch_id=${b.json.id}&class_id=${c.json.id}`)).json).toEqual([
      expect.objectContaining({ name: 'A', branch_id: b.json.id, class_id: c.json.id }),
    ]);
    // The branch now holds a class, which blocks its deletion.
    expect((await admin('DELETE', `/api/branch/${b.json.id}`)).status).toBe(400);
    expect((await executive('PUT', `/api/classroom/${c.json.id}`, { name: 'Grade 2', branch_id: b.json.id })).status).toBe(403);
    // The class has a section by now, but the branch stays the same, so the rule against moving
    // such a class does not apply and the rename goes through.
    expect((await admin('PUT', `/api/classroom/${c.json.id}`, { name: 'Grade 2', branch_id: b.json.id })).status).toBe(200);
    // Two spaces trim to nothing, so the name counts as missing although it is a non-empty string.
    expect((await admin('POST', '/api/branch/create', { ...body, name: '  ' })).status).toBe(422);
  });

  it('lists assignments with their names and keeps them consistent with the records they name', async () => {
    const { admin, executive, teacher } = structureSchool();
    const subjects = (await admin('GET', '/api/class-subject-assignment/')).json as Row[];
    expect(subjects[0]).toMatchObject({
      branch_name: 'Orvanel Main Campus, Chennai', class_name: 'Grade 5', section_name: 'A', subject_name: 'Mathematics', is_class_teacher: false,
    });
    const mine = (await teacher('GET', '/api/class-teacher/assigned')).json as Row[];
    // The demo teacher is class teacher of section A through English, which is why the Mathematics
    // row above says false for that same section: the flag looks at the section and the subject
    // together.
    expect(mine.map((r) => [r.section_name, r.subject_name, r.is_class_teacher])).toEqual([['A', 'English', true], ['B', 'English', false]]);
    expect((await teacher('GET', '/api/class-teacher/assigned/')).json).toEqual(mine);

    const assign = { branch_id: 1, class_id: 15, section_id: 152, subject_id: 33, staff_id: 308, is_class_teacher: true };
    expect((await executive('POST', '/api/class-teacher/', assign)).status).toBe(403);
    // Only the staff id differs from the request accepted next, so the 422 comes from the check of
    // the staff member against the branch.
    expect((await admin('POST', '/api/class-teacher/', { ...assign, staff_id: 309 })).status).toBe(422);
    const made = (await admin('POST', '/api/class-teacher/', assign)) as { status: number; json: Row };
    expect(made).toMatchObject({ status: 200, json: { staff_name: 'Karthik Raja', section_name: 'B', is_class_teacher: true } });
    // Section, subject and staff member all repeat the row just made, which makes it a duplicate.
    // The delete that follows uses the id from the first answer.
    expect((await admin('POST', '/api/class-teacher/', assign)).status).toBe(400);
    expect((await admin('DELETE', `/api/class-teacher/${made.json.id}`)).status).toBe(200);

    // Section 151 belongs to branch 1, as the mapping checked below shows, so branch 2 does not
    // fit it.
    expect((await admin('POST', '/api/class-subject-assignment/', { branch_id: 2, class_id: 15, section_id: 151, subject_id: 31 })).status).toBe(422);
    // Subject 31 is still used by the assignment of section 151, so it cannot be deleted.
    expect((await admin('DELETE', '/api/subject/31')).status).toBe(400);
    // An exact comparison: the row must carry no id and no branch name, unlike the rows of the
    // assignment list.
    expect(((await admin('GET', '/api/admin/all-class-subjects')).json as Row[])[0]).toEqual({
      branch_id: 1, class_id: 15, section_id: 151, subject_id: 31, class_name: 'Grade 5', section_name: 'A', subject_name: 'Mathematics',
    });
  });

  it('serves the whole class-subject mapping to administrators and executives only', async () => {
    const { executive, teacher } = structureSchool();
    expect(((await executive('GET', '/api/admin/all-class-subjects')).json as Row[]).length).toBeGreaterThan(0);
    expect((await teacher('GET', '/api/admin/all-class-subjects')).status).toBe(403);
  });
});
