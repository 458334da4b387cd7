/*
 * Checks the student side of the exams: the schedule, the syllabi, the list of exam types and the
 * report card, followed by the grade limits on their own. The requests share one app signed in as
 * the demo student, and they only read, so the tests do not depend on their order. Exam types are
 * found by name or by flag from the list route, and their ids then go into the report card path.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { today } from '../clock';
import { DEMO } from '../seed';
import { gradeOf } from './studentExams';

/**
 * Builds a whole new app on each call and returns a getter bound to one user. A token must be
 * issued by the same instance that receives it, so both are taken from one `createStandin()`.
 */
function signedIn(userId: number) {
  const { app, tokens } = createStandin();
  const token = tokens.issue(userId).access_token;
  return (path: string) => app.request(path, { headers: { Authorization: `Bearer ${token}` } });
}

type Row = { subject: string; max_marks: number; marks_obtained: number | null; grade: string | null; remarks: string };

describe("the students' exam paths", () => {
  const get = signedIn(DEMO.studentId);
  const json = async (path: string) => (await get(path)).json();

  it('lists the active exams of the own section from today on, and its active syllabi', async () => {
    const exams = (await json('/api/exam/student-scheduled')) as { exam_date: string; section_id: number; is_active: boolean }[];
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(exams.length).toBeGreaterThan(0);
    expect(exams.every((e) => e.exam_date >= today() && e.section_id === DEMO.sectionOfTeacher && e.is_active)).toBe(true);
    const syllabi = (await json('/api/exam/syllabus/student/list')) as { section_id: number; is_active: boolean }[];
    expect(syllabi.every((s) => s.section_id === DEMO.sectionOfTeacher && s.is_active)).toBe(true);
  });

  it("answers the demo student's Term 1 card with an absence, a decimal mark and grades by the printed scale, in UTF-8", async () => {
    const types = (await json('/api/exam/exam-marks/student-exam-types')) as { id: number; name: string; is_visible_to_student: boolean }[];
    const term = types.find((t) => t.name === 'Term 1')!;
    const reply = await get(`/api/exam/exam-marks/student-report-card?exam_type_id=${term.id}`);
    expect(reply.headers.get('Content-Type')).toMatch(/charset=utf-8/i);
    const card = (await reply.json()) as { student: { full_name: string; class: string }; subjects: Row[] };
    expect(card.student.class).toBe('Grade 5 - A');
    expect(card.subjects).toHaveLength(6);
    // An absence travels as the mark -1 and carries no grade. The decimal mark, read as a
    // percentage, lies between the limits 71 and 81, hence B+.
    expect(card.subjects).toContainEqual(expect.objectContaining({ marks_obtained: -1, grade: null }));
    expect(card.subjects).toContainEqual(expect.objectContaining({ marks_obtained: 78.5, grade: 'B+' }));
  });

  it('answers a type with nothing marked yet with no lines', async () => {
    const types = (await json('/api/exam/exam-marks/student-exam-types')) as { id: number; name: string }[];
    const unit = types.find((t) => t.name === 'Unit Test 1')!;
    // The type exists and is visible, so an empty card is a success and not a 404.
    expect(await json(`/api/exam/exam-marks/student-report-card?exam_type_id=${unit.id}`)).toMatchObject({ subjects: [] });
  });

  it('refuses hidden and unknown types, and anyone but a student', async () => {
    const types = (await json('/api/exam/exam-marks/student-exam-types')) as { id: number; is_visible_to_student: boolean }[];
    const hidden = types.find((t) => !t.is_visible_to_student)!;
    expect((await get(`/api/exam/exam-marks/student-report-card?exam_type_id=${hidden.id}`)).status).toBe(403);
    expect((await get('/api/exam/exam-marks/student-report-card?exam_type_id=999')).status).toBe(404);
    // Text that is no number ends the same way as an unknown id.
    expect((await get('/api/exam/exam-marks/student-report-card?exam_type_id=x')).status).toBe(404);
    expect((await signedIn(DEMO.teacherId)('/api/exam/student-scheduled')).status).toBe(403);
  });

  // The limits are inclusive and nothing is rounded: 91 is A+, but 90.5 stays A. The last pair, 0
  // of 0, checks that a maximum of zero still gives a grade.
  it.each([
    [100, 100, 'A+'], [91, 100, 'A+'], [90.5, 100, 'A'], [81, 100, 'A'], [71, 100, 'B+'], [61, 100, 'B'],
    [51, 100, 'C+'], [41, 100, 'C'], [40, 100, 'D'], [0, 0, 'D'],
  ])('grades %s of %s as %s', (mark, max, grade) => {
    expect(gradeOf(mark, max).grade).toBe(grade);
  });
});
