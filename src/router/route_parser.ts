// Paths with a query, as pages, deep links and web pages' "toLink:" messages name them.
// Pure: no browser globals. A malformed path never throws: parsing answers null instead.

/** Thrown by a parameter reader when the page cannot be built from the query; the resolver catches it. */
export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

const INT_RE = /^[+-]?\d+$/;
const REAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The query of a path: every key with all its values in order; readers take the first value. */
export class RouteQuery {
  constructor(readonly values: ReadonlyMap<string, readonly string[]> = new Map()) {}

  static of(entries: Record<string, string | string[]>): RouteQuery {
    const m = new Map<string, string[]>();
    for (const [k, v] of Object.entries(entries)) m.set(k, Array.isArray(v) ? v : [v]);
    return new RouteQuery(m);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The first value of a key, or null when the key is absent. */
  first(key: string): string | null {
    const v = this.values.get(key);
    return v && v.length > 0 ? v[0] : null;
  }

  all(key: string): readonly string[] {
    return this.values.get(key) ?? [];
  }

  // text ------------------------------------------------------------------
  /** Required text. */
  text(key: string): string {
    const v = this.first(key);
    if (v === null) throw new RouteParamError(`missing "${key}"`);
    return v;
  }
  /** Text, or the default when the key is absent. */
  textOr(key: string, def: string): string {
    return this.first(key) ?? def;
  }
  /** Text, or null when the key is absent. */
  textOpt(key: string): string | null {
    return this.first(key);
  }

  // integer ---------------------------------------------------------------
  /** Required decimal integer. */
  int(key: string): number {
    return parseIntParam(key, this.text(key));
  }
  /** Integer, or the default when the key is absent; a present key must parse. */
  intOr(key: string, def: number): number {
    const v = this.first(key);
    return v === null ? def : parseIntParam(key, v);
  }
  /** Integer, or null when the key is absent; a present key must parse. */
  intOpt(key: string): number | null {
    const v = this.first(key);
    return v === null ? null : parseIntParam(key, v);
  }

  // real ------------------------------------------------------------------
  /** Required decimal number. */
  real(key: string): number {
    return parseRealParam(key, this.text(key));
  }

  // flag ------------------------------------------------------------------
  /** True when the key is present, whatever its value. */
  flag(key: string): boolean {
    return this.has(key);
  }
}

export function parseIntParam(key: string, text: string): number {
  const t = text.trim();
  if (!INT_RE.test(t)) throw new RouteParamError(`"${key}" is not an integer: ${text}`);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new RouteParamError(`"${key}" is out of range: ${text}`);
  return n;
}

export function parseRealParam(key: string, text: string): number {
  const t = text.trim();
  if (!REAL_RE.test(t)) throw new RouteParamError(`"${key}" is not a number: ${text}`);
  const n = Number(t);
  if (!Number.isFinite(n)) throw new RouteParamError(`"${key}" is out of range: ${text}`);
  return n;
}

export interface ParsedPath {
  /** The path before the query, with a leading "/". */
  path: string;
  query: RouteQuery;
  /** An unencoded "/" after the first "?": the path's components are cut there, so it matches no route. */
  slashInQuery: boolean;
}

/** "+" is a space, then percent escapes as a URI component; null for a malformed escape. */
export function decodeComponent(s: string): string | null {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * Splits a path at the first "?"; the query runs to a second "?" (the rest is ignored), pairs are cut at
 * "&", a key runs to the first "=". Answers null when a key or value holds a malformed "%" escape.
 */
export function parsePath(raw: string): ParsedPath | null {
  const q1 = raw.indexOf('?');
  let path = q1 < 0 ? raw : raw.slice(0, q1);
  if (!path.startsWith('/')) path = '/' + path;
  const values = new Map<string, string[]>();
  const slashInQuery = q1 >= 0 && raw.indexOf('/', q1) >= 0;
  if (q1 >= 0) {
    const rest = raw.slice(q1 + 1);
    const q2 = rest.indexOf('?');
    const query = q2 < 0 ? rest : rest.slice(0, q2);
    if (query !== '') {
      for (const pair of query.split('&')) {
        const eq = pair.indexOf('=');
        const k = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
        const v = decodeComponent(eq < 0 ? '' : pair.slice(eq + 1));
        if (k === null || v === null) return null;
        const list = values.get(k);
        if (list) list.push(v);
        else values.set(k, [v]);
      }
    }
  }
  return { path, query: new RouteQuery(values), slashInQuery };
}

/** Builds a path with a query; values are URI-component encoded. Absent values are left out. */
export function buildPath(path: string, params: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined || v === false) continue;
    parts.push(v === true ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** A row of the route table as the resolver sees it. */
export interface RouteSpec<L> {
  path: string;
  load: L;
  /** The page's props from the query; throw RouteParamError (via the readers) or answer null when it cannot be built. */
  params?: (q: RouteQuery) => object | null;
}

export type Resolved<L> =
  | { ok: true; spec: RouteSpec<L>; path: string; props: object }
  | { ok: false; reason: string };

/** Finds the row of a path and reads its props; never throws. */
export function resolveRoute<L>(table: ReadonlyMap<string, RouteSpec<L>>, raw: string): Resolved<L> {
  const parsed = parsePath(raw);
  if (!parsed) return { ok: false, reason: `malformed path: ${raw}` };
  const spec = parsed.slashInQuery ? undefined : table.get(parsed.path);
  if (!spec) return { ok: false, reason: `no route for ${parsed.path}` };
  if (!spec.params) return { ok: true, spec, path: parsed.path, props: {} };
  try {
    const props = spec.params(parsed.query);
    if (props === null) return { ok: false, reason: `bad parameters for ${parsed.path}` };
    return { ok: true, spec, path: parsed.path, props };
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    return { ok: false, reason: `bad parameters for ${parsed.path}: ${why}` };
  }
}
