/*
 * Wires the route modules into one app. Each register function receives the same app, db and
 * tokens, so what one module stores, such as a payment, can be read by the others. A new module
 * takes effect once it is imported and added to the list.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';
import { registerFiles } from './files';
import { registerStructure } from './structure';
import { registerPeople } from './people';
import { registerAdmissions } from './admissions';
import { registerAttendance } from './attendance';
import { registerStaffAttendance } from './staffAttendance';
import { registerReports } from './reports';
import { registerShell } from './shell';
import { registerOwnAttendance } from './ownAttendance';
import { registerFees } from './fees';
import { registerFeeSetup } from './feeSetup';
import { registerFamilyFees } from './familyFees';
import { registerExams } from './exams';
import { registerTeacherExams } from './teacherExams';
import { registerStudentExams } from './studentExams';
import { registerCalendar } from './calendar';
import { registerNotices } from './notices';
import { registerAdminNotices } from './adminNotices';
import { registerCoursework } from './coursework';
import { registerPosting } from './posting';
import { registerClassworkLibrary } from './classworkLibrary';
import { registerTimetable } from './timetable';
import { registerRequests } from './requests';
import { registerWorkPlans } from './workPlans';
import { registerReceiptReview } from './receiptReview';
import { registerConcessions } from './concessions';

/**
 * The signature a route module offers: it adds its handlers to the app and returns nothing. A
 * module may leave a parameter unused.
 */
export type Register = (app: Hono<Env>, db: Db, tokens: Tokens) => void;

/** The path groups of the app's subsystems, each in a module of its own. */
export function registerModules(app: Hono<Env>, db: Db, tokens: Tokens): void {
  // Hono tries handlers in the order they were registered. Where two modules have matching paths,
  // the one earlier in this list answers first, so reordering can change which handler runs.
  for (const register of [registerFiles, registerShell, registerStructure, registerPeople, registerAdmissions, registerAttendance, registerStaffAttendance, registerReports, registerOwnAttendance, registerFees, registerFeeSetup, registerFamilyFees, registerExams, registerTeacherExams, registerStudentExams, registerNotices, registerAdminNotices, registerCalendar, registerCoursework, registerPosting, registerClassworkLibrary, registerTimetable, registerRequests, registerConcessions, registerReceiptReview, registerWorkPlans]) {
    register(app, db, tokens);
  }
}
