import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';

/** A person's own attendance and a student's month calendar. */
export function registerOwnAttendance(_app: Hono<Env>, _db: Db, _tokens: Tokens): void {}
