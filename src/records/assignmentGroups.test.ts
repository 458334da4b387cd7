/*
 * Checks how assignment rows are grouped into branch cards and narrowed by search texts. Rows are
 * built as raw JSON and go through the real decoders first, so absent names reach the grouping as
 * they do from a list reply. The results are then reduced to short texts or name arrays, and since
 * these compare in order, each expectation also pins the sequence of branches, labels and rows.
 */
import { filterTeacherAssignments, groupAssignmentsMatrix, groupSubjectAssignments } from './assignmentGroups';
import type { JsonObject } from '../platform/json';
import { decodeClassSubjectAssignment, decodeClassTeacherAssignment } from './records';

/**
 * Runs on across all rows built here, so no two share an id; no expectation reads the number.
 */
let nextId = 1;
/** A list row; a name given as undefined is left out, as the server leaves it out. */
function row(branch_name?: string, class_name?: string, section_name?: string, subject_name?: string, staff_name?: string): JsonObject {
  const names = { branch_name, class_name, section_name, subject_name, staff_name };
  const o: JsonObject = { id: nextId++, is_class_teacher: false };
  for (const [k, v] of Object.entries(names)) if (v !== undefined) o[k] = v;
  return o;
}

/**
 * Chennai's rows are kept apart and Grade 5 comes before Grade 4, so neither merging only
 * neighbours nor sorting would give the expected cards.
 */
const subjectRows = [
  row('Chennai', 'Grade 5', 'A', 'Mathematics'),
  row('Kuala Lumpur', 'Grade 1', 'B', 'English'),
  row('Chennai', 'Grade 4', 'Blue', 'Science'),
  row(undefined, 'Grade 2', 'A', 'Tamil'),
  row('Chennai', 'Grade 5', 'A', 'English'),
  row(undefined, undefined, 'C', undefined),
].map(decodeClassSubjectAssignment);

/**
 * One text per card; "-" marks a row without a subject, so it still shows in the result.
 */
const shape = (cards: ReturnType<typeof groupSubjectAssignments>) =>
  cards.map((c) => `${c.branch}: ${c.cells.map((x) => `${x.label} (${x.rows.map((r) => r.subject_name ?? '-').join(', ')})`).join('; ')}`);

describe('groupSubjectAssignments', () => {
  it('groups by branch and class-section label in order of first appearance, without sorting', () => {
    expect(shape(groupSubjectAssignments(subjectRows, '', ''))).toEqual([
      'Chennai: Grade 5 - A (Mathematics, English); Grade 4 - Blue (Science)',
      'Kuala Lumpur: Grade 1 - B (English)',
      'Unknown Branch: Grade 2 - A (Tamil); null - C (-)',
    ]);
  });

  // "lu" is also in "Kuala Lumpur", yet only "Grade 4 - Blue" passes, because the class search
  // never looks at the branch.
  it.each([
    ['part of a section name', 'lu', '', ['Chennai: Grade 4 - Blue (Science)']],
    ['a class, " - " and the start of a section', 'grade 5 - a', '', ['Chennai: Grade 5 - A (Mathematics, English)']],
    ['a branch name', 'chennai', '', []],
    ['a subject in any case', '', 'ENG', ['Chennai: Grade 5 - A (English)', 'Kuala Lumpur: Grade 1 - B (English)']],
    ['both at once', 'grade', 'ta', ['Unknown Branch: Grade 2 - A (Tamil)']],
  ])('filters on %s and drops branches with no passing row', (_case, cls, subj, expected) => {
    expect(shape(groupSubjectAssignments(subjectRows, cls, subj))).toEqual(expected);
  });

  it('keeps the branch order of all rows when an earlier branch passes only by a later row', () => {
    // B1's first row fails "music" and its passing row follows B2's, so grouping only the passing
    // rows would give B2, B1.
    const rows = [row('B1', 'Grade 1', 'A', 'Art'), row('B2', 'Grade 2', 'A', 'Music'), row('B1', 'Grade 3', 'A', 'Music')]
      .map(decodeClassSubjectAssignment);
    expect(groupSubjectAssignments(rows, '', 'music').map((c) => c.branch)).toEqual(['B1', 'B2']);
  });
});

describe('teacher assignments', () => {
  // The last row's section contains "Grade 5" while its class is Grade 4, which tells a class-only
  // search from one over the whole label.
  const rows = [
    row('Chennai', 'Grade 5', 'A', 'Mathematics', 'Suresh Babu'),
    row(undefined, 'Grade 1', undefined, 'English', undefined),
    row('Chennai', 'Grade 5', 'A', 'Science', 'Karthik Raja'),
    row('Chennai', 'Grade 4', 'Grade 5 annex', 'Tamil', 'Priya Nair'),
  ].map(decodeClassTeacherAssignment);

  it('builds the branch by class-section matrix with missing names as empty text', () => {
    // With no section the label is "Grade 1 - ", trailing blank included, hence the two spaces
    // before "×1".
    expect(groupAssignmentsMatrix(rows).map((c) => [c.branch, c.cells.map((x) => `${x.label} ×${x.rows.length}`)])).toEqual([
      ['Chennai', ['Grade 5 - A ×2', 'Grade 4 - Grade 5 annex ×1']],
      ['', ['Grade 1 -  ×1']],
    ]);
  });

  // A missing teacher counts as empty text: it does not contain "a", so English drops out, but it
  // does contain an empty search, so English stays when nothing is typed.
  it.each([
    ['the class name only, not the section', ['grade 5', '', ''], ['Mathematics', 'Science']],
    ['subject and teacher together', ['', 'SCI', 'karthik'], ['Science']],
    ['a teacher when a row has no teacher', ['', '', 'a'], ['Mathematics', 'Science', 'Tamil']],
    ['nothing typed', ['', '', ''], ['Mathematics', 'English', 'Science', 'Tamil']],
  ])('filters by %s', (_case, [c, s, t], subjects) => {
    expect(filterTeacherAssignments(rows, c, s, t).map((r) => r.subject_name)).toEqual(subjects);
  });
});
