import { randomInt, randomUUID } from 'node:crypto';
import { resetScoped } from './resetScoped.ts';
import type { DevState } from './state.ts';

// The picture captcha. The app draws the text itself and compares what the user typed, but the answer
// is kept here too, so that registration and password recovery can refuse a code that was never issued,
// has expired or was already used.

export const CAPTCHA_TTL_MS = 5 * 60_000;
export const CAPTCHA_LENGTH = 4;
// Letters and digits that cannot be mistaken for one another (no I, l, 1, O, o, 0).
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
// Issued captchas a client never used must not pile up without bound.
const MAX_KEPT = 1000;

type KeptCaptcha = { code: string; expiresAt: number };

const captchasOf = resetScoped(() => new Map<string, KeptCaptcha>());

function prune(kept: Map<string, KeptCaptcha>, now: number): void {
  for (const [id, c] of kept) if (c.expiresAt <= now) kept.delete(id);
  // Map order is issue order: the oldest go first.
  for (const id of kept.keys()) {
    if (kept.size < MAX_KEPT) break;
    kept.delete(id);
  }
}

export function issueCaptcha(state: DevState, now: number = Date.now()): { id: string; code: string } {
  const kept = captchasOf(state);
  prune(kept, now);
  let code = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  const id = randomUUID();
  kept.set(id, { code, expiresAt: now + CAPTCHA_TTL_MS });
  return { id, code };
}

export type CaptchaQuery = {
  /** The captcha's id, for a client that sends it back; without it any live captcha with that text counts. */
  id?: string;
  now?: number;
};

function findCaptcha(state: DevState, typed: string, query: CaptchaQuery): string | null {
  if (typed === '') return null;
  const now = query.now ?? Date.now();
  const kept = captchasOf(state);
  if (query.id !== undefined) {
    const c = kept.get(query.id);
    return c && c.expiresAt > now && c.code === typed ? query.id : null;
  }
  for (const [id, c] of kept) if (c.expiresAt > now && c.code === typed) return id;
  return null;
}

/** Whether `typed` (exactly, letter case included) is a live captcha issued here. Uses nothing up. */
export function checkCaptcha(state: DevState, typed: string, query: CaptchaQuery = {}): boolean {
  return findCaptcha(state, typed, query) !== null;
}

/**
 * Uses a captcha up once the request it guarded has succeeded; a failed request leaves it valid, as
 * the app keeps showing it. Gives false when there was no such live captcha.
 */
export function spendCaptcha(state: DevState, typed: string, query: CaptchaQuery = {}): boolean {
  const id = findCaptcha(state, typed, query);
  if (id === null) return false;
  captchasOf(state).delete(id);
  return true;
}
