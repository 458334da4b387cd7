import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';

/** The management attendance reports. */
export function registerReports(_app: Hono<Env>, _db: Db, _tokens: Tokens): void {}
