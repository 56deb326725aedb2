import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, isFormEncoded, MAX_BODY_BYTES, readBodyBytes } from './body.ts';
import { CONTROL_PREFIX, handleControl, isControlOrigin } from './control.ts';
import { applyCors } from './cors.ts';
import { expired, fail } from './envelope.ts';
import { applyRule, HeldRequests } from './forcedAnswer.ts';
import { decodeForm, FormTooLarge, type FormObject } from './formDecode.ts';
import { confirmOrdersAfter } from './orders.ts';
import { RequestLog } from './requestLog.ts';
import { sendAnswer, sendJson } from './respond.ts';
import { RouteTable } from './routeTable.ts';
import { allRoutes } from './routes/index.ts';
import { RuleBook } from './rules.ts';
import { createState, loadSeed, resetState, type DevState } from './state.ts';
import type { DevRoute } from './types.ts';
import { userForToken } from './users.ts';

export type { DevAnswer, DevContext, DevRoute } from './types.ts';
export type { Envelope } from './envelope.ts';

export type DevServerOptions = {
  /** Enables the control API under /__test/ and the request log. */
  test: boolean;
  /** Origin of the storage host that fixture file URLs point at. */
  storageOrigin?: string;
  /** The endpoints to serve; all of devserver/routes by default. */
  routes?: readonly DevRoute[];
  /** How long a dropped request is held before its socket is closed. */
  dropHoldMs?: number;
  /** The origin this server is reached at; pages served from it may use the control API too. */
  origin?: string;
  /** Where the stand-in tells the developer what a real backend would have sent elsewhere (SMS codes). */
  print?: (line: string) => void;
  /** Every WeChat login meets a new account without a phone, so the binding screen can be reached. */
  weChatWithoutPhone?: boolean;
  /**
   * Confirms each order this long after it was made, as the payment provider's notice would; none
   * (the default) leaves an order unpaid until a test marks it paid.
   */
  autoPayMs?: number | null;
  /** Browser pages of these origins (the app's own) may use the control API; requests without an Origin always may. */
  appOrigins?: readonly string[];
};

export type DevServer = {
  handler: (req: IncomingMessage, res: ServerResponse) => void;
  state: DevState;
  /** Back to the seed: data, sessions, rules, request log; dropped requests are closed. */
  reset(): void;
  /** Releases what outlives a request (held sockets, payment notices to come); call before closing the HTTP server. */
  dispose(): void;
};

export const DEFAULT_STORAGE_ORIGIN = 'http://127.0.0.1:8787';
const DROP_HOLD_MS = 30_000;

export function createDevServer(opts: DevServerOptions): DevServer {
  const storageOrigin = opts.storageOrigin ?? DEFAULT_STORAGE_ORIGIN;
  const seed = loadSeed(storageOrigin);
  const state = createState(seed);
  const table = new RouteTable(opts.routes ?? allRoutes);
  const rules = new RuleBook();
  const log = new RequestLog();
  const held = new HeldRequests(opts.dropHoldMs ?? DROP_HOLD_MS);
  const print = opts.print ?? ((line: string) => console.log(line));
  if (opts.autoPayMs != null) confirmOrdersAfter(state, opts.autoPayMs, print);

  function reset(): void {
    resetState(state, seed);
    rules.clear();
    log.clear();
    held.releaseAll();
  }

  // The control API answers pages of the app's own origins only, and of this server's own.
  const controlOrigins = [...(opts.origin ? [opts.origin] : []), ...(opts.appOrigins ?? [])];
  const mayControl = (origin: string | undefined) => isControlOrigin(origin, controlOrigins);

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    const { path, queryText } = splitTarget(url);
    const control = opts.test && path.startsWith(CONTROL_PREFIX);
    if (applyCors(req, res, control ? mayControl : undefined)) return;

    const match = table.match(method, path);
    let rawBytes: Buffer;
    try {
      rawBytes = await readBodyBytes(req, match.route?.maxBodyBytes ?? MAX_BODY_BYTES);
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      res.setHeader('Connection', 'close');
      sendJson(res, 413, fail(413, 'body too large'));
      return;
    }
    const rawBody = rawBytes.toString('utf8');
    const formEncoded = isFormEncoded(req);
    let query: FormObject;
    let body: FormObject;
    try {
      query = decodeForm(queryText);
      body = formEncoded ? decodeForm(rawBody) : {};
    } catch (err) {
      if (!(err instanceof FormTooLarge)) throw err;
      sendJson(res, 400, fail(400, err.message));
      return;
    }

    if (control) {
      if (!mayControl(req.headers.origin)) {
        sendJson(res, 403, { error: 'the control API answers only the app and its tests' });
        return;
      }
      handleControl(res, { method, path, query, rawBody }, { rules, log, state, reset });
      return;
    }

    if (opts.test) {
      // Decoded apart from the context's copies, so a route that changes its input cannot rewrite the log.
      log.record(path, {
        method,
        url,
        body: rawBody,
        query: decodeForm(queryText),
        form: formEncoded ? decodeForm(rawBody) : {},
      });
      const rule = rules.take(path);
      if (rule && (await applyRule(rule, req, res, held))) return;
    }

    if (!match.route) {
      if (match.pathKnown) sendJson(res, 405, fail(405, 'method not allowed'));
      else sendJson(res, 404, fail(404, 'not found'));
      return;
    }

    const jwt = query.jwt;
    const user = typeof jwt === 'string' ? userForToken(state, jwt) : null;
    if (match.route.auth && !user) {
      sendAnswer(res, expired());
      return;
    }
    const answer = await match.route.handle({
      method,
      path,
      url,
      query,
      body,
      rawBody,
      rawBytes,
      headers: req.headers,
      user,
      state,
      storageOrigin,
      print,
      weChatWithoutPhone: opts.weChatWithoutPhone ?? false,
    });
    sendAnswer(res, answer);
  }

  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    serve(req, res).catch((err: unknown) => {
      // Only the path: the query may carry a token or a password.
      const path = splitTarget(req.url ?? '/').path;
      console.error(`devserver: ${req.method} ${path} failed: ${err instanceof Error ? err.message : String(err)}`);
      sendJson(res, 500, fail(500, 'server error'));
    });
  };

  const dispose = (): void => {
    held.releaseAll();
    confirmOrdersAfter(state, null);
  };
  return { handler, state, reset, dispose };
}

function splitTarget(url: string): { path: string; queryText: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, queryText: '' } : { path: url.slice(0, mark), queryText: url.slice(mark + 1) };
}
