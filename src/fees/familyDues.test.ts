/*
 * Checks how the parents' and the students' fee replies become dues, boxes by due date, receipts
 * and labels. The two replies have separate readers and separate rules for which dues are shown,
 * so they are tested side by side. Most cases follow the path of the data: parsed JSON goes to a
 * reader, which sorts the dues, and the result goes to the grouping function. The grouping relies
 * on that sorting, since boxes come out in the order their dates are first met.
 */
import { parseJson, type JsonObject } from '../platform/json';
import { Amount } from './money';
import {
  extractStudentProfile,
  getTermLabel,
  groupHeading,
  parentCardTitle,
  parentDue,
  parentGroups,
  parentGroupSubmitted,
  readParentFees,
  readStudentFees,
  studentDue,
  studentGroups,
  studentGroupSubmitted,
} from './familyDues';

const due = (json: string) => parseJson(json) as JsonObject;
const money = (a: Amount) => a.toFixed(2);

describe('which dues the families see', () => {
  // One of three things shows a due to parents: an amount owed, an amount paid, or the status
  // "submitted" in any case. "partial" alone is not enough here, though it is for students, and
  // missing amounts count as 0.
  it.each([
    ['owed', '{"adjusted_due": 1500, "adjusted_paid": 0, "status": "pending"}', true],
    ['nothing owed or paid, paid', '{"adjusted_due": 0, "adjusted_paid": 0, "status": "Paid"}', false],
    ['fully paid', '{"adjusted_due": 0, "adjusted_paid": 200.5}', true],
    ['submitted in capitals', '{"adjusted_due": 0, "adjusted_paid": 0, "status": "SUBMITTED"}', true],
    ['partial, nothing owed', '{"adjusted_due": 0, "status": "partial"}', false],
    ['amounts missing', '{}', false],
  ])("parents: %s", (_n, json, shown) => expect(parentDue(due(json), 1, 'A').showStatus).toBe(shown));

  // The change to "pending" needs all three conditions: something owed, exactly nothing paid, and
  // the status "submitted". With 10 paid of 500 the status stays. In the last row the 1 in
  // total_paid counts as the payment, because adjusted_paid is missing.
  it.each([
    ['submitted, owed, unpaid becomes pending', '{"adjusted_due": 500, "adjusted_paid": 0, "status": "Submitted"}', 'pending', true],
    ['submitted, owed, part paid stays', '{"adjusted_due": 500, "adjusted_paid": 10, "status": "submitted"}', 'submitted', true],
    ['submitted, nothing owed', '{"adjusted_due": 0, "status": "submitted"}', 'submitted', true],
    ['partial, nothing owed', '{"adjusted_due": 0, "status": "partial"}', 'partial', true],
    ['paid', '{"adjusted_due": 0, "status": "paid"}', 'paid', false],
    ['total_paid when adjusted_paid is missing', '{"adjusted_due": 5, "total_paid": 1, "status": "submitted"}', 'submitted', true],
  ])('students: %s', (_n, json, status, shown) => {
    const d = studentDue(due(json));
    expect([d.status, d.showStatus]).toEqual([status, shown]);
  });

  it("reads the students' original from amount, and the student from the nested record", () => {
    const d = studentDue(due('{"amount": 2000, "concession_amount": 500.0, "adjusted_due": 1500, "student": {"id": 42}}'));
    expect([money(d.original), money(d.concession), d.studentId]).toEqual(['2000.00', '500.00', 42]);
    // The due's own student_id goes before the nested record's id.
    expect(studentDue(due('{"student_id": 7, "student": {"id": 42}}')).studentId).toBe(7);
    // A text is not taken as an id, even when it reads as a number.
    expect(studentDue(due('{"student_id": "7"}')).studentId).toBeNull();
  });
});

describe('term labels', () => {
  // The month decides the term, with the cuts after April and after August, so 30 April and 1 May
  // fall on either side of one. Without a date the month counts as 12, which gives "3rd Term". A
  // name with neither "month" nor "term" in it comes back lower-cased.
  it.each([
    ['Monthly Fee', '2025-07-05', 'Jul 2025'],
    ['Monthly Fee', null, ''],
    ['Term 1', '2025-04-30', '1st Term'],
    ['Term 1', '2025-05-01', '2nd Term'],
    ['Term 1', '2025-08-31', '2nd Term'],
    ['Term 1', '2025-09-01', '3rd Term'],
    ['Term 1', null, '3rd Term'],
    ['Annual', '2025-04-01', 'annual'],
    [null, '2025-04-01', ''],
  ])('%j due %j is %j', (termName, dueDate, label) => expect(getTermLabel({ termName, dueDate })).toBe(label));
});

/**
 * The first child's dues arrive out of date order, one without a date and one with a date that
 * does not read. Both children have a due on 10 April, and each gives its class under a different
 * key.
 */
const children = `[
  {"student_id": 1, "student_name": "Anika", "class": "Grade 5 - A", "dues": [
    {"fee_assignment_id": 11, "fee_type": "Transport", "due_date": "2025-06-10", "adjusted_due": 300},
    {"fee_assignment_id": 12, "fee_type": "Tuition", "due_date": "2025-04-10", "adjusted_due": 1500, "group_submitted": true},
    {"fee_assignment_id": 13, "fee_type": "Books", "adjusted_due": 50},
    {"fee_assignment_id": 14, "fee_type": "Odd", "due_date": "soon", "adjusted_due": 10}
  ], "receipts": [
    {"receipt_id": 1, "official_receipt_number": "ORV-1"},
    {"receipt_id": 2, "official_receipt_number": "   "},
    {"receipt_id": 3},
    {"receipt_id": 4, "official_receipt_number": 77}
  ]},
  {"student_id": 2, "student_name": "Vihaan", "student_class_section": "Grade 3 - B", "dues": [
    {"fee_assignment_id": 21, "fee_type": "Tuition", "due_date": "2025-04-10", "adjusted_due": 1100.5, "group_submitted": true},
    {"fee_assignment_id": 22, "fee_type": "Lab", "due_date": "2025-05-01", "adjusted_due": 0, "adjusted_paid": 0, "status": "Paid"}
  ], "receipts": [{"receipt_id": 9, "official_receipt_number": "ORV-9"}]}
]`;

