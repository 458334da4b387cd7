import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';

/** Branches, classes, sections, subjects and their assignments. */
export function registerStructure(_app: Hono<Env>, _db: Db, _tokens: Tokens): void {}
