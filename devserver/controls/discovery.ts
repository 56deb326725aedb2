/*
 * Sets or clears the chat token on a user found in the dev server's state, so the next read of
 * that user sees it. Both input checks and the user lookup come before the write.
 */
import type { ControlEndpoint } from '../control.ts';
import { findUser } from '../users.ts';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const discoveryControls: Record<string, ControlEndpoint> = {
  // {"userId":1,"kf_token":"a&b#c"} gives a user the chat token a test needs; null takes it away.
  'chat-token': {
    method: 'POST',
    run(json, _query, deps) {
      if (!isRecord(json) || typeof json.userId !== 'number') return [400, { error: '"userId" must be a number' }];
      const token = json.kf_token;
      // An absent "kf_token" is undefined and gets this 400, so only an explicit null clears the
      // token.
      if (token !== null && typeof token !== 'string') return [400, { error: '"kf_token" must be a text or null' }];
      const user = findUser(deps.state, json.userId);
      if (!user) return [404, { error: 'no such user' }];
      user.kf_token = token;
      return [200, { ok: true }];
    },
  },
};
