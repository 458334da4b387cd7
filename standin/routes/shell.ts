import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';

/** Switching to a child, password change and profile pictures. */
export function registerShell(_app: Hono<Env>, _db: Db, _tokens: Tokens): void {}
