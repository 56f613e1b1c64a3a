// SQLite WASM in memory, on the calling thread: the engine of the unit tests under Node.
// One engine keeps one database per file name, so a second provider over it sees the rows of the first
// (a restart of the application, as far as the tests are concerned).
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { allRows, runStatement } from './db_sqlite';
import type { DbConnection, DbEngine } from './db_types';

export interface MemoryEngine extends DbEngine {
  /** How many times open was called (tests check that concurrent first uses share one). */
  readonly opens: number;
}

export function memoryEngine(): MemoryEngine {
  const files = new Map<string, Database>();
  let opens = 0;
  return {
    get opens() {
      return opens;
    },
    async open(fileName) {
      opens++;
      let db = files.get(fileName);
      if (!db) {
        const sqlite3 = await sqlite3InitModule();
        db = new sqlite3.oo1.DB(':memory:', 'c');
        files.set(fileName, db);
      }
      const conn: Database = db;
      const connection: DbConnection = {
        all: async (sql, args) => allRows(conn, sql, args),
        run: async (sql, args) => runStatement(conn, sql, args),
        close: async () => undefined,
      };
      return connection;
    },
  };
}
