// Table-driven service checks: one call against the stand-in, its request as logged, its result.
import { describe, expect, it } from 'vitest';
import type { LoopbackServer, LoggedRequest } from './stand_in';

export interface ServiceCase {
  name: string;
  call: () => Promise<unknown>;
  /** What the server answers (as a fault), unless the real route should answer. */
  reply?: { json?: unknown; body?: string; status?: number };
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** GET query, in the order sent. */
  query?: Record<string, string>;
  /** POST/DELETE body, key order included. */
  body?: Record<string, unknown>;
  /** Whether "X-Auth-Token" goes out (a token is stored during the call). */
  token: boolean;
  /** Further headers that must go out, by their lower-case names. */
  headers?: Record<string, string>;
  check?: (result: unknown) => void;
}

async function runCase(s: LoopbackServer, c: ServiceCase): Promise<LoggedRequest> {
  if (c.reply) s.fault({ path: c.path, method: c.method, ...c.reply });
  const before = s.log().length;
  const result = await c.call();
  const sent = s.log().slice(before);
  expect(sent, 'exactly one request').toHaveLength(1);
  const r = sent[0];
  expect(r.method).toBe(c.method);
  expect(r.path).toBe(c.path);
  if (c.method === 'GET') {
    const q = c.query ?? {};
    expect(r.query).toEqual(q);
    expect(Object.keys(r.query)).toEqual(Object.keys(q));
  } else {
    expect(r.query).toEqual({});
    expect(r.body).toEqual(c.body ?? {});
    expect(Object.keys(r.body as object)).toEqual(Object.keys(c.body ?? {}));
  }
  expect(r.headers['x-auth-token'] !== undefined, 'token header').toBe(c.token);
  expect(r.headers['x-request-key']).toMatch(/^[0-9A-Za-z_-]{20}$/);
  for (const [name, value] of Object.entries(c.headers ?? {})) expect(r.headers[name], name).toBe(value);
  c.check?.(result);
  return r;
}

/** One test per case, named by the case. */
export function describeCases(title: string, s: LoopbackServer, cases: ServiceCase[]): void {
  describe(title, () => {
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
      await runCase(s, c);
    });
  });
}
