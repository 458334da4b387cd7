/*
 * Fills the request list with a fixed set of student and staff requests, plus an optional bulk
 * history. Dates are kept as day offsets and become calendar dates when seedRequests runs, so
 * pending and past requests keep their distance from today. Both sets go through the same `add`
 * step, which assigns the id and fills in the defaults.
 */
import { dayDate, today, ymd } from './clock';
import type { Db, RequestRow } from './db';

const DEMO_STUDENT = 101;
const DEMO_TEACHER = 305;

/**
 * A request before it has an id or dates. review_comment and teacher_id are taken out of the row
 * type and put back as optional, so an entry can leave them out and `add` stores null.
 */
type Seeded = Omit<RequestRow, 'id' | 'from_date' | 'to_date' | 'created_at' | 'attachment' | 'teacher_id' | 'user_id' | 'review_comment'> & {
  /** Days from today of the first and last day asked for, and of the filing. */
  from: number;
  to: number;
  filed: number;
  review_comment?: string;
  teacher_id?: number;
};

const student = (id: number): Pick<RequestRow, 'kind' | 'student_id' | 'user_role'> => ({ kind: 'student', student_id: id, user_role: 'student' });
/**
 * The role defaults to 'teacher'; staff 302 is seeded with 'executive' instead.
 */
const staff = (id: number, role = 'teacher'): Pick<RequestRow, 'kind' | 'staff_id' | 'user_role'> => ({ kind: 'staff', staff_id: id, user_role: role });

const SEEDED: Seeded[] = [
  // The demo student's: one pending, the rest reviewed.
  { ...student(DEMO_STUDENT), type: 'Leave', from: 3, to: 4, filed: -1, text: 'Cousin’s wedding in Madurai.', reason: null, status: 'Pending' },
  { ...student(DEMO_STUDENT), type: 'Leave', from: -20, to: -19, filed: -25, text: 'Fever; a doctor’s note will follow.', reason: null, status: 'Approved', review_comment: 'Get well soon. Bring the note on return.' },
  { ...student(DEMO_STUDENT), type: 'Permission', from: -12, to: -12, filed: -12, text: 'Dentist at 2 PM.', reason: 'Early Out', status: 'Rejected', review_comment: 'Please take an afternoon slot after school.' },
  { ...student(DEMO_STUDENT), type: 'Support', from: -8, to: -8, filed: -8, text: 'My homework portal login does not work.', reason: null, status: 'Replied', review_comment: 'Reset done; use the new password sent home.' },
  // The demo teacher's: one pending, the rest reviewed.
  { ...staff(DEMO_TEACHER), type: 'Indent', from: 1, to: 1, filed: 0, text: 'Two boxes of whiteboard markers for Grade 5 A.', reason: null, status: 'Pending' },
  { ...staff(DEMO_TEACHER), type: 'Leave', from: -30, to: -28, filed: -35, text: 'Family function out of town.', reason: null, status: 'Approved', review_comment: 'Approved; Suresh covers Grade 5 A.' },
  { ...staff(DEMO_TEACHER), type: 'Permission', from: -6, to: -6, filed: -6, text: 'Bank visit in the morning.', reason: 'Late Coming', status: 'Rejected' },
  { ...staff(DEMO_TEACHER), type: 'Indent', from: -4, to: -4, filed: -4, text: 'A new register for Grade 5 A.', reason: null, status: 'Replied', review_comment: 'Collect it from the office on Monday.' },
  // Others of both branches.
  { ...student(103), type: 'Appointment', from: 2, to: 2, filed: -1, text: 'To discuss the maths project.', reason: null, status: 'Pending', teacher_id: DEMO_TEACHER },
  { ...student(104), type: 'Leave', from: 5, to: 7, filed: -2, text: 'Travelling to Kerala.', reason: null, status: 'Pending' },
  { ...staff(306), type: 'Leave', from: 2, to: 2, filed: -1, text: 'Medical check-up.', reason: null, status: 'Pending' },
  { ...staff(309), type: 'Indent', from: 1, to: 1, filed: -3, text: 'Lab beakers and litmus paper.', reason: null, status: 'Pending' },
  { ...staff(302, 'executive'), type: 'Permission', from: 1, to: 1, filed: -2, text: 'Board meeting at the Kuala Lumpur branch.', reason: 'Other', status: 'Pending' },
];

/** The requests of the demo school; `longList` adds that many reviewed ones to the history, to measure a long list. */
export function seedRequests(db: Db, longList = 0): void {
  const base = dayDate(today());
  const day = (offset: number) => {
    // setDate changes the date in place, so each call works on a copy and `base` stays at today.
    // It also rolls over month ends: offset -20 from 10 May gives 20 April.
    const d = new Date(base);
    d.setDate(d.getDate() + offset);
    return ymd(d);
  };
  // The filer's user id is taken to be the same number as the student or staff id. The `student`
  // and `staff` helpers set the id that matches `kind`, which the non-null assertions rely on.
  const userOf = (s: Seeded) => (s.kind === 'student' ? s.student_id! : s.staff_id!);
  const add = (s: Seeded, createdAt: string) =>
    db.requests.push({
      id: db.nextId(),
      kind: s.kind,
      user_id: userOf(s),
      student_id: s.student_id,
      staff_id: s.staff_id,
      user_role: s.user_role,
      type: s.type,
      from_date: day(s.from),
      to_date: day(s.to),
      text: s.text,
      attachment: '',
      reason: s.reason,
      teacher_id: s.teacher_id ?? null,
      status: s.status,
      review_comment: s.review_comment ?? null,
      created_at: createdAt,
    });
  // The hour follows the position in the list, wrapping after ten: entry 0 is filed at 08:15,
  // entry 9 at 17:15 and entry 10 at 08:15 again. The padding keeps the hour at two digits, so the
  // timestamps also sort correctly as text.
  SEEDED.forEach((s, i) => add(s, `${day(s.filed)}T${String(8 + (i % 10)).padStart(2, '0')}:15:00`));
  const students = db.students.map((s) => s.id);
  for (let i = 0; i < longList; i++) {
    // Every third request is a staff indent and the others are student leaves. For example, i = 0
    // is an approved indent of staff 306, i = 1 a rejected leave of the second student, and i = 4
    // an approved leave of the fifth, given that many students.
    const who: Seeded =
      i % 3 === 0
        ? { ...staff(306 + (i % 7)), type: 'Indent', from: -40, to: -40, filed: -41, text: `Supplies, batch ${i + 1}.`, reason: null, status: 'Approved' }
        : { ...student(students[i % students.length]), type: 'Leave', from: -40, to: -39, filed: -41, text: `Leave ${i + 1}.`, reason: null, status: i % 2 ? 'Rejected' : 'Approved' };
    // Blocks of 500 share one timestamp: i = 499 is filed 41 days back and i = 500 is filed 42
    // days back. The days asked for start 40 days back, so the filing stays before them however
    // long the list grows.
    add(who, `${day(-41 - Math.floor(i / 500))}T07:00:00`);
  }
}
