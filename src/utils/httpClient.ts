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

/** A failed call. `response` is there when an HTTP answer came. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response: HttpAnswer | null,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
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

  get<T = unknown>(path: string, query?: FormMap | null): Promise<HttpAnswer<T>> {
    return this.send<T>({ method: 'GET', path, query: query ?? null, body: null, url: '' });
  }

  post<T = unknown>(path: string, body?: FormMap | FormData | null, query?: FormMap | null): Promise<HttpAnswer<T>> {
    return this.send<T>({ method: 'POST', path, query: query ?? null, body: body ?? null, url: '' });
  }

  private async send<T>(initial: HttpRequest): Promise<HttpAnswer<T>> {
    const { baseUrl, responseType, contentType, connectTimeout, receiveTimeout } = this.options;
    let req: HttpRequest = { ...initial, url: buildUrl(baseUrl, initial.path, initial.query) };
    if (this.steps) req = this.steps.onRequest(req);
    req.url = buildUrl(baseUrl, req.path, req.query);

    let answer: HttpAnswer;
    try {
      const isMultipart = typeof FormData !== 'undefined' && req.body instanceof FormData;
      const axios = await http();
      const res = await axios.request({
        url: req.url,
        method: req.method,
        data: req.body == null ? undefined : isMultipart ? req.body : formEncode(req.body as FormMap),
        headers: isMultipart ? {} : { 'Content-Type': contentType },
        // Connecting and receiving each get their own limit; the browser reports neither apart.
        timeout: connectTimeout + receiveTimeout,
        responseType: responseType === 'bytes' ? 'arraybuffer' : 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: (s) => s >= 200 && s < 300,
      });
      const headers = headersOf(res.headers);
      answer = { status: res.status, headers, data: decodeBody(responseType, headers, res.data) };
    } catch (e) {
      const ax = e as AxiosError;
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
      const err = new HttpError(ax?.message ?? 'request failed', response, e);
      throw this.steps ? this.steps.onError(err) : err;
    }
    if (!this.steps) return answer as HttpAnswer<T>;
    try {
      return this.steps.onResponse(answer) as HttpAnswer<T>;
    } catch (e) {
      // An answer that cannot be read as an envelope fails like a call that got no answer.
      throw this.steps.onError(new HttpError(e instanceof Error ? e.message : 'bad answer', null, e));
    }
  }
}
