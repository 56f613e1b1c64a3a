// Readers for decoded JSON: each value is taken by a fixed kind, and a value of another kind throws
// ModelError, so a bad reply fails its call instead of giving a half-made record.
// Numbers are lenient on purpose: a JSON number or a numeric text is accepted wherever a number is
// expected (JSON cannot tell 20 from 20.0, and servers send ids both ways). Text stays text.

export type JsonMap = Record<string, unknown>;

/** The one error a model parser throws on a reply of the wrong form. */
export class ModelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelError';
  }
}

const own = Object.prototype.hasOwnProperty;

/** The key is present (with any value, null included). */
export function has(m: JsonMap, key: string): boolean {
  return own.call(m, key);
}

/** The value under an own key; inherited names such as "constructor" read as absent. */
export function get(m: JsonMap, key: string): unknown {
  return own.call(m, key) ? m[key] : undefined;
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, what: string): JsonMap {
  if (!isMap(v)) throw new ModelError(`${what}: expected an object`);
  return v;
}

const INT_TEXT = /^[-+]?\d+$/;
const REAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

function toInt(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string') {
    const t = v.trim();
    if (INT_TEXT.test(t)) {
      const n = Number(t);
      if (Number.isSafeInteger(n)) return n;
    }
  }
  throw new ModelError(`"${key}": expected an integer`);
}

function toReal(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') {
    const t = v.trim();
    if (REAL_TEXT.test(t)) {
      const n = Number(t);
      if (Number.isFinite(n)) return n;
    }
  }
  throw new ModelError(`"${key}": expected a number`);
}

/** Text; missing or null gives the default. */
export function text(m: JsonMap, key: string): string | null;
export function text(m: JsonMap, key: string, def: string): string;
export function text(m: JsonMap, key: string, def: string | null = null): string | null {
  const v = get(m, key);
  if (v === undefined || v === null) return def;
  if (typeof v === 'string') return v;
  throw new ModelError(`"${key}": expected text`);
}

/** Text that must be there. */
export function reqText(m: JsonMap, key: string): string {
  const v = get(m, key);
  if (typeof v === 'string') return v;
  throw new ModelError(`"${key}": expected text`);
}

/** An integer (JSON number or decimal text); missing or null gives the default. */
export function int(m: JsonMap, key: string): number | null;
export function int(m: JsonMap, key: string, def: number): number;
export function int(m: JsonMap, key: string, def: number | null = null): number | null {
  const v = get(m, key);
  if (v === undefined || v === null) return def;
  return toInt(v, key);
}

/** An integer that must be there. */
export function reqInt(m: JsonMap, key: string): number {
  const v = get(m, key);
  if (v === undefined || v === null) throw new ModelError(`"${key}": missing`);
  return toInt(v, key);
}

/** A real number (JSON number or numeric text); missing or null gives the default. */
export function real(m: JsonMap, key: string): number | null;
export function real(m: JsonMap, key: string, def: number): number;
export function real(m: JsonMap, key: string, def: number | null = null): number | null {
  const v = get(m, key);
  if (v === undefined || v === null) return def;
  return toReal(v, key);
}

/** A real number that must be there. */
export function reqReal(m: JsonMap, key: string): number {
  const v = get(m, key);
  if (v === undefined || v === null) throw new ModelError(`"${key}": missing`);
  return toReal(v, key);
}

/** When the key is present the value must pass `check` (a kept-not-read key); otherwise nothing. */
export function checkOptional(m: JsonMap, key: string, check: (m: JsonMap, key: string) => unknown): void {
  if (has(m, key)) check(m, key);
}

/** An object handed to a record's constructor; required. */
export function obj<T>(m: JsonMap, key: string, make: (v: unknown) => T): T {
  const v = get(m, key);
  if (!isMap(v)) throw new ModelError(`"${key}": expected an object`);
  return make(v);
}

/** A JSON array, each element made into a record in order; required. */
export function list<T>(m: JsonMap, key: string, make: (v: unknown) => T): T[] {
  const v = get(m, key);
  if (!Array.isArray(v)) throw new ModelError(`"${key}": expected a list`);
  return v.map(make);
}

/** A JSON array of texts; required. */
export function textList(m: JsonMap, key: string): string[] {
  const v = get(m, key);
  if (!Array.isArray(v)) throw new ModelError(`"${key}": expected a list`);
  return v.map((e) => {
    if (typeof e !== 'string') throw new ModelError(`"${key}": expected texts`);
    return e;
  });
}

/** A reply that should be a list: null, "" and [] give an empty list; anything else must be an array. */
export function replyList<T>(reply: unknown, make: (v: unknown) => T, what: string): T[] {
  if (reply === null || reply === undefined || reply === '') return [];
  if (!Array.isArray(reply)) throw new ModelError(`${what}: expected a list`);
  return reply.map(make);
}

/** A reply that should be one object. */
export function replyObject<T>(reply: unknown, make: (v: unknown) => T, what: string): T {
  if (!isMap(reply)) throw new ModelError(`${what}: expected an object`);
  return make(reply);
}

/** The integer "id" of a reply object. */
export function replyId(reply: unknown, what: string): number {
  const m = asMap(reply, what);
  return reqInt(m, 'id');
}

/** The present keys of a reply object read as integers or texts; absent keys stay absent. */
function present<T extends object>(m: JsonMap, ints: readonly string[], texts: readonly string[] = []): T {
  const out: Record<string, number | string | null> = {};
  for (const k of ints) if (has(m, k)) out[k] = int(m, k);
  for (const k of texts) if (has(m, k)) out[k] = text(m, k);
  return out as T;
}

/** A reply that states its outcome: "error" (0 = done) and, on a refusal, the "msg" to show. */
export interface StatusReply {
  error?: number | null;
  msg?: string | null;
}

export function statusReply(reply: unknown, what: string): StatusReply {
  return present<StatusReply>(asMap(reply, what), ['error'], ['msg']);
}

/** The SMS-code reply: "error" 0 when sent, "second" before another code, "msg" when refused. */
export interface SmsAnswer extends StatusReply {
  second?: number | null;
}

export function smsAnswer(reply: unknown): SmsAnswer {
  return present<SmsAnswer>(asMap(reply, 'sendAuthCode'), ['error', 'second'], ['msg']);
}

/** The id of a created record; null when the reply carries none that reads as one (the record was still made). */
export function createdId(reply: unknown): { id: number | null } {
  if (!isMap(reply)) return { id: null };
  try {
    return { id: int(reply, 'id') };
  } catch {
    return { id: null };
  }
}

/** The data fields of a record class (its methods left out), for field-object constructors. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** A JSON text holding an array of objects, each made into a record; an empty array gives null. */
export function jsonTextList<T>(v: unknown, key: string, make: (v: unknown) => T): T[] | null {
  if (typeof v !== 'string') throw new ModelError(`"${key}": expected JSON text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw new ModelError(`"${key}": not valid JSON text`);
  }
  if (!Array.isArray(parsed)) throw new ModelError(`"${key}": expected a JSON list`);
  return parsed.length ? parsed.map(make) : null;
}
