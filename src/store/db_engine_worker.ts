// The browser engine: one module worker runs SQLite on OPFS; this side only posts statements and awaits replies.
import type { DbReply, DbRequest } from './db_protocol';
import type { DbConnection, DbEngine, DbRow, DbRunResult } from './db_types';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
/**
 * Omit is applied to each request of the union in turn. On the union as a whole it would keep only
 * the keys all requests share, so call({ op: 'open', file }) would lose its file.
 */
type Body = DbRequest extends infer R ? (R extends DbRequest ? Omit<R, 'id'> : never) : never;

export function workerEngine(): DbEngine {
  return {
    async open(file) {
      const worker = new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module', name: 'qinmu-db' });
      const pending = new Map<number, Pending>();
      let nextId = 1;
      let dead: Error | null = null;
      // Both steps are needed: the waiting calls are rejected because no reply will come for them,
      // and the kept error makes later calls fail at once instead of posting to a worker that
      // cannot answer.
      const fail = (e: Error) => {
        dead = e;
        for (const p of pending.values()) p.reject(e);
        pending.clear();
      };
      worker.onmessage = (ev: MessageEvent<DbReply>) => {
        const reply = ev.data;
        const p = pending.get(reply.id);
        // A reply whose call fail has already rejected finds no entry here and is dropped.
        if (!p) return;
        pending.delete(reply.id);
        if (reply.ok) p.resolve(reply.result);
        else p.reject(new Error(reply.error));
      };
      worker.onerror = (ev) => {
        ev.preventDefault();
        fail(new Error(`database worker failed: ${ev.message || 'load error'}`));
      };
      worker.onmessageerror = () => fail(new Error('database worker: unreadable message'));
      const call = (body: Body): Promise<unknown> => {
        if (dead) return Promise.reject(dead);
        const id = nextId++;
        return new Promise((resolve, reject) => {
          pending.set(id, { resolve, reject });
          worker.postMessage({ ...body, id } as DbRequest);
        });
      };
      try {
        await call({ op: 'open', file });
      } catch (e) {
        worker.terminate(); // lets go of the lock and the pool, so the next open starts clean
        throw e;
      }
      const connection: DbConnection = {
        all: async (sql, args) => (await call({ op: 'all', sql, args: [...args] })) as DbRow[],
        run: async (sql, args) => (await call({ op: 'run', sql, args: [...args] })) as DbRunResult,
        batch: async (statements) => {
          await call({ op: 'batch', statements: [...statements] });
        },
        reset: async () => (await call({ op: 'reset' })) === true,
        close: async () => {
          // Comes before terminate because a terminated worker sends neither a reply nor an error
          // event: calls still waiting would otherwise never settle. Calls made after the close
          // are rejected with this same error.
          fail(new Error('database closed'));
          worker.terminate();
        },
      };
      return connection;
    },
  };
}
