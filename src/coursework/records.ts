import { listOf } from '../platform/api';
import { optInt, optStr, reqInt } from '../platform/decode';
import { textForm, type JsonObject } from '../platform/json';

/**
 * Homework and classwork as the server lists them to students and teachers. Each record keeps
 * the object as received in `raw`, for the keys a screen reads beyond these.
 */
interface PostFields {
  id: number;
  class_id: number | null;
  section_id: number | null;
  subject_id: number | null;
  subject_name: string | null;
  title: string | null;
  description: string | null;
  /** The attachment's stored name; empty or absent when there is none. */
  attachment_path: string | null;
  /** Read where "attachment_path" is absent. */
  attachment: string | null;
  /** The attachment's file name on the server. */
  stored_filename: string | null;
  /** Its name as uploaded. */
  original_file_name: string | null;
  created_at: string | null;
  raw: JsonObject;
}

export interface HomeworkRecord extends PostFields {
  /** "yyyy-MM-dd": the day it was set. */
  homework_date: string | null;
  due_date: string | null;
  /** "Physical" or "Online", as the server spells it. */
  submission_type: string | null;
}

export interface ClassworkRecord extends PostFields {
  /** "yyyy-MM-dd": the classwork's day. */
  work_date: string | null;
}

export interface HomeworkStatusRecord {
  homework_id: number;
  /** "opened" and "completed" are acted on; other words are kept but ignored. */
  status: string | null;
}

/** A value read as text whatever its JSON kind; null when absent. */
function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  return v === undefined || v === null ? null : textForm(v);
}

function postFields(o: JsonObject): PostFields {
  return {
    id: reqInt(o, 'id'),
    class_id: optInt(o, 'class_id'),
    section_id: optInt(o, 'section_id'),
    subject_id: optInt(o, 'subject_id'),
    subject_name: optStr(o, 'subject_name'),
    title: optStr(o, 'title'),
    description: optStr(o, 'description'),
    attachment_path: optText(o, 'attachment_path'),
    attachment: optText(o, 'attachment'),
    stored_filename: optText(o, 'stored_filename'),
    original_file_name: optStr(o, 'original_file_name'),
    created_at: optStr(o, 'created_at'),
    raw: o,
  };
}

export function decodeHomework(o: JsonObject): HomeworkRecord {
  return {
    ...postFields(o),
    homework_date: optStr(o, 'homework_date'),
    due_date: optStr(o, 'due_date'),
    submission_type: optText(o, 'submission_type'),
  };
}

export function decodeClasswork(o: JsonObject): ClassworkRecord {
  return { ...postFields(o), work_date: optStr(o, 'work_date') };
}

export function decodeHomeworkStatus(o: JsonObject): HomeworkStatusRecord {
  return { homework_id: reqInt(o, 'homework_id'), status: optText(o, 'status') };
}

export const homeworkList = listOf(decodeHomework);
export const classworkList = listOf(decodeClasswork);
export const homeworkStatusList = listOf(decodeHomeworkStatus);

/** Homework handed in through the app: its submission type, in any letter case, is "online". */
export function isOnline(hw: HomeworkRecord): boolean {
  return (hw.submission_type ?? '').toLowerCase() === 'online';
}

/** Whether a record names an attachment in the key given: present and not an empty text. */
export function hasText(v: string | null): v is string {
  return v !== null && v !== '';
}

/** The words a student reports about a homework. */
export type HomeworkStatusWord = 'opened' | 'completed';

/** The body of a status report, keys in the server's order. */
export function statusBody(homeworkId: number, status: HomeworkStatusWord): { homework_id: number; status: HomeworkStatusWord } {
  return { homework_id: homeworkId, status };
}

/** The ids the server lists as opened and as completed, in the reply's order. */
export function statusIds(list: readonly HomeworkStatusRecord[]): { opened: number[]; completed: number[] } {
  const opened: number[] = [];
  const completed: number[] = [];
  for (const s of list) {
    if (s.status === 'opened') opened.push(s.homework_id);
    else if (s.status === 'completed') completed.push(s.homework_id);
  }
  return { opened, completed };
}
