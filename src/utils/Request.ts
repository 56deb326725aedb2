import { debugLog, stringify } from '../platform/log';
import { settings } from '../platform/settings';
import { forcedLogout } from './forcedLogout';
import { buildUrl, HttpClient, HttpError, type HttpAnswer, type HttpRequest, type HttpSteps, type ResponseKind } from './httpClient';
import { isJsonMap } from './json';
import { session } from './session';
import { ToastUtil } from './ToastUtil';

export interface RequestOptions {
  errShow?: boolean;
  interceptors?: boolean;
  jwt?: boolean;
  responseType?: ResponseKind;
  /** The session token to send; by default the one stored when the client is made. */
  token?: string | null;
}

/** What a failed answer says when it brings no message of its own. */
export const SERVER_ERROR = '服务器错误';

/** The text a failed answer shows: its "errmsg" when that is a text for the user, else `SERVER_ERROR`. */
function messageOf(body: Envelope): string {
  const msg: unknown = body.errmsg;
  return typeof msg === 'string' && msg !== '' ? msg : SERVER_ERROR;
}

/** The answer envelope every "/server/" answer carries. */
export interface Envelope {
  errcode: number;
  errmsg?: string;
  data?: unknown;
  [key: string]: unknown;
}

export const EXPIRY_CODES = [10006, 2, 401];

/** Reads "errcode": a missing one counts as a failure; one that is not a whole number makes the answer unreadable. */
export function readErrcode(body: unknown): number | null {
  if (!isJsonMap(body)) throw new Error('answer is not a JSON object');
  const code = body.errcode;
  if (code === undefined || code === null) return null;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'bigint') return Number(code);
  throw new Error('errcode is not a whole number');
}

/** The app's client of the backend API. */
export class Request extends ToastUtil {
  /** Set by the answer that starts a forced logout, cleared by every other answer. */
  static status = false;

  readonly baseUrl: string;
  readonly token: string | null;
  readonly jwtStatus: boolean;
  errStatus: boolean;
  readonly client: HttpClient;
  readonly chatUrl: string;
  readonly socketUrl: string;

  constructor(opts: RequestOptions = {}) {
    super();
    this.chatUrl = settings.chatUrl;
    this.socketUrl = settings.socketUrl;
    this.baseUrl = settings.apiBase;
    this.jwtStatus = opts.jwt ?? true;
    this.errStatus = opts.errShow ?? true;
    this.token = opts.token !== undefined ? opts.token : (session.prefs?.getString('jwt') ?? null);
    this.client = new HttpClient({
      baseUrl: this.baseUrl,
      connectTimeout: 10000,
      receiveTimeout: 10000,
      responseType: opts.responseType ?? 'json',
      contentType: 'application/x-www-form-urlencoded',
    });
    if (opts.interceptors ?? true) this.client.steps = this.interceptors();
  }

  interceptors(): HttpSteps {
    return {
      onRequest: (r) => this.onRequest(r),
      onResponse: (a) => this.onResponse(a),
      onError: (e) => this.onError(e),
    };
  }

  onRequest(req: HttpRequest): HttpRequest {
    // Once a forced logout has begun, the ended session asks for nothing more.
    if (this.token && session.hasEnded(this.token)) throw new HttpError('session ended', null, 'canceled');
    debugLog('===================请求数据===================');
    let next = req;
    if (this.jwtStatus && this.token) {
      const query = req.query instanceof Map ? Object.fromEntries(req.query) : { ...(req.query ?? {}) };
      query.jwt = this.token;
      next = { ...req, query };
    }
    next = { ...next, url: buildUrl(this.baseUrl, next.path, next.query) };
    debugLog(`url=${next.url}`);
    debugLog(`data=${next.body instanceof FormData ? '[multipart]' : stringify(next.body)}`);
    return next;
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    debugLog('===============返回数据===================');
    debugLog(`response===${stringify(answer.data)}`);
    const code = readErrcode(answer.data);
    const body = answer.data as Envelope;
    if (code !== null && EXPIRY_CODES.includes(code) && !Request.status) {
      Request.status = true;
      if (this.token) session.end(this.token);
      forcedLogout(this, messageOf(body));
      return answer;
    }
    if (this.errStatus && code !== 0) {
      this.loadingClose();
      this.showToast(messageOf(body));
    }
    Request.status = false;
    return answer;
  }

  onError(error: HttpError): HttpError {
    debugLog('========================请求错误===================');
    debugLog(`error--${error.response ? stringify(error.response.data) : 'null'}`);
    if (error.canceled) return error;
    this.close();
    // An answer came (an error status, or one that cannot be read): the server is at fault.
    this.showToast(error.kind === 'no-answer' ? '网络连接超时' : SERVER_ERROR);
    return error;
  }
}
