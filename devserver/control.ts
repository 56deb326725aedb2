import type { ServerResponse } from 'node:http';
import type { FormObject } from './formDecode.ts';
import { areaControls } from './controls/index.ts';
import { createOrder, markPaid, orderAnswer } from './orders.ts';
import type { RequestLog } from './requestLog.ts';
import { parseRule, type RuleBook } from './rules.ts';
import { sendJson } from './respond.ts';
import { lastSmsCode } from './sms.ts';
import type { DevState } from './state.ts';
import { findUser, issueToken } from './users.ts';

// The test-mode control API under /__test/; it exists only on a server made with `test: true`.

export const CONTROL_PREFIX = '/__test/';

/**
 * Whether a request may use the control API. Any page the browser has open can post here, so only
 * the app's own pages (and those of the stand-in itself) may: not another site, nor another page on
 * this machine's loopback. Node and the browser tests' own requests send no Origin at all.
 */
export function isControlOrigin(origin: string | undefined, ownOrigins: readonly string[]): boolean {
  return origin === undefined || ownOrigins.includes(origin);
}

const SEEDED_USER_ID = 1;

export type ControlDeps = {
  rules: RuleBook;
  log: RequestLog;
  state: DevState;
  reset(): void;
};

type ControlRequest = { method: string; path: string; query: FormObject; rawBody: string };

export function handleControl(res: ServerResponse, request: ControlRequest, deps: ControlDeps): void {
  const name = request.path.slice(CONTROL_PREFIX.length);
  const endpoint = Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
  if (!endpoint) {
    sendJson(res, 404, { error: 'not found' });
    return;
  }
  if (request.method !== endpoint.method) {
    sendJson(res, 405, { error: `use ${endpoint.method}` });
    return;
  }
  let json: unknown = {};
  if (endpoint.method === 'POST' && request.rawBody.trim() !== '') {
    try {
      json = JSON.parse(request.rawBody);
    } catch {
      sendJson(res, 400, { error: 'the body is not JSON' });
      return;
    }
  }
  const [status, answer] = endpoint.run(json, request.query, deps);
  sendJson(res, status, answer);
}

/** One control endpoint: its answer is `[status, json]`. */
export type ControlEndpoint = {
  method: 'GET' | 'POST';
  run(json: unknown, query: FormObject, deps: ControlDeps): [number, unknown];
};

const ENDPOINTS: Record<string, ControlEndpoint> = {
  ...areaControls,
  reset: {
    method: 'POST',
    run(_json, _query, deps) {
      deps.reset();
      return [200, { ok: true }];
    },
  },
  rule: {
    method: 'POST',
    run(json, _query, deps) {
      const rule = parseRule(json);
      if (typeof rule === 'string') return [400, { error: rule }];
      deps.rules.add(rule);
      return [200, { ok: true, rule }];
    },
  },
  requests: {
    method: 'GET',
    run(_json, query, deps) {
      const path = query.path;
      if (path !== undefined && typeof path !== 'string') return [400, { error: '"path" must be one text' }];
      return [200, { requests: deps.log.list(path ?? undefined) }];
    },
  },
  // The SMS code last "sent" to a phone, so that a browser test can type it.
  sms: {
    method: 'GET',
    run(_json, query, deps) {
      const phone = query.phone;
      if (typeof phone !== 'string') return [400, { error: '"phone" must be one text' }];
      const code = lastSmsCode(deps.state, phone);
      return code === null ? [404, { error: 'no code was sent to this phone' }] : [200, { phone, code }];
    },
  },
  session: {
    method: 'POST',
    run(json, _query, deps) {
      const userId = isRecord(json) && json.userId !== undefined ? json.userId : SEEDED_USER_ID;
      if (typeof userId !== 'number' || !findUser(deps.state, userId)) return [404, { error: 'no such user' }];
      return [200, { jwt: issueToken(deps.state, userId) }];
    },
  },
  // {"action":"create","type":"8","pay_state":2[,"userId":n]} answers as the order endpoints would;
  // {"action":"pay","order_id":"…"} is the payment provider's notice that the order was paid.
  order: {
    method: 'POST',
    run(json, _query, deps) {
      if (!isRecord(json)) return [400, { error: 'the body must be an object' }];
      if (json.action === 'pay') {
        if (typeof json.order_id !== 'string') return [400, { error: '"order_id" must be a text' }];
        return markPaid(deps.state, json.order_id) ? [200, { ok: true }] : [404, { error: 'no such order' }];
      }
      if (json.action !== 'create') return [400, { error: '"action" must be "create" or "pay"' }];
      const userId = json.userId ?? SEEDED_USER_ID;
      if (typeof userId !== 'number' || !findUser(deps.state, userId)) return [404, { error: 'no such user' }];
      if (json.pay_state !== 1 && json.pay_state !== 2) return [400, { error: '"pay_state" must be 1 or 2' }];
      const order = typeof json.type === 'string' ? createOrder(deps.state, { userId, type: json.type, payState: json.pay_state }) : null;
      if (!order) return [400, { error: '"type" must be a purchase type ("6", "7" or "8")' }];
      return [200, orderAnswer(order)];
    },
  },
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
