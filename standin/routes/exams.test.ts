/*
 * Checks the exam, exam type, syllabus and marks routes through their replies and through the rows
 * in the db. Most tests call school() for a new setup and use its as function to send requests as
 * a given user; the syllabus switch builds its own app because it sends form-encoded bodies. Many
 * expectations name seeded ids, counts and dates, so a change to the seed has to be matched here.
 * The marks group shows that a list is stored whole or not at all.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { today } from '../clock';
import { EXAM_TYPES } from '../examsSeed';
import { marksOf } from '../marks';
import { DEMO } from '../seed';
import { school } from './testSchool';

const SECTION_A = 'branch_id=1&class_id=15&section_id=151';
/**
 * The year is sent as the literal text "null", which the list accepts; a tested year of 1 gives no
 * exams, and "x" is refused.
 */
const LIST_A = `/api/exam?${SECTION_A}&academic_year_id=null`;

type Exam = { id: number; subject_id: number; subject_name: string; exam_type_id: number; exam_type_name: string; exam_date: string; max_marks: number; is_active: boolean };
/**
 * Takes a response or a promise of one, so a request can be passed in without awaiting it first.
 * The type is only asserted, not checked at run time.
 */
const json = async <T>(r: Response | Promise<Response>) => (await (await r).json()) as T;

