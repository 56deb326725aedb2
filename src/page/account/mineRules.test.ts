/*
 * Pins how one certification status drives three separate decisions of the Mine tab: the text
 * shown, what the 认证 row opens, and whether publishing is allowed. The rules are pure functions,
 * so each case passes a status and compares the whole result, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { authenticationAction, authStatusText, publishAction } from './mineRules';

describe('auth_status', () => {
  // A status is the index into the text table, so 10 is the last valid one; 11, -1 and null must
  // give null rather than undefined.
  it.each([
    [0, '未申请认证'],
    [1, '企业认证审核中'],
    [2, '企业认证已通过'],
    [3, '企业认证已拒绝'],
    [4, '企业认证已缴费'],
    [5, '企业展会礼包已过期'],
    [6, '个人认证审核中'],
    [7, '个人认证已通过'],
    [8, '个人认证已拒绝'],
    [9, '个人认证已缴费'],
    [10, '个人展会礼包已过期'],
    [11, null],
    [-1, null],
    [null, null],
  ])('%s reads %s', (status, text) => {
    expect(authStatusText(status)).toBe(text);
  });
});

describe('the 认证 row by auth_status', () => {
  // Only 3, 4, 8 and 9 carry their status into the route; 42 shows that an unlisted number falls
  // through to the gift page.
  it.each([
    [null, { kind: 'sheet' }],
    [0, { kind: 'sheet' }],
    [1, { kind: 'none' }],
    [6, { kind: 'none' }],
    [3, { kind: 'open', route: '/enterpriseAttestation?status=3' }],
    [4, { kind: 'open', route: '/enterpriseAttestation?status=4' }],
    [8, { kind: 'open', route: '/personAttestation?status=8' }],
    [9, { kind: 'open', route: '/personAttestation?status=9' }],
    [2, { kind: 'open', route: '/exhibitionGift' }],
    [5, { kind: 'open', route: '/exhibitionGift' }],
    [7, { kind: 'open', route: '/exhibitionGift' }],
    [10, { kind: 'open', route: '/exhibitionGift' }],
    [42, { kind: 'open', route: '/exhibitionGift' }],
  ])('%s → %j', (status, action) => {
    expect(authenticationAction(status)).toEqual(action);
  });
});

describe('the publishing gate by auth_status', () => {
  // Publishing is refused by a list of closed statuses, so an unlisted value such as -3 opens the
  // goods list, with the type passed on in the route. Null does nothing, as it has no text to
  // toast.
  it.each([
    [null, '1', { kind: 'none' }],
    [0, '1', { kind: 'toast', text: '未申请认证' }],
    [1, '2', { kind: 'toast', text: '企业认证审核中' }],
    [3, '3', { kind: 'toast', text: '企业认证已拒绝' }],
    [6, '1', { kind: 'toast', text: '个人认证审核中' }],
    [8, '2', { kind: 'toast', text: '个人认证已拒绝' }],
    [2, '2', { kind: 'open', route: '/goodsManagementList?type=2' }],
    [4, '1', { kind: 'open', route: '/goodsManagementList?type=1' }],
    [5, '3', { kind: 'open', route: '/goodsManagementList?type=3' }],
    [7, '1', { kind: 'open', route: '/goodsManagementList?type=1' }],
    [9, '3', { kind: 'open', route: '/goodsManagementList?type=3' }],
    [10, '2', { kind: 'open', route: '/goodsManagementList?type=2' }],
    [-3, '1', { kind: 'open', route: '/goodsManagementList?type=1' }],
  ] as const)('%s, type %s → %j', (status, type, action) => {
    expect(publishAction(status, type)).toEqual(action);
  });
});
