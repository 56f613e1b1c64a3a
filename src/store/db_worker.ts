// The database worker: SQLite WASM on the opfs-sahpool VFS. Only the tab holding the database's Web Lock starts
// it (the pool's access handles are exclusive); the file a previous holder is still letting go of is tried again
// by the page. A damaged file is moved aside on request and an empty one takes its place.
/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { allRows, looksDamaged, runBatch, runStatement } from './db_sqlite';
import type { DbReply, DbRequest } from './db_protocol';

declare const self: DedicatedWorkerGlobalScope;

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;

let db: Database | null = null;
let pool: Pool | null = null;
let path = '';
let queue: Promise<void> = Promise.resolve();

// The library always tries its "opfs" VFS as well, which needs cross-origin isolation this app does not ask for
// (the pool VFS needs none) and warns that it could not on every start. Its config takes the console it reports
// to: that one notice is dropped, everything else goes to the console as before.
const SKIPPED_VFS = 'Ignoring inability to install OPFS sqlite3_vfs';
function quietConfig(): void {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith(SKIPPED_VFS)) console.warn(...args);
    },
  };
}

async function open(file: string): Promise<void> {
  if (db) return;
  quietConfig();
  const sqlite3 = await sqlite3InitModule();
  pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', directory: '.qinmu' });
  path = `/${file}`;
  db = new pool.OpfsSAHPoolDb(path);
}

/** Keeps the damaged bytes beside the pool (for a later look), then starts the file afresh. */
async function reset(): Promise<boolean> {
  if (!db || !pool) throw new Error('database not open');
  if (!looksDamaged(db)) return false;
  db.close();
  db = null;
  try {
    // the typings say a promise, the pool hands the bytes back at once: await holds for both
    const bytes = await pool.exportFile(path);
    const dir = await navigator.storage.getDirectory();
    const aside = await dir.getFileHandle(`${path.slice(1)}.damaged-${Date.now()}`, { create: true });
    const h = await aside.createSyncAccessHandle();
    h.write(bytes, { at: 0 });
    h.flush();
    h.close();
  } catch {
    // keeping a copy is a courtesy; the fresh file matters more
  }
  pool.unlink(path);
  db = new pool.OpfsSAHPoolDb(path);
  return true;
}

async function handle(req: DbRequest): Promise<DbReply> {
  try {
    if (req.op === 'open') {
      await open(req.file);
      return { id: req.id, ok: true, result: null };
    }
    if (req.op === 'reset') return { id: req.id, ok: true, result: await reset() };
    if (!db) throw new Error('database not open');
    if (req.op === 'batch') {
      runBatch(db, req.statements);
      return { id: req.id, ok: true, result: null };
    }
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
