import type { RequestMap } from '../../entity/FromRegexp';
import { isJsonMap, type JsonMap } from '../../entity/read';
import { User } from '../../entity/User';
import type { Envelope } from '../../utils/Request';
import { getEnvelope, type Call } from '../client';

// The login by password or WeChat. A file of its own: the login page is a first screen, and what it
// imports comes with the entry chunk.

/**
 * The session token in a login answer, or null when there is none worth keeping: a missing, empty or
 * non-text value must never become a stored session (an empty stored token still counts as signed in).
 */
export function usableToken(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

// The login answers are read leniently: whatever they lack, the screen says the login failed.
function payloadOf(body: Envelope): JsonMap | null {
  return isJsonMap(body.data) ? body.data : null;
}

/** Password login: the session token issued, or null when the answer holds none worth keeping. */
export async function loginPwd(call: Call, form: RequestMap): Promise<string | null> {
  return usableToken(payloadOf(await getEnvelope(call, '/server/login/login-pwd', form))?.jwt);
}

export interface WeChatLogin {
  /** null when the answer holds none worth keeping. */
  jwt: string | null;
  /** The account WeChat stands for; null when the answer names none. */
  user: User | null;
}

export async function wxLogin(call: Call, code: string): Promise<WeChatLogin> {
  const data = payloadOf(await getEnvelope(call, '/server/login/wxlogin', { code }));
  return { jwt: usableToken(data?.jwt), user: isJsonMap(data?.user) ? User.fromJson(data.user) : null };
}
