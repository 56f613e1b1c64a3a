// The application's one HTTP client. Every server request goes through HttpRequest.instance.
// It stands on the browser's fetch: the first screen cannot afford a 20 KB client library.
import { settings, settingsRead } from '../data/settings';
import { installFailureReader, type Failure } from '../utils/failure';
import { authToken } from '../store/session';
import { SpUtil } from '../store/sp_util';
import { TextUtil } from '../utils/text_util';

/** 'unauthorized': a 401 to a call that asked to be signed; the login has ended (see onUnauthorized). */
export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badStatus' | 'unauthorized' | 'cancelled' | 'other';

/** The client's request error: its kind and, for a bad status, the status and the reply body. */
export class HttpRequestError extends Error {
  readonly kind: HttpErrorKind;
  readonly status: number | null;
  readonly data: unknown;
  constructor(kind: HttpErrorKind, message: string, status: number | null = null, data: unknown = null) {
    super(message);
    this.name = 'HttpRequestError';
    this.kind = kind;
    this.status = status;
    this.data = data;
  }
}

/** The server did not accept the login of a signed call (or there was none to send). */
export function isUnauthorized(e: unknown): boolean {
  return e instanceof HttpRequestError && e.kind === 'unauthorized';
}

let unauthorizedHandler: ((sentToken: string | null) => void) | null = null;

/**
 * The app's answer to a 401 on a call that asked to be signed, with the token the call sent (null when it
 * had none to send). Called for every such reply, parallel ones included: the handler deduplicates.
 */
export function onUnauthorized(handler: ((sentToken: string | null) => void) | null): void {
  unauthorizedHandler = handler;
}

/**
 * Whether the server refused the request itself (a 4xx answer), so that asking again the same way can not help.
 * A missing login, a time-out and too many requests can pass later: those are not refusals.
 */
export function isRefusal(e: unknown): boolean {
  if (!(e instanceof HttpRequestError) || e.kind !== 'badStatus' || e.status === null) return false;
  return e.status >= 400 && e.status < 500 && e.status !== 401 && e.status !== 408 && e.status !== 429;
}

/** What a page shows for a failed load: the login is gone, the server refused in words, or a retry may help. */
export function failureKind(e: unknown): Failure {
  if (isUnauthorized(e)) return { kind: 'login' };
  const message = refusalMessage(e);
  return message !== null ? { kind: 'refused', message } : { kind: 'retry' };
}