/** A form-encoded PUT, as the syllabus switch sends it. */
function putForm(app: ReturnType<typeof createStandin>['app'], token: string, path: string, body: string) {
  // The body is passed as ready-made text and the header names its encoding, where the other tests
  // hand a plain value to the as function.
  return app.request(path, { method: 'PUT', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' }, body });
}

describe('stand-in exams', () => {
  it("seeds Grade 5 A's exams, marks and syllabi around today", async () => {
    const { db, as } = school();
    const admin = as(DEMO.adminId);
    const types = await json<{ name: string; is_visible_to_student: boolean }[]>(admin('GET', '/api/exam/types'));
    expect(types.map((t) => [t.name, t.is_visible_to_student])).toEqual([['Unit Test 1', true], ['Term 1', true], ['Class Test', false]]);

    const exams = await json<Exam[]>(admin('GET', LIST_A));
    expect(exams).toHaveLength(14);
    const dates = exams.map((e) => e.exam_date);
    // Dates compare as text here, and the expected order is oldest first. The sort works on a
    // copy, so the list under test keeps its own order.
    expect(dates).toEqual([...dates].sort());
    const unit = exams.filter((e) => e.exam_type_id === EXAM_TYPES.unitTest);
    // The list is already in date order, so the first unit test is the earliest one, and it falls
    // on the current day.
    expect(unit.map((e) => e.exam_date)[0]).toBe(today());
    expect(unit.filter((e) => !e.is_active).map((e) => e.subject_name)).toEqual(['Computer Science']);
    expect(exams.filter((e) => e.exam_type_id === EXAM_TYPES.term).every((e) => e.exam_date < today())).toBe(true);

    const own = marksOf(db, DEMO.studentId).filter((m) => m.exam_type === 'Term 1');
    // A mark of -1 records an absence. The pairs may stand anywhere in the list, which is why the
    // number of marks is checked separately on the next line.
    expect(own.map((m) => [m.subject, m.marks_obtained])).toEqual(expect.arrayContaining([['Science', 78.5], ['Tamil', -1]]));
    expect(own).toHaveLength(6);

    const syllabi = await json<{ subject_name: string; is_active: boolean }[]>(admin('GET', '/api/exam/syllabus/list?class_id=15&section_id=151'));
    expect(syllabi.map((s) => [s.subject_name, s.is_active])).toEqual([['Mathematics', true], ['English', false]]);
  });

  it('lists a section by either path form with the ids it names, and the students for marks entry', async () => {
    const { as } = school();
    const executive = as(DEMO.executiveId);
    // With the trailing slash the list works without a branch; the refusals below show that the
    // form without the slash needs one.
    expect(await json<Exam[]>(executive('GET', '/api/exam/?class_id=15&section_id=151'))).toHaveLength(14);
    // A year without exams answers an empty list and not an error.
    expect(await json<Exam[]>(executive('GET', `/api/exam?${SECTION_A}&academic_year_id=1`))).toEqual([]);
    const students = await json<{ id: number; full_name: string }[]>(executive('GET', `/api/student/all-mark?${SECTION_A}`));
    // Pins the order as well as the members. The gaps matter: 109, for one, belongs to another
    // section and serves as the outsider in the marks tests.
    expect(students.map((s) => s.id)).toEqual([101, 103, 104, 105, 106, 107, 108, 115, 125]);
  });

  // Sets who may read against who may write. An executive may switch an exam but not add a type,
  // and a teacher may list exams but not switch one. The student's empty list is refused with 403,
  // so the role decides before the content does.
  it.each([
    ['a student', DEMO.studentId, 'GET', '/api/exam/types', undefined, 403],
    ['a parent', DEMO.parentId, 'GET', LIST_A, undefined, 403],
    ['a teacher', DEMO.teacherId, 'GET', LIST_A, undefined, 200],
    ['the finance office', DEMO.financeId, 'GET', '/api/exam/syllabus/list?class_id=15&section_id=151', undefined, 200],
    ['an executive adding a type', DEMO.executiveId, 'POST', '/api/exam/types', { name: 'Quiz' }, 403],
    ['a teacher switching an exam', DEMO.teacherId, 'PUT', '/api/exam/401', { is_active: false }, 403],
    ['an executive switching an exam', DEMO.executiveId, 'PUT', '/api/exam/401', { is_active: false }, 200],
    ['a student entering marks', DEMO.studentId, 'POST', '/api/exam/exam-marks/bulk-entry', [], 403],
  ])('answers %s', async (_k, userId, method, path, body, code) => {
    // A new school for each case, so an exam switched off in one does not carry over to the next.
    const { as } = school();
    expect((await as(userId)(method, path, body)).status).toBe(code);
  });

  // All of these are sent as an administrator, so the role is not what refuses them. Malformed
  // input and ids that do not belong together give 422, an id that is not found gives 404, and a
  // type that exams still use gives 409.
  it.each([
    ['a name of blanks', 'POST', '/api/exam/types', { name: '  ', description: 'x' }, 422],
    ['a description that is no text', 'POST', '/api/exam/types', { name: 'Quiz', description: 5 }, 422],
    ['an unknown type', 'DELETE', '/api/exam/types/99', undefined, 404],
    ['a type in use', 'DELETE', `/api/exam/types/${EXAM_TYPES.term}`, undefined, 409],
    ['a switch that is no boolean', 'PUT', '/api/exam/401', { is_active: 'true' }, 422],
    ['an unknown exam', 'PUT', '/api/exam/999', { is_active: true }, 404],
    ['a list without its branch', 'GET', '/api/exam?class_id=15&section_id=151&academic_year_id=null', undefined, 422],
    ['a class of another branch', 'GET', '/api/exam?branch_id=2&class_id=15&section_id=151&academic_year_id=null', undefined, 422],
    ['a section of another class', 'GET', '/api/exam/?class_id=14&section_id=151', undefined, 422],
    ['an unknown section', 'GET', '/api/student/all-mark?branch_id=1&class_id=15&section_id=999', undefined, 404],
    ['a year that is no number', 'GET', `/api/exam?${SECTION_A}&academic_year_id=x`, undefined, 422],
  ])('refuses %s', async (_k, method, path, body, code) => {
    const { as } = school();
    const reply = await as(DEMO.adminId)(method, path, body);
    expect(reply.status).toBe(code);
    // Whatever the code, a refusal has to carry a detail in its JSON body.
    expect(await reply.json()).toHaveProperty('detail');
  });

  it('adds a type trimmed and deletes it while no exam uses it', async () => {
    const { db, as } = school();
    const admin = as(DEMO.adminId);
    const added = await admin('POST', '/api/exam/types', { name: ' Quiz ', description: ' Short ' });
    expect(added.status).toBe(201);
    const { id } = await json<{ id: number }>(added);
    // Both texts lose their outer blanks, and a type added without saying so is visible to
    // students.
    expect(db.examType(id)).toMatchObject({ name: 'Quiz', description: 'Short', is_visible_to_student: true });
    // No exam refers to the new type yet, so it can go, while the seeded Term 1 type is refused
    // above with 409.
    expect((await admin('DELETE', `/api/exam/types/${id}`)).status).toBe(200);
    expect(db.examType(id)).toBeUndefined();
  });

  it('switches a syllabus with a form field and refuses any other value', async () => {
    const { app, db, tokens } = createStandin();
    const token = tokens.issue(DEMO.adminId).access_token;
    expect((await putForm(app, token, '/api/exam/syllabus/set-active/502', 'is_active=true')).status).toBe(200);
    // Reads the stored row, since the 200 alone would not show that the text "true" became a
    // boolean.
    expect(db.syllabi.find((s) => s.id === 502)?.is_active).toBe(true);
    expect((await putForm(app, token, '/api/exam/syllabus/set-active/502', 'is_active=yes')).status).toBe(422);
    expect((await putForm(app, token, '/api/exam/syllabus/set-active/999', 'is_active=true')).status).toBe(404);
    const executive = tokens.issue(DEMO.executiveId).access_token;
    // The value is a valid one, so the 403 comes from the role: an executive may switch exams but
    // not syllabi.
    expect((await putForm(app, executive, '/api/exam/syllabus/set-active/502', 'is_active=false')).status).toBe(403);
  });
});

describe('stand-in bulk marks', () => {
  // Exam 407 is Grade 5 A's Unit Test 1 in Mathematics (max 25); 408 in English. Student 109 is not in Grade 5 A.
  const entry = (exam_id: number, student_id: number, marks_obtained: number) => ({ exam_id, student_id, marks_obtained });
  const mathsUnit = 407;
  const englishUnit = 408;

  it('stores every mark, an absence included, replacing an earlier one', async () => {
    const { db, as } = school();
    // Confirms what the exam id stands for before using it, so a changed seed fails here and not
    // in a puzzling way further down.
    expect(db.exam(mathsUnit)).toMatchObject({ section_id: 151, subject_id: 31, exam_type_id: EXAM_TYPES.unitTest, max_marks: 25 });
    const executive = as(DEMO.executiveId);
    expect((await executive('POST', '/api/exam/exam-marks/bulk-entry', [entry(mathsUnit, 101, 20), entry(mathsUnit, 103, -1)])).status).toBe(200);
    // This list names student 101 alone. The mark of 20 becomes 24.5, and the absence of 103 from
    // the first post has to survive.
    expect((await executive('POST', '/api/exam/exam-marks/bulk-entry', [entry(mathsUnit, 101, 24.5)])).status).toBe(200);
    expect(db.examResults.filter((r) => r.exam_id === mathsUnit).map((r) => [r.student_id, r.marks_obtained])).toEqual([[101, 24.5], [103, -1]]);
  });

  // Where a good entry comes first, storing entries one at a time would leave it behind and fail
  // the test. The maximum is 25, so 25.5 is just over it; -1 is allowed as an absence, but -2 is
  // not.
  it.each([
    ['an unknown exam', [entry(mathsUnit, 101, 20), entry(999, 101, 20)], 422],
    ['a student of another section', [entry(mathsUnit, 101, 20), entry(mathsUnit, 109, 20)], 422],
    ['a mark over the maximum', [entry(mathsUnit, 101, 20), entry(mathsUnit, 103, 25.5)], 422],
    ['a mark below zero that is not -1', [entry(mathsUnit, 103, -2)], 422],
    ['a mark that is no number', [{ exam_id: mathsUnit, student_id: 101, marks_obtained: '20' }], 422],
    ['one student twice', [entry(mathsUnit, 101, 20), entry(mathsUnit, 101, 21)], 422],
    ['no list', { exam_id: mathsUnit }, 422],
  ])('stores nothing for a body with %s', async (_k, body, code) => {
    const { db, as } = school();
    // Taken as text because the rows may be changed in place; a kept reference to the array would
    // then be compared with itself.
    const before = JSON.stringify(db.examResults);
    expect((await as(DEMO.adminId)('POST', '/api/exam/exam-marks/bulk-entry', body)).status).toBe(code);
    expect(JSON.stringify(db.examResults)).toBe(before);
  });

  it("lets a teacher write only the own section's subject", async () => {
    const { db, as } = school();
    const teacher = as(DEMO.teacherId);
    const before = JSON.stringify(db.examResults);
    // The teacher may write English but not Mathematics. The allowed entry comes first, and one
    // forbidden entry is enough to refuse the whole list.
    expect((await teacher('POST', '/api/exam/exam-marks/bulk-entry', [entry(englishUnit, 101, 20), entry(mathsUnit, 101, 20)])).status).toBe(403);
    expect(JSON.stringify(db.examResults)).toBe(before);
    // The same English entry goes through on its own, so the refusal above was due to the
    // Mathematics one.
    expect((await teacher('POST', '/api/exam/exam-marks/bulk-entry', [entry(englishUnit, 101, 20)])).status).toBe(200);
  });
});
