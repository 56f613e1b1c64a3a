// The application's one HTTP client. Every server request goes through HttpRequest.instance.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '../data/settings';
import { SpUtil } from '../utils/sp_util';
import { TextUtil } from '../utils/text_util';

export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other';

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

/** Extra headers for one request and the kind of reply wanted. */
export interface RequestOptions {
  headers?: Record<string, string>;
  /** 'plain' hands back the body text even when the server labels it JSON. */
  responseType?: 'json' | 'plain';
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
const AUTH_TOKEN = 'auth_token';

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

function decodeBody(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    // Malformed sequences become U+FFFD rather than failing the reply.
    return new TextDecoder('utf-8', { fatal: false }).decode(data as ArrayBuffer);
  }
  return String(data);
}

/** Upload file name, and its content type: "image/" + the extension as written, "jpg" read as "jpeg". */
export function uploadNameAndType(path: string): { name: string; type: string } {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return { name, type: ext === 'jpg' ? 'image/jpeg' : `image/${ext}` };
}

export class HttpRequest {
  private static _singleton: HttpRequest | null = null;
  private readonly _client: AxiosInstance;

  private constructor() {
    this._client = axios.create({
      baseURL: settings.apiBase,
      // The browser cannot tell the connect phase from waiting for the reply, so the two
      // limits bound the whole wait together.
      timeout: settings.connectTimeoutMs + settings.receiveTimeoutMs,
      headers: {
        'X-Request-Key': HttpRequest._uniqueKey(),
        'Content-Type': 'application/json; charset=utf-8',
      },
      validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
      responseType: 'arraybuffer',
      transformResponse: [(d: unknown) => d],
      paramsSerializer: { serialize: (p) => serializeParams(p as Record<string, unknown>) },
      transitional: { clarifyTimeoutError: true },
    });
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
    const token = SpUtil.getString(AUTH_TOKEN);
    return token ? { 'X-Auth-Token': token } : {};
  }

  private _authHeader(): RequestOptions | null {
    const headers = this.authHeaders();
    return Object.keys(headers).length ? { headers } : null;
  }

  /** Nothing is cached any more (see authHeaders); kept for the logout and cancellation steps. */
  resetAuthOptions(): void {}

  get(path: string, args: GetArgs = {}): Promise<unknown> {
    const options = args.auth ? this._authHeader() : null;
    return this._send('GET', path, { params: args.params ?? {}, options, signal: args.cancelToken });
  }

  post(path: string, data: Record<string, unknown>, args: PostArgs = {}): Promise<unknown> {
    const options = args.options ?? (args.auth ? this._authHeader() : null);
    return this._send('POST', path, { data, options, signal: args.cancelToken });
  }

  delete(path: string, data: Record<string, unknown>, auth = false): Promise<unknown> {
    const options = auth ? this._authHeader() : null;
    return this._send('DELETE', path, { data, options });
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
    return this._send('POST', '/upload/image', { data: form, options, multipart: true });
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
    },
  ): Promise<unknown> {
    const headers: Record<string, string> = { ...(req.options?.headers ?? {}) };
    let res: AxiosResponse<unknown>;
    try {
      res = await this._client.request({
        method,
        url: path,
        params: req.params,
        data: req.multipart ? req.data : req.data === undefined ? undefined : JSON.stringify(req.data),
        headers: req.multipart ? { ...headers, 'Content-Type': undefined } : headers,
        signal: req.signal,
      });
    } catch (e) {
      throw toRequestError(e, req.signal);
    }
    // A token cancelled while the body was read still fails the request.
    if (req.signal?.aborted) throw new HttpRequestError('cancelled', 'request cancelled');
    const text = decodeBody(res.data);
    const wantText = req.options?.responseType === 'plain';
    if (wantText || text === '' || mediaType(res.headers['content-type']) !== 'application/json') return text;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpRequestError('other', `reply of ${path} is not valid JSON`, res.status);
    }
  }
}

function toRequestError(e: unknown, signal?: AbortSignal): HttpRequestError {
  if (e instanceof HttpRequestError) return e;
  if (signal?.aborted || axios.isCancel(e)) return new HttpRequestError('cancelled', 'request cancelled');
  if (e instanceof AxiosError) {
    if (e.response) {
      const status = e.response.status;
      return new HttpRequestError('badStatus', `status ${status}`, status, decodeBody(e.response.data));
    }
    if (e.code === AxiosError.ETIMEDOUT || e.code === AxiosError.ECONNABORTED) {
      const inConnect = (e.cause as { syscall?: string } | undefined)?.syscall === 'connect';
      return new HttpRequestError(inConnect ? 'connectTimeout' : 'receiveTimeout', 'request timed out');
    }
    return new HttpRequestError('other', e.message || 'network error');
  }
  return new HttpRequestError('other', e instanceof Error ? e.message : 'request failed');
}
