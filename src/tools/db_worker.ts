// The database worker: SQLite WASM on the opfs-sahpool VFS. It holds a Web Lock for as long as it lives, so
// a second tab's worker waits for the first to go instead of failing on the pool's exclusive access handles.
/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { allRows, runStatement } from './db_sqlite';
import { DB_LOCK, type DbReply, type DbRequest } from './db_protocol';

declare const self: DedicatedWorkerGlobalScope;

let db: Database | null = null;
let queue: Promise<void> = Promise.resolve();

function holdLock(): Promise<void> {
  const locks = self.navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    locks
      .request(DB_LOCK, () => {
        resolve();
        return new Promise<never>(() => undefined); // kept until the worker ends
      })
      .catch(reject);
  });
}

async function open(file: string): Promise<void> {
  if (db) return;
  await holdLock();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', directory: '.qinmu' });
  db = new pool.OpfsSAHPoolDb(`/${file}`);
}

async function handle(req: DbRequest): Promise<DbReply> {
  try {
    if (req.op === 'open') {
      await open(req.file);
      return { id: req.id, ok: true, result: null };
    }
    if (!db) throw new Error('database not open');
    const result = req.op === 'all' ? allRows(db, req.sql, req.args) : runStatement(db, req.sql, req.args);
    return { id: req.id, ok: true, result };
  } catch (e) {
    return { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

self.onmessage = (ev: MessageEvent<DbRequest>) => {
  const req = ev.data;
  // One at a time, in arrival order (the open is asynchronous; statements after it wait for it).
  queue = queue.then(async () => self.postMessage(await handle(req)));
};
