import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';

/** Class attendance: the students of a section, marking, history and correction, own attendance. */
export function registerAttendance(_app: Hono<Env>, _db: Db, _tokens: Tokens): void {}
