// Test helper: calls the stand-in in-process (fastify inject) the way the app does.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type StandIn } from './app.ts';

export interface Reply {
  status: number;
  type: string;
  body: string;
  json: unknown;
}

export interface Caller {
  s: StandIn;
  get(path: string, query?: Record<string, string | number>, token?: string): Promise<Reply>;
  post(path: string, body: unknown, token?: string): Promise<Reply>;
  del(path: string, body: unknown, token?: string): Promise<Reply>;
  close(): Promise<void>;
}

export const DEMO = 'test-token-demo';
export const FULL = 'test-token-full';

export async function startCaller(): Promise<Caller> {
  const s = await buildServer({ testMode: true, distDir: '/nonexistent' });
  const send = async (method: 'GET' | 'POST' | 'DELETE', path: string, body: unknown, token?: string, query?: Record<string, string | number>) => {
    const headers: Record<string, string> = { 'x-request-key': 'unit-test-key-000001' };
    if (token) headers['x-auth-token'] = token;
    if (method !== 'GET') headers['content-type'] = 'application/json; charset=utf-8';
    const qs = query ? '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
    const res = await s.app.inject({ method, url: `/api${path}${qs}`, headers, payload: method === 'GET' ? undefined : JSON.stringify(body) });
    let json: unknown;
    try {
      json = res.body === '' ? undefined : JSON.parse(res.body);
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, type: String(res.headers['content-type'] ?? ''), body: res.body, json };
  };
  return {
    s,
    get: (path, query, token) => send('GET', path, undefined, token, query),
    post: (path, body, token) => send('POST', path, body, token),
    del: (path, body, token) => send('DELETE', path, body, token),
    close: () => s.app.close(),
  };
}

/**
 * A caller for a test file: started before its tests, closed after them; with `reset` (the default)
 * the server state is fresh before each test.
 */
export function setupCaller({ reset = true }: { reset?: boolean } = {}): Caller {
  let caller: Caller | null = null;
  const started = (): Caller => {
    if (!caller) throw new Error('the stand-in is used before it has started');
    return caller;
  };
  beforeAll(async () => {
    caller = await startCaller();
  });
  if (reset) beforeEach(() => started().s.state.reset());
  afterAll(() => caller?.close());
  return {
    get s() {
      return started().s;
    },
    get: (path, query, token) => started().get(path, query, token),
    post: (path, body, token) => started().post(path, body, token),
    del: (path, body, token) => started().del(path, body, token),
    close: () => started().close(),
  };
}

/** Asserts the JSON kind of each named key: "int", "text", "int-text" (decimal integer text), "real-text". */
export function kinds(obj: unknown, spec: Record<string, 'int' | 'text' | 'int-text' | 'real-text' | 'text|null' | 'object' | 'array'>): string[] {
  const o = obj as Record<string, unknown>;
  const bad: string[] = [];
  for (const [k, kind] of Object.entries(spec)) {
    const v = o?.[k];
    const ok =
      kind === 'int' ? typeof v === 'number' && Number.isInteger(v)
      : kind === 'text' ? typeof v === 'string'
      : kind === 'text|null' ? typeof v === 'string' || v === null
      : kind === 'int-text' ? typeof v === 'string' && /^-?\d+$/.test(v)
      : kind === 'real-text' ? typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v)
      : kind === 'object' ? !!v && typeof v === 'object' && !Array.isArray(v)
      : Array.isArray(v);
    if (!ok) bad.push(`${k}=${JSON.stringify(v)} is not ${kind}`);
  }
  return bad;
}

/**
 * Pays an unpaid order (type 0) or consultation (type 1) as the payment app would: the gateway's signed
 * Alipay order string goes back to the provider's notification route. Answers the notification's status.
 */
export async function payViaProvider(c: Caller, type: number, oid: number, token?: string): Promise<number> {
  const order = await c.post('/pay/gateway', { method: 'alipay', type, oid }, token);
  if (order.status !== 200) return order.status;
  const res = await c.s.app.inject({ method: 'POST', url: '/provider/alipay/notify', headers: { 'content-type': 'text/plain' }, payload: order.body });
  return res.statusCode;
}

export interface LoginReply {
  status: number;
  token?: string;
  user?: Record<string, unknown>;
  msg?: string;
}

/** A phone login as the app does it: the code is asked for first, then sent with the login. */
export async function smsLogin(c: Caller, number: string, extra: Record<string, unknown> = {}, country = '86'): Promise<LoginReply> {
  const sent = (await c.post('/sms/send', { country, number })).json as { error: number };
  if (sent.error !== 0) throw new Error(`no code sent to ${number}: ${JSON.stringify(sent)}`);
  return (await c.post('/user/mobile', { country, number, code: '123456', ...extra })).json as LoginReply;
}

/** Moves the stand-in's clock (expiries and limits) this far ahead of the real one, from now on. */
export function moveClock(c: Caller, aheadMs: number): void {
  c.s.state.now = () => Date.now() + aheadMs;
}
