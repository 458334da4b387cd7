import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';

/** Staff attendance. */
export function registerStaffAttendance(_app: Hono<Env>, _db: Db, _tokens: Tokens): void {}
