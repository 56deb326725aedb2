/*
 * Turns a matched rule into what the client sees: a delay, a connection left hanging, or a forced
 * answer. applyRule waits first, then takes the first case that fits: drop, status, raw body,
 * errcode. Dropped requests go to HeldRequests, which owns their timers until the socket closes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defaultMessage, fail } from './envelope.ts';
import { RawAnswer } from './rawAnswer.ts';
import { send, sendJson } from './respond.ts';
import type { Rule } from './rules.ts';

/** Requests that a rule dropped: accepted, never answered, closed after a while so no socket leaks. */
export class HeldRequests {
  private held = new Map<IncomingMessage, NodeJS.Timeout>();
  private readonly holdMs: number;

  constructor(holdMs: number) {
    this.holdMs = holdMs;
  }

  hold(req: IncomingMessage): void {
    const timer = setTimeout(() => this.release(req), this.holdMs);
    // A held request alone must not keep the process running.
    timer.unref();
    this.held.set(req, timer);
    // Also fires after release destroys the socket; clearing and deleting again does nothing.
    req.socket.once('close', () => {
      clearTimeout(timer);
      this.held.delete(req);
    });
  }

  releaseAll(): void {
    for (const req of [...this.held.keys()]) this.release(req);
  }

  private release(req: IncomingMessage): void {
    clearTimeout(this.held.get(req));
    this.held.delete(req);
    req.socket.destroy();
  }
}

/** Answers the request as the rule says; false when the rule only delayed it and the route should answer. */
export async function applyRule(rule: Rule, req: IncomingMessage, res: ServerResponse, held: HeldRequests): Promise<boolean> {
  if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  if (rule.drop) {
    held.hold(req);
    return true;
  }
  // Status outranks errcode: a rule with 500 and 10006 answers HTTP 500 with errcode 500.
  if (rule.status !== undefined) {
    if (rule.rawBody !== undefined) send(res, raw(rule, rule.status));
    else sendJson(res, rule.status, fail(rule.status, 'server error'));
    return true;
  }
  if (rule.rawBody !== undefined) {
    send(res, raw(rule, 200));
    return true;
  }
  // Compared with undefined, so errcode 0 still forces an answer.
  if (rule.errcode !== undefined) {
    sendJson(res, 200, fail(rule.errcode, rule.errmsg ?? defaultMessage(rule.errcode)));
    return true;
  }
  return false;
}

function raw(rule: Rule, status: number): RawAnswer {
  return new RawAnswer(rule.rawBody ?? '', rule.contentType ?? 'text/html; charset=utf-8', status);
}
