import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevUser } from './users.ts';

/** The stand-in backend's whole memory; every request sees the same object, reset restores it in place. */
export type DevState = {
  users: DevUser[];
  /** session token → user id */
  sessions: Map<string, number>;
  /** every other fixture file, by its name without ".json" */
  data: Record<string, unknown>;
};

export type DevSeed = { users: DevUser[]; data: Record<string, unknown> };

const FIXTURE_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

// Fixtures name stored files as "{storage}/…" so that they follow wherever the storage host runs.
const STORAGE_PLACEHOLDER = '{storage}';

export function loadSeed(storageOrigin: string, dir: string = FIXTURE_DIR): DevSeed {
  const data: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json')).sort()) {
    const text = readFileSync(join(dir, file), 'utf8');
    try {
      data[basename(file, '.json')] = withStorage(JSON.parse(text), storageOrigin);
    } catch (err) {
      throw new Error(`fixtures/${file}: ${(err as Error).message}`, { cause: err });
    }
  }
  const users = data.users ?? [];
  delete data.users;
  checkUsers(users);
  return { users, data };
}

export function createState(seed: DevSeed): DevState {
  const state: DevState = { users: [], sessions: new Map(), data: {} };
  resetState(state, seed);
  return state;
}

export function resetState(state: DevState, seed: DevSeed): void {
  state.users = structuredClone(seed.users).map((user) => ({
    ...user,
    // A chat token is a credential, so it is made fresh instead of living in the fixtures.
    kf_token: user.kf_token ?? randomBytes(16).toString('hex'),
  }));
  state.sessions.clear();
  state.data = structuredClone(seed.data);
}

/** The current content of fixtures/<name>.json; a missing fixture is a setup fault, not an empty answer. */
export function fixture<T>(state: DevState, name: string): T {
  if (!Object.hasOwn(state.data, name)) throw new Error(`no fixture "${name}"`);
  return state.data[name] as T;
}

function withStorage(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    return value.startsWith(STORAGE_PLACEHOLDER) ? origin + value.slice(STORAGE_PLACEHOLDER.length) : value;
  }
  if (Array.isArray(value)) return value.map((item) => withStorage(item, origin));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withStorage(item, origin)]));
  }
  return value;
}

function checkUsers(users: unknown): asserts users is DevUser[] {
  if (!Array.isArray(users)) throw new Error('fixtures/users.json: not a list');
  const ids = new Set<number>();
  for (const user of users as Partial<DevUser>[]) {
    const fault =
      !Number.isSafeInteger(user.id) ? 'an id that is not an integer'
      : ids.has(user.id as number) ? `a second user ${user.id}`
      : typeof user.phone !== 'string' ? `user ${user.id} without a phone`
      : typeof user.password_hash !== 'string' || !user.password_hash.startsWith('scrypt:')
        ? `user ${user.id} without a scrypt password hash`
      : null;
    if (fault) throw new Error(`fixtures/users.json: ${fault}`);
    ids.add(user.id as number);
  }
}
