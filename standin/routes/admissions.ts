import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';

/** Master details, registration links, pending registrations, password resets, academic years and promotion. */
export function registerAdmissions(_app: Hono<Env>, _db: Db, _tokens: Tokens): void {}
