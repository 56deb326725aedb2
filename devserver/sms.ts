import { randomInt } from 'node:crypto';
import { resetScoped } from './resetScoped.ts';
import type { DevState } from './state.ts';

// The SMS codes the stand-in "sends": kept per phone number, at most one a minute, valid for a while
// and for a few tries. Nothing is sent anywhere: the sending route prints each code on the stand-in's
// console, and in test mode /__test/sms reads the last code.

export const SMS_INTERVAL_MS = 60_000;
export const SMS_TTL_MS = 5 * 60_000;
export const SMS_MAX_TRIES = 5;
export const SMS_CODE_LENGTH = 6;

type SentCode = { code: string; sentAt: number; expiresAt: number; tries: number };

const sentOf = resetScoped(() => new Map<string, SentCode>());

export type SendResult = { sent: true; code: string } | { sent: false; waitSeconds: number };

/** A new code for the phone, unless one went out less than a minute ago. */
export function sendSmsCode(state: DevState, phone: string, now: number = Date.now()): SendResult {
  const sent = sentOf(state);
  const last = sent.get(phone);
  if (last && now - last.sentAt < SMS_INTERVAL_MS) {
    return { sent: false, waitSeconds: Math.ceil((SMS_INTERVAL_MS - (now - last.sentAt)) / 1000) };
  }
  const code = String(randomInt(10 ** SMS_CODE_LENGTH)).padStart(SMS_CODE_LENGTH, '0');
  sent.set(phone, { code, sentAt: now, expiresAt: now + SMS_TTL_MS, tries: 0 });
  return { sent: true, code };
}

/** The last code sent to the phone, for the test-mode control API only. */
export function lastSmsCode(state: DevState, phone: string): string | null {
  return sentOf(state).get(phone)?.code ?? null;
}

/**
 * Whether `code` is the live code of the phone. A wrong code counts as a try; after the last try the
 * code is void and a new one must be asked for.
 */
export function checkSmsCode(state: DevState, phone: string, code: string, now: number = Date.now()): boolean {
  const sent = sentOf(state);
  const entry = sent.get(phone);
  if (!entry || entry.expiresAt <= now || entry.tries >= SMS_MAX_TRIES) return false;
  if (entry.code === code) return true;
  entry.tries += 1;
  return false;
}

/** Uses the phone's code up once the request it proved has succeeded. */
export function spendSmsCode(state: DevState, phone: string): void {
  const entry = sentOf(state).get(phone);
  // The send time stays, so the one-a-minute limit still holds after the code was used.
  if (entry) entry.tries = SMS_MAX_TRIES;
}
