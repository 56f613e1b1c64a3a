// Messages between the page and the database worker.
import type { DbStatement, DbValue } from './db_types';

export type DbRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'all' | 'run'; sql: string; args: DbValue[] }
  | { id: number; op: 'batch'; statements: DbStatement[] }
  | { id: number; op: 'reset' };

export type DbReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** Name of the Web Lock whose holder (one tab) runs the worker: the OPFS pool is exclusive per origin. */
export const DB_LOCK = 'qinmu.db';
