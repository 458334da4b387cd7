import { listOf } from '../platform/api';
import { dateOnly, parseDate, writtenDate, ymd } from '../platform/dates';
import type { Part } from '../platform/http';
import { isInt, textForm, type JsonObject, type JsonValue } from '../platform/json';
import { attachmentContentType } from './attachments';

/*
 * What the teachers' posting form, the administrators' form, the posting history and one
 * subject's posts share: the kinds, the periods that are no taught subjects, the assignment rows,
 * the default due date and the multipart body of a post.
 */

export type PostKind = 'Homework' | 'Classwork';

/** Periods of the timetable that are no taught subjects, compared with the trimmed name. */
const NOT_TAUGHT: ReadonlySet<string> = new Set([
  'Dispersal', 'Water Bell', 'Games', 'Prayer', 'Yoga/Meditation', 'Dance',
  'PET', 'Kung FU', 'Lunch Break', 'LAB', 'Art & Craft', 'Abacus',
]);

/** Whether a row's subject is taught: a missing name counts as the empty one and stays. */
export function isTaught(subjectName: string | null): boolean {
  return !NOT_TAUGHT.has((subjectName ?? '').trim());
}

/** One class-section-subject a teacher is assigned to, or one the school maps. */
export interface AssignmentRow {
  class_id: number | null;
  section_id: number | null;
  subject_id: number | null;
  branch_id: number | null;
  class_name: string | null;
  section_name: string | null;
  subject_name: string | null;
}

const intOrNull = (v: JsonValue | undefined): number | null => (isInt(v) ? v : null);
const textOrNull = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);

export function decodeAssignment(o: JsonObject): AssignmentRow {
  return {
    class_id: intOrNull(o['class_id']),
    section_id: intOrNull(o['section_id']),
    subject_id: intOrNull(o['subject_id']),
    branch_id: intOrNull(o['branch_id']),
    class_name: textOrNull(o['class_name']),
    section_name: textOrNull(o['section_name']),
    subject_name: textOrNull(o['subject_name']),
  };
}

export const assignmentList = listOf(decodeAssignment);

/** "5 - A - English": how a row reads in the drop-downs. */
export function assignmentLabel(r: AssignmentRow): string {
  return [r.class_name, r.section_name, r.subject_name].map((n) => n ?? '').join(' - ');
}

/** The title a choice writes: the kind and the row's names. */
export function assignmentTitle(kind: PostKind, r: AssignmentRow): string {
  return `${kind} - ${assignmentLabel(r)}`;
}

export const ATTACHMENT_TYPES = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'tiff'];

/** The due-date picker's last day; never before today, so the picker always has a day to offer. */
export function lastDueDay(today: Date): Date {
  const last = new Date(2030, 0, 1);
  return last < today ? dateOnly(today) : last;
}

/** A day from now, and a day more when that falls on a Sunday, as the device's clock sees it. */
export function defaultDueDate(now: Date): Date {
  const due = new Date(now.getTime() + 24 * 3600 * 1000);
  return due.getDay() === 0 ? new Date(due.getTime() + 24 * 3600 * 1000) : due;
}

/**
 * The due day of an edited homework as the server wrote it, so an untouched due date goes back
 * unchanged: "2025-03-05T23:30:00Z" stays 5 March in every zone. A text that parses without
 * starting with such a day is read in the device's zone; null when missing or unparsable.
 */
export function editedDueDate(post: JsonObject): Date | null {
  const v = post['due_date'];
  const text = typeof v === 'string' ? v : null;
  return writtenDate(text) ?? parseDate(text);
}

/** A post as a teacher list gives it, read leniently: one odd row never hides the others. */
export interface TeacherPost {
  raw: JsonObject;
  id: number | null;
  class_id: number | null;
  section_id: number | null;
  subject_id: number | null;
  title: string | null;
  description: string | null;
  /** "homework_date" or "work_date", as received. */
  date: string | null;
  created_at: string | null;
  /** "attachment_path", else "attachment"; null when neither names a file. */
  attachment: string | null;
}

export const dateKeyOf = (kind: PostKind): 'homework_date' | 'work_date' => (kind === 'Homework' ? 'homework_date' : 'work_date');

