// Test-only controls: a request log and per-path fault injection. Registered only in test mode.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  path: string; // without the "/api" prefix, e.g. "/info/app"
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | undefined>;
  time: number;
}

export interface Fault {
  path: string; // "/info/app"; "*" matches every path
  method?: string;
  status?: number;
  delayMs?: number;
  /** "empty": no body; "malformed": broken JSON; any other text is sent as the raw body */
  body?: string;
  /** a JSON value sent as the reply instead of the real one (wrong types, nulls…) */
  json?: unknown;
  /** how many requests it applies to; absent = until cleared */
  times?: number;
}

/** How deep the log keeps a body: a hostile, deeply nested one would overflow the stack when the log is sent. */
export const LOG_DEPTH = 32;
const CUT = '[…]';

/** The value with everything below `depth` levels replaced by a marker (iterative: the input may be very deep). */
export function keepDepth(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  const root: unknown[] = [];
  const work: { from: unknown; into: Record<string, unknown> | unknown[]; key: string | number; level: number }[] = [
    { from: value, into: root, key: 0, level: 0 },
  ];
  while (work.length) {
    const { from, into, key, level } = work.pop()!;
    let out: unknown;
    if (from === null || typeof from !== 'object') out = from;
    else if (level >= depth) out = CUT;
    else if (Array.isArray(from)) {
      const arr: unknown[] = new Array(from.length);
      from.forEach((v, i) => work.push({ from: v, into: arr, key: i, level: level + 1 }));
      out = arr;
    } else {
      const obj: Record<string, unknown> = {};
      for (const k of Object.keys(from)) {
        Object.defineProperty(obj, k, { value: undefined, enumerable: true, writable: true, configurable: true }); // keeps the key order
        work.push({ from: (from as Record<string, unknown>)[k], into: obj, key: k, level: level + 1 });
      }
      out = obj;
    }
    // defined, not assigned: a "__proto__" key of the body stays a key
    Object.defineProperty(into, key, { value: out, enumerable: true, writable: true, configurable: true });
  }
  return root[0];
}

export class TestControls {
  log: LoggedRequest[] = [];
  faults: Fault[] = [];

  record(req: FastifyRequest, path: string): void {
    const h: Record<string, string | undefined> = {};
    for (const [k, v] of Object.entries(req.headers)) h[k] = Array.isArray(v) ? v.join(',') : v;
    this.log.push({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      // a multipart form arrives as bytes; the log keeps it as text so tests can read it
      body: Buffer.isBuffer(req.body) ? req.body.toString('utf8') : keepDepth(req.body ?? null, LOG_DEPTH),
      headers: h,
      time: Date.now(),
    });
  }

  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => (f.path === path || f.path === '*') && (!f.method || f.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }
}

export function apiPath(url: string): string | null {
  const p = url.split('?')[0];
  if (!p.startsWith('/api/') && p !== '/api') return null;
  return p.slice(4) || '/';
}

export function registerTestMode(app: FastifyInstance, controls: TestControls, reset: () => void): void {
  // Log after the body is parsed, so POST bodies are visible to tests.
  app.addHook('preHandler', async (req, reply) => {
    const path = apiPath(req.url);
    if (path === null) return;
    controls.record(req, path);
    const fault = controls.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.status === undefined && fault.body === undefined && fault.json === undefined) return;
    reply.code(fault.status ?? 200);
    if (fault.json !== undefined) {
      reply.type('application/json; charset=utf-8');
      return reply.send(JSON.stringify(fault.json));
    }
    if (fault.body === 'empty') return reply.send('');
    reply.type('application/json; charset=utf-8');
    return reply.send(fault.body === 'malformed' ? '{"broken": [1, 2' : (fault.body ?? ''));
  });

  app.get('/__test/log', async () => controls.log);
  app.delete('/__test/log', async () => {
    controls.log = [];
    return { ok: true };
  });
  app.post('/__test/faults', async (req) => {
    const b = req.body as Fault | Fault[];
    controls.faults.push(...(Array.isArray(b) ? b : [b]));
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    controls.faults = [];
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    controls.log = [];
    controls.faults = [];
    reset();
    return { ok: true };
  });
}
