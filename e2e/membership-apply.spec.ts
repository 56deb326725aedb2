/*
 * Drives the membership application form in a browser and checks what it sends to the join-guild
 * endpoint. Both tests walk the same path from the Mine tab over level and branch to the form,
 * since the level and branch tapped on the way end up in the request. The first test covers the
 * template link, the refusals of an unfinished form, the query that is sent and the way back. The
 * second covers a double click while the answer is slow. The request counts rely on the reset
 * before each test.
 */
import { expect, test } from '@playwright/test';
import { API, control, front, requests, shot, signedIn } from './support';
import { openFromMine, titled, toast, toastsGone, uploadThrough } from './membership-support';

test.beforeEach(async () => {
  await control('reset');
});

test('applying: the template opens outside the app; the fee, the voucher and an address; the audit waits; back leads to Mine', async ({ page }, info) => {
  await signedIn(page);
  await openFromMine(page, '加入蓝湾协会');
  await front(page).getByRole('button', { name: '立即加入' }).tap();
  // The text filter matches substrings, and a tap on several matches would throw, so the first
  // card holding these characters is taken.
  await (await titled(page, '会员级别')).locator('.level-card').filter({ hasText: '理事' }).first().tap();
  const chooser = await titled(page, '加入蓝湾协会');
  await chooser.locator('.branch-row').filter({ hasText: '渔业装备分会' }).tap();
  await chooser.getByRole('button', { name: '下一步' }).tap();
  const form = await titled(page, '加入蓝湾协会');
  // The chooser and the form share one title, so the heading alone cannot prove that the form has
  // arrived. The account number can.
  await expect(form.getByText('6222600110033557799')).toBeVisible();

  // A template address that may not leave the app opens nothing and says so; the next try opens the real one.
  const pages = page.context().pages().length;
  // The answer is a success in every other respect, so only the `file:` scheme of the address can
  // be the reason for the refusal.
  await control('rule', { path: '/server/store/download-template', rawBody: JSON.stringify({ errcode: 0, errmsg: '', data: { url: 'file:///sdcard/template.pdf' } }), contentType: 'application/json' });
  await form.getByRole('button', { name: '下载模板' }).tap();
  await expect(toast(page, '链接地址错误')).toBeVisible();
  // Counted after the toast, which shows that the answer has been handled. Counted right after the
  // tap, the number would be the same even if a page opened later.
  expect(page.context().pages()).toHaveLength(pages);
  await shot(page, info, 'template-wrong-link');
  // The wait for the new page starts before the tap, because a page that opens quickly would
  // otherwise be missed.
  const [template] = await Promise.all([page.context().waitForEvent('page'), form.getByRole('button', { name: '下载模板' }).tap()]);
  expect(template.url()).toBe(`${API}/templates/association-application.pdf`);
  await template.close();

  // Sent too early, the form names what is missing and sends nothing.
  await form.getByRole('button', { name: '立即申请' }).tap();
  await expect(toast(page, '请上传银行付款凭证')).toBeVisible();
  // Typed key by key so that the field filters as a user types: from "16a00" the letter is dropped
  // and 1600 stays.
  await form.getByPlaceholder('请输入会费').pressSequentially('16a00');
  await expect(form.getByPlaceholder('请输入会费')).toHaveValue('1600');
  await uploadThrough(page, form.locator('.car-button').nth(1), 'licence.png');
  // Emptied again so that the next refusal is about the fee, now that the voucher is in place. The
  // address is still empty too, but it is not demanded: the second test sends its application
  // without one.
  await form.getByPlaceholder('请输入会费').fill('');
  await uploadThrough(page, form.locator('.car-button').nth(0), 'cover.png');
  await form.getByRole('button', { name: '立即申请' }).tap();
  await expect(toast(page, '请输入会费')).toBeVisible();
  expect(await requests('/server/per/join-guild')).toEqual([]);
  await form.getByPlaceholder('请输入您的邮寄地址').fill('蓝湾市港城路 9 号');
  await form.getByPlaceholder('请输入会费').fill('1600');
  await toastsGone(page);
  await shot(page, info, 'application-filled');

  await form.getByRole('button', { name: '立即申请' }).tap();
  const status = await titled(page, '申请进度');
  await expect(status.getByText('提交成功，请等待管理员审核！')).toBeVisible();
  await expect(status.getByRole('button', { name: /立即进入|重新申请/ })).toHaveCount(0);
  // An image element can be visible while its picture failed to load. Its natural width stays 0
  // until the picture is really there.
  await expect.poll(() => status.locator('.audit-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, info, 'audit-waiting');

  const [sent] = await requests('/server/per/join-guild');
  // The ids come from the two taps: 理事 is sent as job 2 and 渔业装备分会 as guild 4.
  expect(sent.query).toMatchObject({ guild_id: '4', job_id: '2', address: '蓝湾市港城路 9 号', amount: '1600' });
  // What is sent is the address of the uploaded picture, not the `blob:` preview in the tile. The
  // picked files are PNGs, yet the addresses end in .jpg.
  expect(sent.query.proof).toMatch(/\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/);
  expect(sent.query.cert).toMatch(/\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/);

  // Back from the audit leads to the Mine tab, with nothing below it.
  await page.evaluate(() => window.__huilan!.backPress());
  await expect(front(page).locator('[data-page="Mine"]')).toBeVisible();
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);
});

test('applying twice at once files one application', async ({ page }) => {
  await signedIn(page);
  await openFromMine(page, '加入蓝湾协会');
  await front(page).getByRole('button', { name: '立即加入' }).tap();
  await (await titled(page, '会员级别')).locator('.level-card').first().tap();
  const chooser = await titled(page, '加入蓝湾协会');
  await chooser.locator('.branch-row').filter({ hasText: '滨海旅游分会' }).tap();
  await chooser.getByRole('button', { name: '下一步' }).tap();
  const form = await titled(page, '加入蓝湾协会');
  await form.getByPlaceholder('请输入会费').fill('1200');
  await uploadThrough(page, form.locator('.car-button').nth(0), 'cover.png');
  // The depth is taken on the form, so that the pages opened by sending can be counted from here.
  const before = await page.evaluate(() => window.__huilan!.stack());
  // The delay keeps the first request unanswered while the second click lands, which is when a
  // duplicate could slip through.
  await control('rule', { path: '/server/per/join-guild', delayMs: 500 });
  await form.getByRole('button', { name: '立即申请' }).dblclick();
  await titled(page, '申请进度');
  // Leaves time for a second request or a second audit page to turn up; checked at once, the
  // counts could pass too early.
  await page.waitForTimeout(600);
  expect(await requests('/server/per/join-guild')).toHaveLength(1);
  // One page on top of the form. A second audit page would make it `before + 2`.
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(before + 1);
});
