/*
 * Follows one application through refusal, a second try and approval, as the member sees it. The
 * first application is filed straight at the API and audited through the control call, so the
 * browser joins in at the refusal. From there the same branch row is tapped three times and leads
 * to a different place as the state changes: the refusal, the audit under way, then the member
 * card. Each step relies on the state left by the one before, so the order cannot be changed.
 */
import { expect, test } from '@playwright/test';
import { control, front, requests, shot, signedIn } from './support';
import { apply, audit, filed, openFromMine, titled, toastsGone } from './membership-support';

test.beforeEach(async () => {
  await control('reset');
});

test('the audit: refused, applied for again with the earlier address, approved; on to the member card', async ({ page }, info) => {
  const jwt = await signedIn(page);
  await filed(jwt, '4', '2', '蓝湾市港城路 9 号');
  // The refusal must be in place before the list is opened, because the first tap on the row
  // expects the failure text.
  await audit(1, '4', false);

  const list = await openFromMine(page, '蓝湾协会会员');
  await titled(page, '蓝湾协会会员');
  await list.getByRole('button', { name: '蓝湾协会渔业装备分会' }).tap();
  const refused = await titled(page, '申请进度');
  await expect(refused.getByText('抱歉，审核失败')).toBeVisible();
  // An img element can be visible before its picture has loaded. naturalWidth stays 0 until then,
  // so it is polled.
  await expect.poll(() => refused.locator('.audit-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, info, 'audit-refused');

  await refused.getByRole('button', { name: '重新申请' }).tap();
  const form = await titled(page, '加入蓝湾协会');
  await expect(form.getByPlaceholder('请输入您的邮寄地址')).toHaveValue('蓝湾市港城路 9 号');
  await expect(form.getByPlaceholder('请输入会费')).toHaveValue('');
  // One detail request, for branch 4, is expected to have filled the form. The address comes back
  // from it while the fee stays empty.
  expect((await requests('/server/per/join-guild-detail')).map((r) => r.query.id)).toEqual(['4']);
  await apply(page, form, '1600', '蓝湾市港城路 10 号');
  const waiting = await titled(page, '申请进度');
  await expect(waiting.getByText('提交成功，请等待管理员审核！')).toBeVisible();
  // The first join-guild request is the one filed() sent itself, so it is skipped; the second
  // comes from the form and must carry the new address.
  const [, again] = await requests('/server/per/join-guild');
  expect(again.query).toMatchObject({ guild_id: '4', job_id: '2', address: '蓝湾市港城路 10 号' });

  // Back from the audit after applying: the Mine tab; the list then shows the audit under way.
  await waiting.getByRole('button', { name: '返回' }).tap();
  const mine = front(page).locator('[data-page="Mine"]');
  await expect(mine).toBeVisible();
  await mine.getByRole('button', { name: '蓝湾协会会员' }).tap();
  await titled(page, '蓝湾协会会员');
  await front(page).getByRole('button', { name: '蓝湾协会渔业装备分会' }).tap();
  await expect((await titled(page, '申请进度')).getByText('提交成功，请等待管理员审核！')).toBeVisible();

  // Approval comes while the progress page is still in front; the next tap on the row must then
  // open the card.
  await audit(1, '4', true);
  await front(page).getByRole('button', { name: '返回' }).tap();
  const members = await titled(page, '蓝湾协会会员');
  await toastsGone(page);
  await shot(page, info, 'memberships');
  await members.getByRole('button', { name: '蓝湾协会渔业装备分会' }).tap();
  const card = await titled(page, '蓝湾协会渔业装备分会');
  await expect(card.locator('.member-card')).toContainText('理事');
  // Just the shape of the expiry date is checked, not a fixed day.
  await expect(card.locator('.member-card')).toContainText(/\d{4}-\d{2}-\d{2}到期/);
  await shot(page, info, 'member-card');
});
