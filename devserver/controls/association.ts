import type { ControlEndpoint } from '../control.ts';
import { decide } from '../routes/associationData.ts';

// The secretariat's audit, for the tests: {"userId":n,"guildId":"…","approve":true|false} decides the
// application of that user to that branch that waits for its audit.
export const associationControls: Record<string, ControlEndpoint> = {
  associationAudit: {
    method: 'POST',
    run(json, _query, deps) {
      const { userId, guildId, approve } = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
      if (typeof userId !== 'number' || typeof guildId !== 'string' || typeof approve !== 'boolean') {
        return [400, { error: '"userId" (number), "guildId" (text) and "approve" (true or false) are required' }];
      }
      const application = decide(deps.state, userId, guildId, approve);
      return application ? [200, { ok: true, status: application.status }] : [404, { error: 'no application waits for its audit' }];
    },
  },
};
