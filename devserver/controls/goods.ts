import type { ControlEndpoint } from '../control.ts';
import { AUDIT_STATUSES, findGoods, listEntry, type AuditStatus } from '../routes/goodsStore.ts';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// The audit that a test plays: a goods waiting for it is approved or refused.
export const goodsControls: Record<string, ControlEndpoint> = {
  // {"id":n,"is_auth":0|1|2} sets the audit status of goods n.
  goods: {
    method: 'POST',
    run(json, _query, deps) {
      if (!isRecord(json)) return [400, { error: 'the body must be an object' }];
      const goods = findGoods(deps.state, json.id);
      if (!goods) return [404, { error: 'no such goods' }];
      if (!AUDIT_STATUSES.includes(json.is_auth as AuditStatus)) return [400, { error: '"is_auth" must be 0, 1 or 2' }];
      goods.is_auth = json.is_auth as AuditStatus;
      return [200, { goods: listEntry(goods) }];
    },
  },
};
