/**
 * What the account's certification status lets the Mine tab do. Statuses 1 to 5 are an enterprise
 * certification, 6 to 10 a personal one; null means not known yet (nothing loaded, or not sent).
 */

export const AUTH_STATUS_TEXTS: readonly string[] = [
  '未申请认证',
  '企业认证审核中',
  '企业认证已通过',
  '企业认证已拒绝',
  '企业认证已缴费',
  '企业展会礼包已过期',
  '个人认证审核中',
  '个人认证已通过',
  '个人认证已拒绝',
  '个人认证已缴费',
  '个人展会礼包已过期',
];

/** The text of a status, or null for one outside the table. */
export function authStatusText(status: number | null): string | null {
  if (status === null || !Number.isInteger(status) || status < 0 || status >= AUTH_STATUS_TEXTS.length) return null;
  return AUTH_STATUS_TEXTS[status];
}

/** What the 认证 row does. */
export type AuthenticationAction = { kind: 'sheet' } | { kind: 'none' } | { kind: 'open'; route: string };

export function authenticationAction(status: number | null): AuthenticationAction {
  switch (status) {
    case null:
    case 0:
      return { kind: 'sheet' };
    case 1:
    case 6:
      return { kind: 'none' };
    case 3:
    case 4:
      return { kind: 'open', route: `/enterpriseAttestation?status=${status}` };
    case 8:
    case 9:
      return { kind: 'open', route: `/personAttestation?status=${status}` };
    default:
      return { kind: 'open', route: '/exhibitionGift' };
  }
}

/** The kinds of goods a user publishes: supply, demand, exhibition goods. */
export type GoodsType = '1' | '2' | '3';

/** What a publishing entry does: nothing, a toast with the status's text, or the user's goods list. */
export type PublishAction = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'open'; route: string };

const PUBLISHING_CLOSED = [0, 1, 3, 6, 8];

export function publishAction(status: number | null, type: GoodsType): PublishAction {
  if (status === null) return { kind: 'none' };
  if (PUBLISHING_CLOSED.includes(status)) return { kind: 'toast', text: AUTH_STATUS_TEXTS[status] };
  return { kind: 'open', route: `/goodsManagementList?type=${type}` };
}
