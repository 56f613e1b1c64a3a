// Small helpers shared by the route files: reading parameters, paging, numeric text, failures.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type Params = Record<string, unknown>;

/** Query of a GET, JSON body of a POST or DELETE; never null. */
export function params(req: FastifyRequest): Params {
  const src = req.method === 'GET' ? req.query : req.body;
  return src && typeof src === 'object' && !Array.isArray(src) ? (src as Params) : {};
}

/** An integer from a JSON number or a decimal text; null for anything else. */
export function int(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

export function real(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Ids joined by a separator ("3,5,9", "1_2"); null when one part is not an integer. */
export function idList(v: unknown, sep: string): number[] | null {
  if (Array.isArray(v)) {
    const out = v.map(int);
    return out.every((n): n is number => n !== null) ? out : null;
  }
  if (typeof v !== 'string' || v.trim() === '') return null;
  const out = v.split(sep).map(int);
  return out.every((n): n is number => n !== null) ? out : null;
}

/** Page `page` (from 1) of `size` items; a missing or bad page is page 1. */
export function pageOf<T>(list: readonly T[], page: unknown, size: number): T[] {
  const p = Math.max(1, int(page) ?? 1);
  return list.slice((p - 1) * size, p * size);
}

/** Money is kept in cents; the replies carry it as a decimal text with two places ("19.90"). */
/** A text's length in characters (code points), as the app's forms count them. */
export const chars = (s: string): number => [...s].length;

/** JSON null as a body (Fastify would send an empty body for a bare null). */
export function sendNull(reply: FastifyReply): FastifyReply {
  return reply.type('application/json; charset=utf-8').send('null');
}

export function money(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Counters and ids that the replies want as decimal text. */
export function t(n: number): string {
  return String(n);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The server's clock is China time (UTC+8, no daylight saving), whatever the machine's zone. */
const CHINA_OFFSET_MS = 8 * 3600_000;

/** "yyyy-MM-dd HH:mm:ss" in China time. */
export function dateText(d: Date): string {
  const c = new Date(d.getTime() + CHINA_OFFSET_MS);
  return `${c.getUTCFullYear()}-${pad(c.getUTCMonth() + 1)}-${pad(c.getUTCDate())} ${pad(c.getUTCHours())}:${pad(c.getUTCMinutes())}:${pad(c.getUTCSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a wall-clock time held in a Date's local fields (a birth time, not an instant). */
export function clockText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Today's date in China as a local midnight, for the charts that read the current year from it. */
export function chinaToday(now = Date.now()): Date {
  const c = new Date(now + CHINA_OFFSET_MS);
  return new Date(c.getUTCFullYear(), c.getUTCMonth(), c.getUTCDate());
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
