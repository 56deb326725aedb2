import type { AxiosError, AxiosStatic } from 'axios';

import { formEncode, type FormMap } from './formEncode';
import { parseJson } from './json';

export type ResponseKind = 'json' | 'bytes';

/** A request about to be sent, as the request step sees it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  /** A path under the base URL, or a whole http(s) address. May carry a query of its own. */
  path: string;
  query: FormMap | null;
  body: FormMap | FormData | null;
  /** The full address, query included, filled in before the request step runs and again after it. */
  url: string;
}

export interface HttpAnswer<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/**
 * Why a call failed: no answer came, an HTTP error status came, an answer came that cannot be read,
 * or the caller gave up on it (its page closed, its session ended).
 */
export type FailureKind = 'no-answer' | 'status' | 'unreadable' | 'canceled';

/**
 * A failed call. `response` is there when an HTTP answer came. The request's address and the
 * answer are kept out of the error's enumerable fields, so that logging it shows no token.
 */
export class HttpError extends Error {
  declare readonly response: HttpAnswer | null;
  readonly kind: FailureKind;

  constructor(message: string, response: HttpAnswer | null, kind?: FailureKind) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind ?? (response ? 'status' : 'no-answer');
    Object.defineProperty(this, 'response', { value: response, enumerable: false });
  }

  get canceled(): boolean {
    return this.kind === 'canceled';
  }
}

/**
 * Whether a failure is only a call given up by its caller (its page closed, a newer ask took over):
 * our canceled `HttpError`, the HTTP library's own cancel, or an aborted fetch. Nobody needs to hear of it.
 */
export function isCanceled(error: unknown): boolean {
  if (error instanceof HttpError) return error.canceled;
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'AbortError' || name === 'CanceledError' || code === 'ERR_CANCELED';
}

export interface CallOptions {
  /** Aborting it cancels the call: it then fails as canceled and nobody is told. */
  signal?: AbortSignal | null;
}

export interface HttpSteps {
  onRequest(req: HttpRequest): HttpRequest;
  onResponse(answer: HttpAnswer): HttpAnswer;
  onError(error: HttpError): HttpError;
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  responseType: ResponseKind;
  contentType: string;
}

// The HTTP library loads with the first request, not with the first screen.
let loading: Promise<AxiosStatic> | null = null;
function http(): Promise<AxiosStatic> {
  loading ??= import('axios').then((m) => m.default);
  loading.catch(() => (loading = null));
  return loading;
}

/** Joins a path to the base URL; a whole http(s) address is used as it is. */
export function resolveUrl(baseUrl: string, path: string): string {
  const whole = /^https?:/i.test(path) ? path : `${baseUrl}/${path.replace(/^\/+/, '')}`;
  // A doubled slash after the scheme is folded into one (never the scheme's own).
  return whole.replace(/^(https?:\/\/[^/]*)\/{2,}/i, '$1/');
}

export function buildUrl(baseUrl: string, path: string, query: FormMap | null): string {
  const url = resolveUrl(baseUrl, path);
  const qs = formEncode(query);
  if (!qs) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${qs}`;
}

function headersOf(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) if (v !== undefined) out[k.toLowerCase()] = String(v);
  }
  return out;
}

function decodeBody(kind: ResponseKind, headers: Record<string, string>, raw: unknown): unknown {
  if (kind === 'bytes') return raw instanceof ArrayBuffer ? new Uint8Array(raw) : raw;
  const text = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  const type = headers['content-type'] ?? '';
  if (/^application\/json\b/i.test(type.trim())) return parseJson(text);
  return text;
}

/** The HTTP client of a `Request`: GET with a query map, POST with a form map or a multipart form. */
export class HttpClient {
  steps: HttpSteps | null = null;

  constructor(readonly options: HttpClientOptions) {}

  get<T = unknown>(path: string, query?: FormMap | null, opts: CallOptions = {}): Promise<HttpAnswer<T>> {
    return this.send<T>({ method: 'GET', path, query: query ?? null, body: null, url: '' }, opts);
  }

  post<T = unknown>(path: string, body?: FormMap | FormData | null, query?: FormMap | null, opts: CallOptions = {}): Promise<HttpAnswer<T>> {
    return this.send<T>({ method: 'POST', path, query: query ?? null, body: body ?? null, url: '' }, opts);
  }

  private async send<T>(initial: HttpRequest, { signal }: CallOptions): Promise<HttpAnswer<T>> {
    const { baseUrl, responseType, contentType, connectTimeout, receiveTimeout } = this.options;
    const canceled = () => new HttpError('canceled', null, 'canceled');
    if (signal?.aborted) throw canceled();
    let req: HttpRequest = { ...initial, url: buildUrl(baseUrl, initial.path, initial.query) };
    // The request step may refuse to send (a session that has ended sends nothing more).
    if (this.steps) req = this.steps.onRequest(req);
    req.url = buildUrl(baseUrl, req.path, req.query);

    let raw: { status: number; headers: Record<string, string>; data: unknown };
    try {
      const isMultipart = typeof FormData !== 'undefined' && req.body instanceof FormData;
      const axios = await http();
      const res = await axios.request({
        url: req.url,
        method: req.method,
        data: req.body == null ? undefined : isMultipart ? req.body : formEncode(req.body as FormMap),
        headers: isMultipart ? {} : { 'Content-Type': contentType },
        // The browser does not report connecting and receiving apart: a call with no answer at all
        // fails once the longer of the two limits has passed.
        timeout: Math.max(connectTimeout, receiveTimeout),
        signal: signal ?? undefined,
        responseType: responseType === 'bytes' ? 'arraybuffer' : 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: (s) => s >= 200 && s < 300,
      });
      raw = { status: res.status, headers: headersOf(res.headers), data: res.data };
    } catch (e) {
      const ax = e as AxiosError;
      if (signal?.aborted || isCanceled(e)) throw canceled();
      let response: HttpAnswer | null = null;
      if (ax?.response) {
        const headers = headersOf(ax.response.headers);
        let data: unknown = ax.response.data;
        try {
          data = decodeBody(responseType, headers, ax.response.data);
        } catch {
          // keep the raw body of a broken error page
        }
        response = { status: ax.response.status, headers, data };
      }
      const err = new HttpError(ax?.message ?? 'request failed', response);
      throw this.steps ? this.steps.onError(err) : err;
    }
    // An answer that lands after its caller gave up is not looked at.
    if (signal?.aborted) throw canceled();
    const unreadable = (e: unknown) => {
      const err = new HttpError(e instanceof Error ? e.message : 'bad answer', { ...raw }, 'unreadable');
      return this.steps ? this.steps.onError(err) : err;
    };
    let answer: HttpAnswer;
    try {
      answer = { ...raw, data: decodeBody(responseType, raw.headers, raw.data) };
    } catch (e) {
      throw unreadable(e);
    }
    if (!this.steps) return answer as HttpAnswer<T>;
    try {
      return this.steps.onResponse(answer) as HttpAnswer<T>;
    } catch (e) {
      throw unreadable(e);
    }
  }
}
