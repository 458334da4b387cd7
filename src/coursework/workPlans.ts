import { listOf } from '../platform/api';
import { ymd } from '../platform/dates';
import { optInt, optStr, reqInt } from '../platform/decode';
import type { Part } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { inDayRange } from './dates';

/*
 * Work plans: the lessons a teacher plans ahead for an assigned class-section-subject, and
 * tracks by status afterwards.
 */

/** Periods that are no taught subjects, so nothing is planned for them; compared with the trimmed name. */
const NOT_PLANNED: ReadonlySet<string> = new Set([
  'Dispersal', 'Water Bell', 'Games', 'Prayer', 'Yoga/Meditation', 'Dance',
  'PET', 'Kung FU', 'Lunch Break', 'LAB', 'Art & Craft',
]);

export function isPlannable(subjectName: string | null): boolean {
  return !NOT_PLANNED.has((subjectName ?? '').trim());
}

/** One class-section-subject the signed-in teacher is assigned to. */
export interface PlanAssignment {
  id: number;
  class_id: number | null;
  section_id: number | null;
  subject_id: number | null;
  class_name: string | null;
  section_name: string | null;
  subject_name: string | null;
}

function decodePlanAssignment(o: JsonObject): PlanAssignment {
  return {
    id: reqInt(o, 'id'),
    class_id: optInt(o, 'class_id'),
    section_id: optInt(o, 'section_id'),
    subject_id: optInt(o, 'subject_id'),
    class_name: optStr(o, 'class_name'),
    section_name: optStr(o, 'section_name'),
    subject_name: optStr(o, 'subject_name'),
  };
}

const allAssignments = listOf(decodePlanAssignment);

/** The teacher's assignments that can be planned, in server order. */
export const plannableAssignments = (v: Parameters<typeof allAssignments>[0]) => allAssignments(v).filter((r) => isPlannable(r.subject_name));

export interface WorkPlanRecord {
  id: number;
  class_id: number | null;
  section_id: number | null;
  subject_id: number | null;
  status: string | null;
  /** "yyyy-MM-dd", as received. */
  work_date: string | null;
  chapter: string | null;
  topic: string | null;
  remarks: string | null;
}

export const workPlanList = listOf(
  (o): WorkPlanRecord => ({
    id: reqInt(o, 'id'),
    class_id: optInt(o, 'class_id'),
    section_id: optInt(o, 'section_id'),
    subject_id: optInt(o, 'subject_id'),
    status: optStr(o, 'status'),
    work_date: optStr(o, 'work_date'),
    chapter: optStr(o, 'chapter'),
    topic: optStr(o, 'topic'),
    remarks: optStr(o, 'remarks'),
  }),
);

type Placed = { class_id: number | null; section_id: number | null; subject_id: number | null };
export const samePlace = (a: Placed, b: Placed): boolean => a.class_id === b.class_id && a.section_id === b.section_id && a.subject_id === b.subject_id;

/** "5 - A - English", as the posting drop-down shows a row. */
export const postingLabel = (r: PlanAssignment): string => [r.class_name, r.section_name, r.subject_name].map((n) => n ?? '').join(' - ');

/** The list's label of a row: a missing name reads as what it stands for. */
export const filterLabel = (r: PlanAssignment): string =>
  [r.class_name ?? 'Class', r.section_name ?? 'Section', r.subject_name ?? 'Subject'].join(' - ');

/** A card's label: the first row of the plan's class, section and subject. */
export function planLabel(plan: WorkPlanRecord, rows: readonly PlanAssignment[]): string {
  const row = rows.find((r) => samePlace(r, plan));
  return row ? postingLabel(row) : 'Class/Subject';
}

export const STATUS_TABS = ['Planned', 'Pending', 'Completed'] as const;
export type StatusTab = (typeof STATUS_TABS)[number];

/** The plans of each tab, in server order; a plan of any other status is in none. */
export function byStatus(plans: readonly WorkPlanRecord[]): Record<StatusTab, WorkPlanRecord[]> {
  const out: Record<StatusTab, WorkPlanRecord[]> = { Planned: [], Pending: [], Completed: [] };
  for (const p of plans) if ((STATUS_TABS as readonly (string | null)[]).includes(p.status)) out[p.status as StatusTab].push(p);
  return out;
}

export interface PlanFilter {
  /** The chosen assignment row's id. */
  rowId: number | null;
  range: { start: Date; end: Date } | null;
}

/** A test of the filters, built once per choice so that each plan costs a few comparisons. */
export function planFilter(filter: PlanFilter, rows: readonly PlanAssignment[]): (p: WorkPlanRecord) => boolean {
  const chosen = filter.rowId === null ? null : rows.filter((r) => r.id === filter.rowId);
  const range = filter.range;
  return (p) => (chosen === null || chosen.some((r) => samePlace(r, p))) && (range === null || inDayRange(p.work_date, range.start, range.end));
}

/** The body of a status update, keys in the server's order. */
export function updateBody(v: { status: string; remarks: string; chapter: string; topic: string; date: Date }) {
  return { status: v.status, remarks: v.remarks, chapter: v.chapter, topic: v.topic, work_date: ymd(v.date) };
}

// Posting ------------------------------------------------------------------------------------

export interface Selection {
  classId: number | null;
  sectionId: number | null;
  subjectId: number | null;
}

/** The fields of a single plan, in the server's order; a missing stored id is sent as the text "null". */
export function dayWiseParts(v: {
  branchId: number | null;
  staffId: number | null;
  classId: number;
  sectionId: number;
  subjectId: number;
  chapter: string;
  topic: string;
  date: Date;
}): Part[] {
  const stored = (n: number | null) => (n === null ? 'null' : String(n));
  return [
    { name: 'branch_id', value: stored(v.branchId) },
    { name: 'class_id', value: String(v.classId) },
    { name: 'section_id', value: String(v.sectionId) },
    { name: 'subject_id', value: String(v.subjectId) },
    { name: 'staff_id', value: stored(v.staffId) },
    { name: 'chapter', value: v.chapter },
    { name: 'topic', value: v.topic },
    { name: 'work_date', value: ymd(v.date) },
  ];
}

export interface WeekRow {
  topic: string;
  date: Date | null;
}

export interface TopicGroup {
  /** Trimmed. */
  topic: string;
  /** The dates of the topic's rows, in row order, repeats kept. */
  dates: string[];
  /** The rows that the group's request carries. */
  rows: number[];
}

/**
 * The weekly rows that count (a topic that is not blank and a date), one group per distinct
 * trimmed topic in order of first appearance, so each date is planned with its own row's topic.
 */
export function topicGroups(rows: readonly WeekRow[]): TopicGroup[] {
  const groups = new Map<string, TopicGroup>();
  rows.forEach((r, i) => {
    const topic = r.topic.trim();
    if (topic === '' || r.date === null) return;
    let g = groups.get(topic);
    if (!g) groups.set(topic, (g = { topic, dates: [], rows: [] }));
    g.dates.push(ymd(r.date));
    g.rows.push(i);
  });
  return [...groups.values()];
}

/** The body of one bulk create, keys in the server's order. */
export function bulkBody(v: { branchId: number | null; selection: Selection; chapter: string; group: TopicGroup }) {
  return {
    branch_id: v.branchId,
    class_id: v.selection.classId,
    section_id: v.selection.sectionId,
    subject_id: v.selection.subjectId,
    chapter: v.chapter,
    topic: v.group.topic,
    work_dates: v.group.dates,
  };
}
