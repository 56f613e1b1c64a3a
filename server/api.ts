// Who is asking (token or guest key), the refusals, and absolute picture addresses in replies.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, params, text, type Json } from './http.ts';
import type { ServerState } from './state.ts';
import type { UserRec } from './records.ts';

export function tokenOf(req: FastifyRequest): string | undefined {
  const h = req.headers['x-auth-token'];
  const v = Array.isArray(h) ? h[0] : h;
  return v && v.trim() !== '' ? v.trim() : undefined;
}

export function currentUser(req: FastifyRequest, state: ServerState): UserRec | null {
  return state.userByToken(tokenOf(req));
}

/** The signed-in user, or a 401 refusal. */
export function requireUser(req: FastifyRequest, state: ServerState): UserRec {
  const u = currentUser(req, state);
  if (!u) throw new HttpError(401, '请先登录');
  return u;
}

/** The owner of saved persons: the signed-in user, else the guest key sent as "key". */
export function ownerKey(req: FastifyRequest, state: ServerState): string {
  const u = currentUser(req, state);
  if (u) return `u:${u.id}`;
  const key = text(params(req).key);
  if (key && key.trim() !== '') return `g:${key}`;
  throw new HttpError(401, '请先登录');
}

/** A "too many" refusal: 429 with the seconds to wait, in the body ("second") and in Retry-After. */
export class TooManyError extends HttpError {
  constructor(
    message: string,
    readonly second: number,
  ) {
    super(429, message);
  }
}

/** The install's request key (every app request carries one); the address stands in when it is missing. */
export function clientKey(req: FastifyRequest): string {
  const h = req.headers['x-request-key'];
  const v = (Array.isArray(h) ? h[0] : h)?.trim();
  return v && v.length <= 64 ? `k:${v}` : `ip:${req.ip}`;
}

/**
 * Runs a creating request once per Idempotency-Key of the user: a repeat of the key answers the reply
 * already given and makes nothing. A refused request keeps nothing, so the same key may try again; the same
 * key with a different request is refused.
 */
export function once(req: FastifyRequest, state: ServerState, user: UserRec, route: string, make: () => Json): Json {
  const h = req.headers['idempotency-key'];
  const key = (Array.isArray(h) ? h[0] : h)?.trim();
  if (key === undefined || key === '') return make();
  if (key.length > 128) throw bad('Idempotency-Key 过长');
  const slot = `${user.id}:${route}:${key}`;
  const fingerprint = JSON.stringify(params(req));
  const now = state.now();
  const kept = state.idempotent.get(slot, now);
  if (kept) {
    if (kept.fingerprint !== fingerprint) throw new HttpError(422, '请求重复，请刷新后重试');
    return kept.body as Json;
  }
  const body = make();
  state.idempotent.put(slot, { at: now, fingerprint, body });
  return body;
}

export function bad(msg = '参数错误'): HttpError {
  return new HttpError(400, msg);
}

export function notFound(msg = '记录不存在'): HttpError {
  return new HttpError(404, msg);
}

/** Picture references are kept as "/static/…" and sent as addresses on the host that was asked. */
function absolutize(v: unknown, base: string): unknown {
  if (typeof v === 'string') {
    if (v.startsWith('/static/')) return base + v;
    return v.includes('"/static/') ? v.replaceAll('"/static/', `"${base}/static/`) : v;
  }
  if (Array.isArray(v)) return v.map((x) => absolutize(x, base));
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = absolutize(x, base);
    return out;
  }
  return v;
}

export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? 'localhost';
  return `${req.protocol}://${host}`;
}

export function installApiHooks(api: FastifyInstance): void {
  api.addHook('preSerialization', async (req, _reply, payload) => absolutize(payload, originOf(req)));
  api.setErrorHandler((err, _req, reply) => {
    const e = err as { statusCode?: number; message?: string };
    const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
    const msg = status >= 500 ? '服务器错误' : (e.message ?? '');
    if (status >= 500) reply.log.error(err);
    if (err instanceof TooManyError) {
      reply.header('retry-after', String(err.second));
      return reply.code(429).type('application/json; charset=utf-8').send({ error: 429, msg, second: err.second });
    }
    return reply.code(status).type('application/json; charset=utf-8').send({ error: status, msg });
  });
}
