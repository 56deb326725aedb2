import { giftPackUntil, liveMinutes } from '../balances.ts';
import type { ControlEndpoint } from '../control.ts';
import { exchangesOf, pointsOf } from '../routes/pointsStore.ts';
import type { DevState } from '../state.ts';
import { findUser, type DevUser } from '../users.ts';

// What a test reads of a user's points and packs, and sets of the points: {"userId": n} (the seeded
// user when absent); "points" sets the balance without a log entry, as a correction by the shop would.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function userOf(json: unknown, state: DevState): DevUser | string {
  const userId = isRecord(json) && json.userId !== undefined ? json.userId : 1;
  if (typeof userId !== 'number') return '"userId" must be a number';
  return findUser(state, userId) ?? 'no such user';
}

export const pointsControls: Record<string, ControlEndpoint> = {
  points: {
    method: 'POST',
    run(json, _query, { state }) {
      const user = userOf(json, state);
      if (typeof user === 'string') return [user === 'no such user' ? 404 : 400, { error: user }];
      const set = isRecord(json) ? json.points : undefined;
      if (set !== undefined) {
        if (typeof set !== 'number' || !Number.isSafeInteger(set) || set < 0) return [400, { error: '"points" must be a whole number ≥ 0' }];
        user.points = (user.points ?? 0) + set - pointsOf(state, user);
      }
      return [200, { points: pointsOf(state, user), exchanges: exchangesOf(state, user.id) }];
    },
  },
  packs: {
    method: 'POST',
    run(json, _query, { state }) {
      const user = userOf(json, state);
      if (typeof user === 'string') return [user === 'no such user' ? 404 : 400, { error: user }];
      return [200, { liveMinutes: liveMinutes(state, user.id), giftPackUntil: giftPackUntil(state, user.id) }];
    },
  },
};