/** The "msg" of a bad status's reply body (kept as its text), when it holds one. */
function replyMsg(e: HttpRequestError): string | null {
  let data = e.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  const msg = data !== null && typeof data === 'object' ? (data as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg.trim() : null;
}

/** The server's own words on a refusal (the "msg" of its reply), when it gave any. */
export function refusalMessage(e: unknown): string | null {
  return isRefusal(e) ? replyMsg(e as HttpRequestError) : null;
}

/** The server's words on a "too many attempts" answer (429), which say how long to wait; null for anything else. */
export function tooManyMessage(e: unknown): string | null {
  if (!(e instanceof HttpRequestError) || e.kind !== 'badStatus' || e.status !== 429) return null;
  return replyMsg(e);
}

/** Extra headers for one request and the kind of reply wanted. */
export interface RequestOptions {
  headers?: Record<string, string>;
  /** 'plain' hands back the body text even when the server labels it JSON. */
  responseType?: 'json' | 'plain';
}

/** The last argument of every service call: the signal that gives the request up (a page's close, a newer load). */
export interface RequestOpts {
  signal?: AbortSignal;
}

export interface GetArgs {
  auth?: boolean;
  cancelToken?: AbortSignal;
  params?: Record<string, unknown> | null;
}

export interface PostArgs {
  auth?: boolean;
  cancelToken?: AbortSignal;
  /** Used as given: no token header is added from `auth` when options are passed. */
  options?: RequestOptions;
}

/** A local image file: its path (the name sent is the last segment) and its bytes. */
export interface UploadFile {
  path: string;
  data: Blob;
}

const REQUEST_KEY = 'http_request_key';

/** Query text in the map's order; absent values are left out, the rest sent as text. */
export function serializeParams(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

function mediaType(contentType: unknown): string {
  if (typeof contentType !== 'string') return '';
  return contentType.split(';')[0].trim().toLowerCase();
}

function decodeBody(data: ArrayBuffer): string {
  // Malformed sequences become U+FFFD rather than failing the reply.
  return new TextDecoder('utf-8', { fatal: false }).decode(data);
}

/** The base address and a path joined with one slash between them. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Upload file name, and its content type: "image/" + the extension as written, "jpg" read as "jpeg". */
export function uploadNameAndType(path: string): { name: string; type: string } {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return { name, type: ext === 'jpg' ? 'image/jpeg' : `image/${ext}` };
}

export class HttpRequest {
  private static _singleton: HttpRequest | null = null;
  private readonly _headers: Record<string, string>;

  private constructor() {
    this._headers = {
      'X-Request-Key': HttpRequest._uniqueKey(),
      'Content-Type': 'application/json; charset=utf-8',
    };
  }

  static get instance(): HttpRequest {
    if (!HttpRequest._singleton) HttpRequest._singleton = new HttpRequest();
    return HttpRequest._singleton;
  }

  /** Tests: forget the instance so the next use rebuilds it from the current settings. */
  static resetForTest(): void {
    HttpRequest._singleton = null;
  }

  private static _uniqueKey(): string {
    let key = SpUtil.getString(REQUEST_KEY);
    if (!key) {
      key = TextUtil.randomStr(20);
      void SpUtil.putString(REQUEST_KEY, key);
    }
    return key;
  }

  /**
   * The token header, read from the store on every call so that a refresh, a new login or a
   * logout takes effect at once. Empty when no token is stored.
   */
  authHeaders(): Record<string, string> {
    const token = authToken();
    return token ? { 'X-Auth-Token': token } : {};
  }

  private _authHeader(): RequestOptions | null {
    const headers = this.authHeaders();
    return Object.keys(headers).length ? { headers } : null;
  }

  get(path: string, args: GetArgs = {}): Promise<unknown> {
    const options = args.auth ? this._authHeader() : null;
    return this._send('GET', path, { params: args.params ?? {}, options, signal: args.cancelToken, auth: args.auth });
  }

  post(path: string, data: Record<string, unknown>, args: PostArgs = {}): Promise<unknown> {
    const options = args.options ?? (args.auth ? this._authHeader() : null);
    return this._send('POST', path, { data, options, signal: args.cancelToken, auth: args.auth });
  }

  delete(path: string, data: Record<string, unknown>, auth = false): Promise<unknown> {
    const options = auth ? this._authHeader() : null;
    return this._send('DELETE', path, { data, options, auth });
  }

  /** Multipart upload of one image; null, and nothing sent, when no token is stored. */
  async imageUpload(file: UploadFile | File): Promise<unknown> {
    const options = this._authHeader();
    if (!options) return null;
    const path = 'path' in file ? file.path : file.name;
    const blob = 'path' in file ? file.data : file;
    const { name, type } = uploadNameAndType(path);
    const form = new FormData();
    form.append('image', new Blob([blob], { type }), name);
    return this._send('POST', '/upload/image', { data: form, options, multipart: true, auth: true });
  }

  private async _send(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    req: {
      params?: Record<string, unknown>;
      data?: Record<string, unknown> | FormData;
      options: RequestOptions | null;
      signal?: AbortSignal;
      multipart?: boolean;
      /** the caller asked for the login token */
      auth?: boolean;
    },
  ): Promise<unknown> {
    // the base address and the time limits are the served settings, which may still be on their way at
    // start-up; they are read once and not changed after
    await settingsRead;
    const headers: Record<string, string> = { ...this._headers, ...(req.options?.headers ?? {}) };
    if (req.multipart) delete headers['Content-Type'];
    const query = req.params ? serializeParams(req.params) : '';
    const url = joinUrl(settings.apiBase, path) + (query ? `?${query}` : '');
    const body = req.data === undefined ? undefined : req.multipart ? (req.data as FormData) : JSON.stringify(req.data);

    // One controller ends the request on the caller's cancel or at the time limit (the browser cannot tell
    // the connect phase from waiting for the reply: the two limits bound the whole wait together).
    const ctl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctl.abort();
    }, settings.connectTimeoutMs + settings.receiveTimeoutMs);
    const onCancel = () => ctl.abort();
    if (req.signal?.aborted) ctl.abort();
    else req.signal?.addEventListener('abort', onCancel, { once: true });

    let status: number;
    let contentType: string | null;
    let bytes: ArrayBuffer;
    try {
      const res = await fetch(url, { method, headers, body, signal: ctl.signal, credentials: 'same-origin' });
      status = res.status;
      contentType = res.headers.get('content-type');
      bytes = await res.arrayBuffer();
    } catch (e) {
      if (req.signal?.aborted) throw new HttpRequestError('cancelled', 'request cancelled');
      if (timedOut) throw new HttpRequestError('receiveTimeout', 'request timed out');
      throw new HttpRequestError('other', e instanceof Error ? e.message : 'network error');
    } finally {
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onCancel);
    }
    // A token cancelled while the body was read still fails the request.
    if (req.signal?.aborted) throw new HttpRequestError('cancelled', 'request cancelled');
    const text = decodeBody(bytes);
    if (!((status >= 200 && status < 300) || status === 304)) {
      const sent = headers['X-Auth-Token'] ?? null;
      if (status === 401 && (req.auth || sent !== null)) {
        // a call that needs the login: told apart from a network error, and the app ends the login once
        unauthorizedHandler?.(sent);
        throw new HttpRequestError('unauthorized', `status ${status}`, status, text);
      }
      throw new HttpRequestError('badStatus', `status ${status}`, status, text);
    }
    const wantText = req.options?.responseType === 'plain';
    if (wantText || text === '' || mediaType(contentType) !== 'application/json') return text;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpRequestError('other', `reply of ${path} is not valid JSON`, status);
    }
  }
}

// The shared failure views read this client's errors through the reader.
installFailureReader(failureKind);
