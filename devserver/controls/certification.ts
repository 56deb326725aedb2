/*
 * Plays the reviewer of a stored certification application: checks the posted body, finds the
 * user, applies the outcome and answers with the user's resulting status.
 */
import type { ControlEndpoint } from '../control.ts';
import { reviewCertification, type ReviewOutcome } from '../routes/certification.ts';
import { findUser } from '../users.ts';

const OUTCOMES: readonly ReviewOutcome[] = ['pass', 'refuse', 'pay', 'expire'];

// The association's review of a certification, for tests and by hand:
// {"userId":n,"outcome":"pass"|"refuse"|"pay"|"expire"} decides the user's stored application.
export const certificationControls: Record<string, ControlEndpoint> = {
  certification: {
    method: 'POST',
    run(json, _query, deps) {
      // A body of null or a bare value becomes an empty object, so destructuring cannot throw and
      // the check below answers 400.
      const { userId, outcome } = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
      // The cast has no effect at run time; includes is what turns away a missing or misspelled
      // outcome.
      if (typeof userId !== 'number' || !OUTCOMES.includes(outcome as ReviewOutcome)) {
        return [400, { error: '"userId" (number) and "outcome" ("pass", "refuse", "pay" or "expire") are required' }];
      }
      const user = findUser(deps.state, userId);
      if (!user) return [404, { error: 'no such user' }];
      if (!reviewCertification(deps.state, user, outcome as ReviewOutcome)) return [404, { error: 'the user has no application' }];
      return [200, { ok: true, auth_status: user.auth_status, auth_name: user.auth_name }];
    },
  },
};
