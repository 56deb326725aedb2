// Reading the few fields the sign-in screens take from an answer envelope.

export type AnswerBody = { errcode?: unknown; data?: unknown } | null | undefined;

export function succeeded(body: AnswerBody): boolean {
  return body?.errcode === 0;
}

/** The answer's "data" object, or null when it has none. */
export function payloadOf(body: AnswerBody): Record<string, unknown> | null {
  const data = body?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/**
 * The session token in a login answer, or null when there is none worth keeping: a missing, empty or
 * non-text value must never become a stored session (an empty stored token still counts as signed in).
 */
export function usableToken(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Shown when the backend said yes but gave nothing to sign in with. */
export const LOGIN_FAILED = '登录失败,请重试';
