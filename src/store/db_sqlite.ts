// Statement execution over the official SQLite WASM object API, shared by the worker and the Node engine.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { DbRow, DbRunResult, DbStatement, DbValue } from './db_types';

function toDbValue(v: SqlValue): DbValue {
  if (v === null || typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v === 'bigint') {
    // Integers past 2^53 keep their digits as text rather than silently losing precision.
    return v <= BigInt(Number.MAX_SAFE_INTEGER) && v >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(v) : v.toString();
  }
  return null; // blobs are not part of the schema
}

export function allRows(db: Database, sql: string, args: readonly DbValue[]): DbRow[] {
  const rows: DbRow[] = [];
  db.exec({
    sql,
    bind: args.length ? [...args] : undefined,
    rowMode: 'object',
    callback: (row: Record<string, SqlValue>) => {
      const out: DbRow = {};
      for (const k of Object.keys(row)) out[k] = toDbValue(row[k]);
      rows.push(out);
    },
  });
  return rows;
}

export function runStatement(db: Database, sql: string, args: readonly DbValue[]): DbRunResult {
  db.exec({ sql, bind: args.length ? [...args] : undefined });
  const rowid = db.selectValue('SELECT last_insert_rowid()');
  return { changes: Number(db.changes()), lastInsertRowid: Number(rowid ?? 0) };
}

/** The statements in one transaction: all of them, or none when one fails. */
export function runBatch(db: Database, statements: readonly DbStatement[]): void {
  db.exec('BEGIN');
  try {
    for (const s of statements) {
      if (typeof s === 'string') db.exec(s);
      else db.exec({ sql: s.sql, bind: s.bind.length ? [...s.bind] : undefined });
    }
    db.exec('COMMIT');
  } catch (e) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // the failure already ended the transaction
    }
    throw e;
  }
}

/** Whether SQLite said the file is no database or is corrupt (the only faults a fresh file mends). */
export function isDamagedFileError(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|database disk image is malformed/i.test(text);
}

/** Whether the open file reads as a sound database. */
export function looksDamaged(db: Database): boolean {
  try {
    const r = db.selectValue('PRAGMA quick_check');
    return r !== 'ok';
  } catch (e) {
    if (isDamagedFileError(e)) return true;
    throw e;
  }
}