export function teacherPostList(kind: PostKind): (v: JsonValue) => TeacherPost[] {
  const key = dateKeyOf(kind);
  return listOf((o) => {
    const path = o['attachment_path'];
    const named = path === undefined || path === null ? o['attachment'] : path;
    const attachment = named === undefined || named === null ? null : textForm(named);
    return {
      raw: o,
      id: intOrNull(o['id']),
      class_id: intOrNull(o['class_id']),
      section_id: intOrNull(o['section_id']),
      subject_id: intOrNull(o['subject_id']),
      title: textOrNull(o['title']),
      description: textOrNull(o['description']),
      date: textOrNull(o[key]),
      created_at: textOrNull(o['created_at']),
      attachment: attachment === '' ? null : attachment,
    };
  });
}

/** The kind of an edited post: a record with "homework_date" is a homework. */
export function kindOfPost(post: JsonObject): PostKind {
  return Object.hasOwn(post, 'homework_date') ? 'Homework' : 'Classwork';
}

export interface PickedFile {
  name: string;
  file: Blob;
}

export interface PostForm {
  kind: PostKind;
  /** The edited post as received; absent for a new one. */
  existingPost?: JsonObject;
  branchId: number | null;
  staffId: number | null;
  classId: number;
  sectionId: number;
  subjectId: number;
  title: string;
  description: string;
  submissionType: 'Physical' | 'Online';
  dueDate: Date | null;
  picked: PickedFile | null;
  /** Whether the edited post's attachment is still held. */
  keepsAttachment: boolean;
  now: Date;
}

/** Only the base name goes with a file part, whatever path a picker gives. */
export function baseName(name: string): string {
  const parts = name.split(/[/\\]/);
  return parts[parts.length - 1];
}

/** The post's own day when it has one, else today. */
function ownDay(post: JsonObject | undefined, key: string, now: Date): string {
  const v = post?.[key];
  return v === undefined || v === null ? ymd(now) : textForm(v);
}

const stored = (n: number | null) => (n === null ? 'null' : String(n));

/** The fields of a create or an update, in the server's order, and the file part last. */
export function postParts(f: PostForm): Part[] {
  const parts: Part[] = [
    { name: 'branch_id', value: stored(f.branchId) },
    { name: 'staff_id', value: stored(f.staffId) },
    { name: 'class_id', value: String(f.classId) },
    { name: 'section_id', value: String(f.sectionId) },
    { name: 'subject_id', value: String(f.subjectId) },
    { name: 'title', value: f.title },
    { name: 'description', value: f.description },
  ];
  if (f.kind === 'Homework') {
    parts.push({ name: 'homework_date', value: ownDay(f.existingPost, 'homework_date', f.now) });
    parts.push({ name: 'submission_type', value: f.submissionType });
    if (f.dueDate) parts.push({ name: 'due_date', value: ymd(f.dueDate) });
  } else {
    parts.push({ name: 'classwork_date', value: ownDay(f.existingPost, 'work_date', f.now) });
  }
  if (f.existingPost && !f.keepsAttachment && !f.picked) parts.push({ name: 'remove_attachment', value: 'true' });
  if (f.picked) {
    const filename = baseName(f.picked.name);
    parts.push({ name: f.kind === 'Homework' ? 'file' : 'attachment', file: f.picked.file, filename, contentType: attachmentContentType(filename) });
  }
  return parts;
}

/** The id an update goes to; null when the record holds no integer id. */
export function postId(post: JsonObject): number | null {
  const id = post['id'];
  return isInt(id) ? id : null;
}

/**
 * The posts whose title or description holds the search text (lower-cased, not trimmed) and,
 * with a day set, whose date text begins with that day as "yyyy-MM-dd"; in their own order.
 */
export function filterPosts(posts: readonly TeacherPost[], search: string, day: Date | null): TeacherPost[] {
  const needle = search.toLowerCase();
  const prefix = day ? ymd(day) : null;
  return posts.filter(
    (p) =>
      ((p.title ?? '').toLowerCase().includes(needle) || (p.description ?? '').toLowerCase().includes(needle)) &&
      (prefix === null || (p.date ?? '').startsWith(prefix)),
  );
}
