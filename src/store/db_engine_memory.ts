// SQLite WASM in memory, on the calling thread: the engine of the unit tests under Node.
// One engine keeps one database per file name, so a second provider over it sees the rows of the first
// (a restart of the application, as far as the tests are concerned).
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { allRows, looksDamaged, runBatch, runStatement } from './db_sqlite';
import type { DbConnection, DbEngine } from './db_types';

export interface MemoryEngine extends DbEngine {
  /** How many times open was called (tests check that concurrent first uses share one). */
  readonly opens: number;
  /** Tests: overwrites the file's bytes with junk, as a damaged file on disk would read. */
  damage(fileName: string): Promise<void>;
}

export function memoryEngine(): MemoryEngine {
  const files = new Map<string, Database>();
  let opens = 0;
  // one module for the engine: a pointer of one instance means nothing to another
  let module: ReturnType<typeof sqlite3InitModule> | null = null;
  const sqlite = () => (module ??= sqlite3InitModule());
  const fresh = async () => new (await sqlite()).oo1.DB(':memory:', 'c');
  return {
    get opens() {
      return opens;
    },
    async damage(fileName) {
      const sqlite3 = await sqlite();
      const old = files.get(fileName);
      if (!old) return;
      old.close();
      const db = await fresh();
      files.set(fileName, db);
      const junk = new Uint8Array(8192).map((_, i) => (i * 7919) % 251);
      const p = sqlite3.wasm.allocFromTypedArray(junk);
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, junk.length, junk.length, flags);
      if (rc !== 0) throw new Error(`deserialize failed: ${rc}`);
    },
    async open(fileName) {
      opens++;
      if (!files.has(fileName)) files.set(fileName, await fresh());
      const db = () => files.get(fileName)!;
      const connection: DbConnection = {
        all: async (sql, args) => allRows(db(), sql, args),
        run: async (sql, args) => runStatement(db(), sql, args),
        batch: async (statements) => runBatch(db(), statements),
        reset: async () => {
          if (!looksDamaged(db())) return false;
          db().close();
          files.set(fileName, await fresh());
          return true;
        },
        close: async () => undefined,
      };
      return connection;
    },
  };
}