describe("the parents' boxes", () => {
  it('sorts each child by date, unknown dates last, and keeps one box per date and child', () => {
    const fees = readParentFees(parseJson(children));
    const groups = parentGroups(fees.children);
    // Dues 13 and 14 share the "Unknown" box, 50 + 10 = 60. The two boxes of 10 April stay apart
    // because the grouping id holds the child's position as well as the date. Due 22 has nothing
    // owed or paid, so no box for 1 May appears.
    expect(groups.map((g) => [g.heading, g.dues.map((d) => d.feeAssignmentId), g.studentId, money(g.total), parentGroupSubmitted(g)])).toEqual([
      ['Due: 10 Apr 2025', [12], 1, '1500.00', true],
      ['Due: 10 Jun 2025', [11], 1, '300.00', false],
      ['Due: Unknown', [13, 14], 1, '60.00', false],
      ['Due: 10 Apr 2025', [21], 2, '1100.50', true],
    ]);
    expect(parentCardTitle(groups[0].dues[0])).toBe('Tuition - Apr 2025 (Anika)');
    // Without a date the month is empty, which leaves two spaces before the bracket.
    expect(parentCardTitle(groups[2].dues[0])).toBe('Books -  (Anika)');
  });

  it('keeps only receipts with an official number, each with its child identity', () => {
    const { receipts } = readParentFees(parseJson(children));
    // Receipt 2 has only spaces for a number and receipt 3 has none, so both are dropped. The
    // number 77 is turned into text before the check, so receipt 4 stays.
    expect(receipts.map((r) => [r['receipt_id'], r['student_id'], r['student_name'], r['student_class'], r['admission_no']])).toEqual([
      [1, 1, 'Anika', 'Grade 5 - A', '-'],
      [4, 1, 'Anika', 'Grade 5 - A', '-'],
      [9, 2, 'Vihaan', 'Grade 3 - B', '-'],
    ]);
    // Only the first receipt is read, so the second child's identity does not show up here.
    expect(extractStudentProfile(receipts)).toEqual({
      student_name: 'Anika', admission_no: '-', father_name: '-', mother_name: '-', student_class: 'Grade 5 - A', academic_year: '-', branch_name: '-',
    });
  });

  it('leaves out a box whose dues are all hidden, and a child without an integer id gives none to the upload', () => {
    // The January due opens a group but is never put in it, and the empty group is filtered out at
    // the end.
    const groups = parentGroups(readParentFees(parseJson('[{"student_id": "x", "dues": [{"due_date": "2025-01-01", "adjusted_due": 0}, {"due_date": "2025-02-01", "adjusted_due": 5}]}]')).children);
    expect(groups.map((g) => [g.key, g.studentId])).toEqual([['2025-02-01', null]]);
  });

  it('refuses a reply of the wrong shape', () => {
    // The parents' reply must be an array and the students' an object; each reader is given the
    // other's shape.
    expect(() => readParentFees(parseJson('{}'))).toThrow();
    expect(() => readStudentFees(parseJson('[]'))).toThrow();
  });
});

describe("the students' boxes", () => {
  it('drops hidden dues, groups by date and writes the profile into every receipt', () => {
    // Hidden dues are dropped while the reply is read, before grouping. C is paid with nothing
    // owed and goes; B also owes nothing but stays because it is submitted.
    const fees = readStudentFees(
      parseJson(`{"dues": [
        {"fee_type": "B", "due_date": "2025-06-10", "adjusted_due": 0, "status": "submitted"},
        {"fee_type": "A", "due_date": "2025-04-10", "adjusted_due": 10},
        {"fee_type": "C", "adjusted_due": 0, "status": "paid"},
        {"fee_type": "D", "adjusted_due": 20}
      ], "receipts": [{"receipt_id": 1}], "student_profile": {"name": "Anika", "class_name": "Grade 5", "section_name": "A", "branch": "Main"}}`),
    );
    const groups = studentGroups(fees.dues);
    expect(groups.map((g) => [g.heading, g.dues.map((d) => d.feeType), studentGroupSubmitted(g)])).toEqual([
      ['Due: 10 Apr 2025', ['A'], false],
      ['Due: 10 Jun 2025', ['B'], true],
      ['Due: Unknown', ['D'], false],
    ]);
    // The profile's "name" is used because it has no "student_name", and "branch" is written out
    // as branch_name.
    expect(fees.receipts[0]).toMatchObject({ student_name: 'Anika', student_class: 'Grade 5 - A', branch_name: 'Main', admission_no: '-' });
  });

  // A section without a class gives "-", as a section letter alone would name no class.
  it.each([
    ['{"class_name": "Grade 5"}', 'Grade 5'],
    ['{"section_name": "A"}', '-'],
    ['{}', '-'],
  ])('class text of %s is %j', (profile, text) => {
    const fees = readStudentFees(parseJson(`{"receipts": [{}], "student_profile": ${profile}}`));
    expect(fees.receipts[0]['student_class']).toBe(text);
  });

  it('heads a group by its date, or the key itself', () => {
    expect([groupHeading('2025-03-05'), groupHeading('Unknown')]).toEqual(['Due: 05 Mar 2025', 'Due: Unknown']);
  });
});
