import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { resetScoped } from './resetScoped.ts';
import type { DevState } from './state.ts';

export type DevUser = {
  id: number;
  /** None for a WeChat account that has not bound a phone yet. */
  phone: string | null;
  nickname: string | null;
  /** "scrypt:N:r:p:salt:hash" (hex); the password itself is never kept. None for a WeChat account without one. */
  password_hash: string | null;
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
  /** The day of the last daily sign-in (see `signDay`); a fixture without it keeps its "is_sign" as given. */
  sign_day?: string | null;
  /** The points balance, and how it came about, newest first. */
  points?: number;
  points_log?: PointsEntry[];
};

export type PointsEntry = { source_name: string; record: number; create_at: string; type_name: string };

/** The user record as the app reads it: everything but the backend's own bookkeeping. */
export type UserSummary = Omit<DevUser, 'password_hash' | 'sign_day' | 'points' | 'points_log'>;

/** The mobile numbers the association's accounts use. */
export const MOBILE = /^1[3456789]\d{9}$/;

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
  return phone === '' ? undefined : state.users.find((user) => user.phone === phone);
}

// Ids are never handed out twice within a run, so data kept elsewhere under a deleted user's id can
// never become a new user's.
const lastIdOf = resetScoped(() => ({ value: 0 }));

/** The highest user id this run has seen, kept up to date before a user goes away. */
function highestId(state: DevState): { value: number } {
  const last = lastIdOf(state);
  last.value = Math.max(last.value, ...state.users.map((user) => user.id));
  return last;
}

export type NewUser = { phone: string | null; nickname: string | null; password_hash: string | null };

export function createUser(state: DevState, fields: NewUser): DevUser {
  const last = highestId(state);
  last.value += 1;
  const user: DevUser = {
    id: last.value,
    ...fields,
    headimgurl: null,
    auth_name: '未认证',
    vip_out: null,
    kf_token: randomBytes(16).toString('hex'),
    is_auth: 0,
    auth_status: 0,
    news: 0,
    is_vip: 0,
    is_sign: 0,
    is_live: 0,
    sign_day: null,
    points: 0,
    points_log: [],
  };
  state.users.push(user);
  return user;
}

export function endSessions(state: DevState, userId: number): void {
  for (const [token, id] of state.sessions) if (id === userId) state.sessions.delete(token);
}

export function removeUser(state: DevState, userId: number): boolean {
  const index = state.users.findIndex((user) => user.id === userId);
  if (index < 0) return false;
  highestId(state);
  state.users.splice(index, 1);
  endSessions(state, userId);
  return true;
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

// The association keeps Beijing time, which has no daylight saving.
const BEIJING_OFFSET_MS = 8 * 3600_000;

/** The calendar day in Beijing, "YYYY-MM-DD". */
export function signDay(now: number = Date.now()): string {
  return new Date(now + BEIJING_OFFSET_MS).toISOString().slice(0, 10);
}

/** Beijing time as "YYYY-MM-DD HH:mm:ss". */
export function beijingTime(now: number = Date.now()): string {
  return new Date(now + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function signedToday(user: DevUser, now: number = Date.now()): boolean {
  return user.sign_day == null ? user.is_sign === 1 : user.sign_day === signDay(now);
}

export function userSummary(user: DevUser, now: number = Date.now()): UserSummary {
  const { password_hash: _hash, sign_day: _day, points: _points, points_log: _log, ...summary } = user;
  // "is_sign" speaks of today, so yesterday's sign-in reads as not signed.
  return { ...summary, is_sign: signedToday(user, now) ? 1 : 0 };
}
