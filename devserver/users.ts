import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { DevState } from './state.ts';

export type DevUser = {
  id: number;
  phone: string;
  nickname: string | null;
  /** "scrypt:N:r:p:salt:hash" (hex); the password itself is never kept. */
  password_hash: string;
  headimgurl: string | null;
  auth_name: string | null;
  vip_out: string | null;
  kf_token: string | null;
  is_auth: number | null;
  auth_status: number | null;
  news: number | null;
  is_vip: number | null;
  is_sign: number | null;
  is_live: number | null;
};

/** The user record as the app reads it: everything but the password hash. */
export type UserSummary = Omit<DevUser, 'password_hash'>;

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, params: { N: number; r: number; p: number }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...params, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('hex'), key.toString('hex')].join(':');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split(':');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every(Number.isSafeInteger)) return false;
  const expected = Buffer.from(parts[5], 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const key = await derive(password, Buffer.from(parts[4], 'hex'), { N, r, p });
  return timingSafeEqual(key, expected);
}

export function findUser(state: DevState, id: number): DevUser | undefined {
  return state.users.find((user) => user.id === id);
}

export function findUserByPhone(state: DevState, phone: string): DevUser | undefined {
  return state.users.find((user) => user.phone === phone);
}

export function issueToken(state: DevState, userId: number): string {
  if (!findUser(state, userId)) throw new Error(`no user ${userId}`);
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, userId);
  return token;
}

export function userForToken(state: DevState, token: string): DevUser | null {
  if (token === '') return null;
  const id = state.sessions.get(token);
  return id === undefined ? null : (findUser(state, id) ?? null);
}

export function userSummary(user: DevUser): UserSummary {
  const { password_hash: _hidden, ...summary } = user;
  return summary;
}
