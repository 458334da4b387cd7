import type { ClassSubjectAssignmentRecord, ClassTeacherAssignmentRecord } from './records';
import { orNull } from './structureParts';

/** One button of a branch card: a class-section label and its rows, in the order received. */
export interface AssignmentCell<T> {
  label: string;
  rows: T[];
}

export interface BranchCard<T> {
  branch: string;
  cells: AssignmentCell<T>[];
}

/** Groups rows by branch, then by cell label, both in order of first appearance (no sorting). */
function group<T>(rows: T[], branchOf: (r: T) => string, cellOf: (r: T) => string): BranchCard<T>[] {
  const branches = new Map<string, Map<string, T[]>>();
  for (const r of rows) {
    const b = branchOf(r);
    let cells = branches.get(b);
    if (!cells) branches.set(b, (cells = new Map()));
    const c = cellOf(r);
    const list = cells.get(c);
    if (list) list.push(r);
    else cells.set(c, [r]);
  }
  return [...branches].map(([branch, cells]) => ({ branch, cells: [...cells].map(([label, rs]) => ({ label, rows: rs })) }));
}

/** The class-section label of a subject assignment; a missing name reads "null". */
export function subjectCellLabel(r: ClassSubjectAssignmentRecord): string {
  return `${orNull(r.class_name)} - ${orNull(r.section_name)}`;
}

/**
 * Subject assignments by branch ("Unknown Branch" without a name) and class-section label.
 * The class search looks at the whole label, the subject search at the subject's name; a
 * branch none of whose rows pass is left out.
 */
export function groupSubjectAssignments(
  rows: ClassSubjectAssignmentRecord[],
  classSearch: string,
  subjectSearch: string,
): BranchCard<ClassSubjectAssignmentRecord>[] {
  const cls = classSearch.toLowerCase();
  const subj = subjectSearch.toLowerCase();
  const passes = (r: ClassSubjectAssignmentRecord) =>
    subjectCellLabel(r).toLowerCase().includes(cls) && (r.subject_name ?? '').toLowerCase().includes(subj);
  // Branches keep the order of all rows; a branch's buttons, that of its passing rows.
  const byBranch = new Map<string, ClassSubjectAssignmentRecord[]>();
  for (const r of rows) {
    const branch = r.branch_name ?? 'Unknown Branch';
    const list = byBranch.get(branch);
    if (list) list.push(r);
    else byBranch.set(branch, [r]);
  }
  const cards: BranchCard<ClassSubjectAssignmentRecord>[] = [];
  for (const [branch, branchRows] of byBranch) {
    const passing = branchRows.filter(passes);
    if (passing.length > 0) cards.push({ branch, cells: group(passing, () => branch, subjectCellLabel)[0].cells });
  }
  return cards;
}

/** Teacher assignments whose class, subject and teacher names contain the search texts. */
export function filterTeacherAssignments(
  rows: ClassTeacherAssignmentRecord[],
  classText: string,
  subjectText: string,
  teacherText: string,
): ClassTeacherAssignmentRecord[] {
  const has = (v: string | null, text: string) => (v ?? '').toLowerCase().includes(text.toLowerCase());
  return rows.filter((r) => has(r.class_name, classText) && has(r.subject_name, subjectText) && has(r.staff_name, teacherText));
}

/** Teacher assignments as a matrix of branch by class-section; missing names read as empty text. */
export function groupAssignmentsMatrix(rows: ClassTeacherAssignmentRecord[]): BranchCard<ClassTeacherAssignmentRecord>[] {
  return group(rows, (r) => r.branch_name ?? '', (r) => `${r.class_name ?? ''} - ${r.section_name ?? ''}`);
}
