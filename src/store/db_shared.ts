// One database for every tab of the app. The OPFS file can be open in one worker only, so the tab that holds the
// Web Lock runs it and serves the other tabs' statements over a BroadcastChannel; when that tab goes, a waiting tab
// gets the lock, opens the file and says so, and the calls still unanswered are sent to it again. A call that no
// tab answers within a few seconds fails: nothing waits for ever.
import type { DbConnection, DbEngine, DbStatement, DbValue } from './db_types';

/** The part of `navigator.locks` used here. */
export interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

/** The part of a `BroadcastChannel` used here. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((ev: MessageEvent) => void) | null;
}

export type SharedOp =
  | { op: 'all' | 'run'; sql: string; args: DbValue[] }
  | { op: 'batch'; statements: DbStatement[] }
  | { op: 'reset' };

type Wire =
  | { kind: 'call'; tab: string; id: number; body: SharedOp }
  | { kind: 'reply'; tab: string; id: number; ok: true; result: unknown }
  | { kind: 'reply'; tab: string; id: number; ok: false; error: string }
  | { kind: 'leader'; tab: string };

export interface SharedEngineOptions {
  /** The engine of the file itself (the worker); only the lock holder opens it. */
  local: DbEngine;
  locks: LockManagerLike;
  channel: (name: string) => ChannelLike;
  /** Name of the Web Lock (and, with the file name, of the channel). */
  lockName: string;
  /** How long a call waits for an answer: from another tab, or for this tab's open and statement. */
  callTimeoutMs?: number;
  /** How long the lock holder keeps trying to open a file the previous holder is still letting go of. */
  openTimeoutMs?: number;
  /** Pause between two open attempts. */
  retryMs?: number;
}

const CALL_TIMEOUT_MS = 8000;
const OPEN_TIMEOUT_MS = 6000;
const RETRY_MS = 150;

function isWire(v: unknown): v is Wire {
  return !!v && typeof v === 'object' && typeof (v as { kind?: unknown }).kind === 'string' && typeof (v as { tab?: unknown }).tab === 'string';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs one operation on an open connection. */
function perform(db: DbConnection, body: SharedOp): Promise<unknown> {
  if (body.op === 'all') return db.all(body.sql, body.args);
  if (body.op === 'run') return db.run(body.sql, body.args);
  if (body.op === 'batch') return db.batch ? db.batch(body.statements) : Promise.reject(new Error('batch not offered'));
  return db.reset ? db.reset() : Promise.resolve(false);
}

/** Rejects with `message` when `p` has not settled within `ms`. */
function within<T>(p: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(message)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The shared engine: every open of a file in this tab answers the same connection. */
export function sharedEngine(opts: SharedEngineOptions): DbEngine {
  const files = new Map<string, DbConnection>();
  return {
    async open(file) {
      let c = files.get(file);
      if (!c) {
        c = connect(file, opts);
        files.set(file, c);
      }
      return c;
    },
  };
}

function connect(file: string, opts: SharedEngineOptions): DbConnection {
  const callTimeout = opts.callTimeoutMs ?? CALL_TIMEOUT_MS;
  const openTimeout = opts.openTimeoutMs ?? OPEN_TIMEOUT_MS;
  const retryMs = opts.retryMs ?? RETRY_MS;
  const tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const channel = opts.channel(`${opts.lockName}:${file}`);

  type Waiting = { body: SharedOp; resolve: (v: unknown) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> };
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let holder = false;
  let local: DbConnection | null = null;
  let opening: Promise<DbConnection> | null = null;
  // this tab's statements and the ones it serves run one after the other, in arrival order
  let queue: Promise<unknown> = Promise.resolve();

  /** Opens the file in this tab (the lock is ours); a file still held by the previous holder is tried again. */
  const openLocal = (): Promise<DbConnection> => {
    if (local) return Promise.resolve(local);
    if (!opening) {
      const started = Date.now();
      const attempt = async (): Promise<DbConnection> => {
        try {
          return await opts.local.open(file);
        } catch (e) {
          if (Date.now() - started + retryMs > openTimeout) throw e;
          await new Promise((r) => setTimeout(r, retryMs));
          return attempt();
        }
      };
      const p = attempt();
      opening = p;
      p.then(
        (db) => {
          local = db;
        },
        () => {
          if (opening === p) opening = null; // the next call tries again
        },
      );
    }
    return opening;
  };

  const runHere = (body: SharedOp): Promise<unknown> => {
    const run = queue.then(async () => {
      const db = await within(openLocal(), callTimeout, 'database: the file could not be opened in time');
      return within(perform(db, body), callTimeout, 'database: no answer in time');
    });
    queue = run.catch(() => undefined);
    return run;
  };

  const send = (id: number, body: SharedOp) => channel.postMessage({ kind: 'call', tab, id, body } satisfies Wire);

  channel.onmessage = (ev: MessageEvent) => {
    const m: unknown = ev.data;
    if (!isWire(m)) return;
    if (m.kind === 'reply') {
      if (m.tab !== tab) return; // another tab's answer
      const w = waiting.get(m.id);
      if (!w) return;
      waiting.delete(m.id);
      clearTimeout(w.timer);
      if (m.ok) w.resolve(m.result);
      else w.reject(new Error(m.error));
    } else if (m.kind === 'call') {
      if (!holder || m.tab === tab) return;
      runHere(m.body).then(
        (result) => channel.postMessage({ kind: 'reply', tab: m.tab, id: m.id, ok: true, result } satisfies Wire),
        (e: unknown) => channel.postMessage({ kind: 'reply', tab: m.tab, id: m.id, ok: false, error: errorText(e) } satisfies Wire),
      );
    } else if (m.kind === 'leader' && m.tab !== tab && !holder) {
      // a new holder: what the old one left unanswered goes to it
      for (const [id, w] of waiting) send(id, w.body);
    }
  };

  opts.locks
    .request(opts.lockName, async () => {
      holder = true;
      // this tab's calls that were waiting for another tab are now ours to run
      for (const [id, w] of waiting) {
        waiting.delete(id);
        clearTimeout(w.timer);
        runHere(w.body).then(w.resolve, w.reject);
      }
      await openLocal().catch(() => undefined); // a failed open is tried again by the next call
      channel.postMessage({ kind: 'leader', tab } satisfies Wire);
      return new Promise<never>(() => undefined); // held for the life of the page
    })
    .catch(() => undefined);

  const call = (body: SharedOp): Promise<unknown> => {
    if (holder) return runHere(body);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error('database: no tab answered in time'));
      }, callTimeout);
      waiting.set(id, { body, resolve, reject, timer });
      send(id, body);
    });
  };

  return {
    all: async (sql, args) => (await call({ op: 'all', sql, args: [...args] })) as Awaited<ReturnType<DbConnection['all']>>,
    run: async (sql, args) => (await call({ op: 'run', sql, args: [...args] })) as Awaited<ReturnType<DbConnection['run']>>,
    batch: async (statements) => {
      await call({ op: 'batch', statements: [...statements] });
    },
    reset: async () => (await call({ op: 'reset' })) === true,
    // the file stays with this tab for its life; the provider only closes after a failed open
    close: async () => undefined,
  };
}
