/*
 * Builds six list configurations by spreading an audience part and a kind part into one object,
 * then adding what belongs to that pair alone. School and class lists of an audience share a feed
 * path and differ in their group, while personal lists have their own path and no group.
 */
import { ParentScaffold } from '../shell/frames/ParentScaffold';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import type { NoticeListConfig } from './NoticeList';

/*
 * The six families' lists, one row each: the students' lists (a parent acting for a child sees
 * these, with the child's token) and the parents' own, over every linked child.
 */

const STUDENT = { Frame: StudentScaffold, markPath: '/api/notification/student/mark-read/', nameLine: false, clearBoxOnPull: false } as const;
/**
 * Has no nameLine, unlike the student part, so each parent list must state it.
 */
const PARENT = { Frame: ParentScaffold, markPath: '/api/notification/parent/mark-read/', clearBoxOnPull: true } as const;

/**
 * Leaves out onMarkFailure because the two audiences differ: students get "showRead", parents
 * "stayUnread". Each school list has to supply it.
 */
const SCHOOL = {
  group: 'school',
  hint: '🔍 Search School Notifications...',
  body: 'message',
  rangeForm: 'dd/MM/yyyy',
  emptyText: 'No school notifications found',
  kind: 'school',
  cardAttachment: false,
  cardTap: 'open',
  openButton: 'dialog',
  dialogMarks: false,
  failureLog: 'Error marking school notification as read: ',
} as const;

const CLASS = {
  group: 'class',
  hint: '🔍 Search Class Notifications...',
  body: 'descriptionOrMessage',
  rangeForm: 'd/M/yyyy',
  emptyText: null,
  kind: 'class',
  cardAttachment: true,
  cardTap: 'open',
  openButton: 'open',
  dialogMarks: true,
  onMarkFailure: 'stayUnread',
  failureLog: 'Error marking as read: ',
} as const;

/**
 * With cardTap at "none", the open button is left as the way to act on a card.
 */
const PERSONAL = {
  group: null,
  hint: '🔍 Search Personal Notifications...',
  body: 'message',
  rangeForm: 'd/M/yyyy',
  emptyText: null,
  kind: 'person',
  cardAttachment: true,
  cardTap: 'none',
  openButton: 'open',
  dialogMarks: false,
  onMarkFailure: 'endTap',
  failureLog: null,
} as const;

export const STUDENT_SCHOOL: NoticeListConfig = { ...STUDENT, ...SCHOOL, name: 'SchoolNotificationsScreen', path: '/api/notification/student', onMarkFailure: 'showRead' };
export const STUDENT_CLASS: NoticeListConfig = { ...STUDENT, ...CLASS, name: 'ClassNotificationsScreen', path: '/api/notification/student' };
export const STUDENT_PERSONAL: NoticeListConfig = { ...STUDENT, ...PERSONAL, name: 'PersonalNotificationsScreen', path: '/api/notification/student/personal' };

/**
 * The name line is off here but on for the parents' class and personal lists.
 */
export const PARENT_SCHOOL: NoticeListConfig = { ...PARENT, ...SCHOOL, name: 'ParentSchoolNotificationsScreen', path: '/api/notification/parent', nameLine: false, onMarkFailure: 'stayUnread' };
export const PARENT_CLASS: NoticeListConfig = { ...PARENT, ...CLASS, name: 'ParentClassNotificationsScreen', path: '/api/notification/parent', nameLine: true };
export const PARENT_PERSONAL: NoticeListConfig = { ...PARENT, ...PERSONAL, name: 'ParentPersonalNotificationsScreen', path: '/api/notification/parent/personal', nameLine: true };
