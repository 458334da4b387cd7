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
import { registerExams } from './exams';
import { registerCalendar } from './calendar';
import { registerNotices } from './notices';
import { registerCoursework } from './coursework';

export type Register = (app: Hono<Env>, db: Db, tokens: Tokens) => void;

/** The path groups of the app's subsystems, each in a module of its own. */
export function registerModules(app: Hono<Env>, db: Db, tokens: Tokens): void {
  for (const register of [registerFiles, registerShell, registerStructure, registerPeople, registerAdmissions, registerAttendance, registerStaffAttendance, registerReports, registerOwnAttendance, registerFees, registerExams, registerNotices, registerCalendar, registerCoursework]) {
    register(app, db, tokens);
  }
}
