/*
 * Checks the two lists a member can look back on: the memberships, reached from the Mine tab, and
 * the application record, reached from the branch chooser. Both parts run in one test as user 2,
 * who has three memberships in different states. Request counts show that a list is loaded again
 * when the user returns to it.
 */
import { expect, test } from '@playwright/test';
import { control, front, requests, shot, signedIn } from './support';
import { openFromMine, titled, toastsGone } from './membership-support';

test.beforeEach(async () => {
  await control('reset');
});

test('the memberships list and the application record of a member of several branches', async ({ page }, info) => {
  await signedIn(page, 2);
  const list = await openFromMine(page, '蓝湾协会会员');
  await titled(page, '蓝湾协会会员');
  const rows = list.locator('.membership-row');
  // A list of texts checks the number and the order of the rows as well as their words.
  await expect(rows).toHaveText(['蓝湾协会海洋渔业分会', '蓝湾协会水产加工分会', '蓝湾协会冷链物流分会']);
  await shot(page, info, 'memberships');

  // The membership that ran out leads nowhere; the one under audit to its audit.
  await rows.filter({ hasText: '冷链物流' }).getByRole('button').tap({ force: true });
  // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
  // opened page time to appear.
  await page.waitForTimeout(300);
  await expect(front(page).getByRole('heading', { name: '蓝湾协会会员' })).toBeVisible();
  await rows.filter({ hasText: '水产加工' }).getByRole('button').tap();
  await expect((await titled(page, '申请进度')).getByText('提交成功，请等待管理员审核！')).toBeVisible();
  // The reload after the audit page gets an answer without its list: the rows stay, and nothing is said.
  await control('rule', { path: '/server/per/has-join-guild', rawBody: JSON.stringify({ errcode: 0, errmsg: '' }), contentType: 'application/json' });
  await front(page).getByRole('button', { name: '返回' }).tap();
  await titled(page, '蓝湾协会会员');
  // The first request came with opening the list, the second with coming back. Without this wait
  // the rows below could be checked before the reload had even begun.
  await expect.poll(async () => (await requests('/server/per/has-join-guild')).length).toBe(2);
  // Once the loading overlay is gone the answer has been dealt with, and the rows are worth
  // comparing.
  await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0);
  await expect(rows).toHaveText(['蓝湾协会海洋渔业分会', '蓝湾协会水产加工分会', '蓝湾协会冷链物流分会']);
  await expect(page.getByRole('status')).toHaveCount(0);

  // The record, from the branch chooser.
  await page.evaluate(() => window.__huilan!.navigate('/optionAssociation?jobID=1'));
  const chooser = await titled(page, '加入蓝湾协会');
  await expect(chooser.locator('.branch-row')).toHaveCount(5);
  await chooser.getByRole('button', { name: '申请记录' }).tap();
  const record = await titled(page, '申请记录');
  const entries = record.locator('.record-row');
  await expect(entries).toHaveCount(4);
  await expect(entries.locator('.record-status')).toHaveText(['待审核', '审核通过', '审核通过', '审核失败']);
  await expect(entries.first()).toContainText('申请职位：会员');
  await expect(entries.first()).toContainText('申请时间：2025-06-10 16:28:45');
  await toastsGone(page);
  await shot(page, info, 'application-record');

  await front(page).getByRole('button', { name: '返回' }).tap();
  await titled(page, '加入蓝湾协会');
  // One load when the chooser opened and one on the return from the record.
  await expect.poll(async () => (await requests('/server/per/guild-list')).length).toBe(2);
});
