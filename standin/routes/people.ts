import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';

/** Students, parents and staff. */
export function registerPeople(_app: Hono<Env>, _db: Db, _tokens: Tokens): void {}
