/*
 * Follows a supply goods through its whole life in the browser: published, approved, changed and
 * deleted; a second test covers loading further pages of the list. The steps of the first test
 * build on each other, because the id found after publishing is used to approve the goods and to
 * check the change and the deletion. The screen is compared both with the requests the backend
 * recorded and with its own goods list, read with the user's token.
 */
import { expect, test } from '@playwright/test';
import { addPicture, card, choose, fillTexts, goodsRow, openOwnGoods, ownGoods, toast } from './goods-support';
import { swipe } from './discovery-support';
import { control, front, requests, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

test('a supply goods: published with pictures and two specifications, under review, changed once approved, deleted', async ({ page }, info) => {
  // User 2 is certified and may publish.
  const jwt = await signedIn(page, 2);
  // Reassigned later, whenever the journey comes back to the list.
  let list = await openOwnGoods(page, '发布供应', '发布供应');
  await expect(list.locator('.goods-entry').first()).toContainText('头水紫菜');
  await shot(page, info, 'own-supply-goods');

  await list.getByRole('button', { name: '发布供应' }).tap();
  const form = front(page);
  await expect(form.getByRole('heading', { name: '供应商品' })).toBeVisible();
  await shot(page, info, 'form-empty');
  await fillTexts(page, form, { name: '鲜活梭子蟹', desc: '蓝湾近海捕捞，当日上岸，冷链直发。', price: '128', phone: '13912345678', industry: '海洋渔业' });

  await form.getByRole('switch', { name: '多规格商品' }).tap();
  // Matched by its beginning, because the button's name grows with the chosen specifications and
  // later reads "规格 公蟹:母蟹".
  await form.getByRole('button', { name: /^规格/ }).tap();
  const editor = front(page);
  await expect(editor.getByRole('heading', { name: '商品规格' })).toBeVisible();
  await editor.getByPlaceholder('请填写规格信息 以分号隔开').fill('公蟹:母蟹');
  await editor.getByRole('button', { name: '生成' }).tap();
  // Given an array, `toHaveText` checks number and order as well: the colon splits the text into
  // exactly these two rows.
  await expect(editor.locator('.goods-spec-row')).toHaveText(['公蟹', '母蟹']);
  await shot(page, info, 'specification-editor');
  await editor.getByRole('button', { name: '完成' }).tap();
  await expect(form.getByRole('button', { name: '规格 公蟹:母蟹' })).toBeVisible();

  // The storage host fails once: the form keeps everything and the client says so; the next try goes through.
  await control('rule', { path: '/oss', status: 500 });
  const cover = card(form, '上传商品封面图片');
  // Uses `choose` directly, since `addPicture` would wait for a picture that this failed upload
  // must not produce.
  await choose(page, cover.getByRole('button', { name: '上传图片' }), 'cover.png');
  await expect(toast(page, '服务器错误')).toBeVisible();
  await expect(form.getByPlaceholder('请填写上传商品名称')).toHaveValue('鲜活梭子蟹');
  // The failed try leaves no picture behind, which is why the next one can expect a count of
  // exactly 1.
  await expect(cover.locator('img')).toHaveCount(0);
  await addPicture(page, form, '上传商品封面图片', 'cover.png', 1);
  await addPicture(page, form, '上传商品图片', 'logo.png', 1);
  // The count is the card's total, not the number added: this is its second picture.
  await addPicture(page, form, '上传商品图片', 'licence.png', 2);
  await addPicture(page, form, '上传商品详情图片', 'id-front.png', 1);
  await form.getByRole('heading', { name: '供应商品' }).tap();
  await form.getByPlaceholder('请填写上传商品名称').scrollIntoViewIfNeeded();
  await shot(page, info, 'form-filled');
  const publish = form.getByRole('button', { name: '确认发布' });
  await publish.scrollIntoViewIfNeeded();
  await shot(page, info, 'form-filled-bottom');

  await publish.tap();
  await expect(toast(page, '已发布商品,请等待审核')).toBeVisible();
  const [sent] = await requests('/server/store/create-goods');
  expect(sent.form).toMatchObject({ name: '鲜活梭子蟹', type: '1', phone: '13912345678', is_attr: '1', category_id: '1', now_price: '128', specs: ['公蟹', '母蟹'] });
  // Only the two pictures of the "上传商品图片" card belong here; the cover and the detail picture are
  // not counted among them.
  expect(sent.form.banner_img).toHaveLength(2);

  // Back on the list, loaded again: the new goods on top, waiting for the audit, not to be changed yet.
  await expect(front(page).getByRole('heading', { name: '发布供应' })).toBeVisible();
  list = front(page);
  const row = goodsRow(list, '鲜活梭子蟹');
  await expect(row.getByTestId('audit-status')).toHaveText('待审核');
  // While the audit is pending the row offers no edit button.
  await expect(row.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await shot(page, info, 'under-review');

  const [published] = await ownGoods(jwt, '1');
  // The list is newest first, so the first entry should be the goods just sent. This makes sure of
  // it before its id is used to approve it.
  expect(published.name).toBe('鲜活梭子蟹');
  await control('goods', { id: Number(published.id), is_auth: 1 });
  // The approval happened behind the app's back, so the list is left and opened again to load the
  // new status.
  await list.getByRole('button', { name: '返回' }).tap();
  list = await openOwnGoods(page, '发布供应', '发布供应');
  await expect(goodsRow(list, '鲜活梭子蟹').getByTestId('audit-status')).toHaveText('审核通过');
  await shot(page, info, 'approved');

  // Changed: the form opens filled, specifications and all, and the goods goes back to the audit.
  await goodsRow(list, '鲜活梭子蟹').getByRole('button', { name: '编辑' }).tap();
  const edit = front(page);
  await expect(edit.getByPlaceholder('请填写上传商品名称')).toHaveValue('鲜活梭子蟹');
  await expect(edit.getByRole('button', { name: '规格 公蟹:母蟹' })).toBeVisible();
  await expect(edit.getByRole('button', { name: '海洋渔业' })).toBeVisible();
  // Both pictures sent at publishing come back into the form.
  await expect(card(edit, '上传商品图片').locator('img')).toHaveCount(2);
  await shot(page, info, 'form-edit');
  await expect(edit.getByPlaceholder('请填写联系电话')).toHaveValue('13912345678');
  await edit.getByPlaceholder('请填写上传商品价格').fill('118');
  await edit.getByRole('button', { name: '确认发布' }).tap();
  await expect(toast(page, '已修改商品,请等待审核')).toBeVisible();
  // The same id shows that the existing goods was changed and not a second one created. The phone
  // was left alone and must still be sent.
  expect((await requests('/server/store/edit-goods'))[0].form).toMatchObject({ id: published.id, now_price: '118', phone: '13912345678' });
  list = front(page);
  await expect(list.getByRole('heading', { name: '发布供应' })).toBeVisible();
  await expect(goodsRow(list, '鲜活梭子蟹').getByTestId('audit-status')).toHaveText('待审核');

  // Deleted after a confirmation.
  await goodsRow(list, '鲜活梭子蟹').getByRole('button', { name: '删除' }).tap();
  // Looked up on the page and not within the list, as the dialog is not sought as part of it.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('确认要删除该商品吗?');
  await shot(page, info, 'delete-dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(goodsRow(list, '鲜活梭子蟹')).toHaveCount(0);
  expect((await requests('/server/store/del-goods')).map((r) => r.query.id)).toEqual([published.id]);
  // With the new goods gone, the one that led the list at the start is first again in the backend
  // too.
  expect((await ownGoods(jwt, '1'))[0].name).toBe('头水紫菜');
  await shot(page, info, 'deleted');
});

test('own goods: a pull-up at the end of the list loads the next page under the loading box', async ({ page }, info) => {
  // User 2 has twelve supply goods, ten a page.
  await signedIn(page, 2);
  const list = await openOwnGoods(page, '发布供应', '发布供应');
  await expect(list.locator('.goods-entry').first()).toContainText('头水紫菜');
  // Waits out the loading box of page 1, so the box seen after the pull can only belong to page 2.
  await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0);
  // Holds back the next page for 1500 ms; a quick answer could remove the loading box before it is
  // seen.
  await control('rule', { path: '/server/store/goods-list', delayMs: 1500 });
  const scroller = list.locator('.refresh-scroller');
  // The list has to be at its end first, or the swipe would be spent on scrolling.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  // A 300 px pull upwards, starting 40 px above the list's lower edge so that the finger lands
  // inside it.
  await swipe(page, { x, y: box.y + box.height - 40 }, { x, y: box.y + box.height - 340 });
  await expect(page.locator('[data-overlay="loading"]')).toBeVisible();
  await shot(page, info, 'own-goods-loading-more');
  await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0);
  // Page 2 is asked for once. It holds the last two of the twelve goods, so one pull is enough.
  expect((await requests('/server/store/goods-list')).map((r) => r.query.page)).toEqual(['1', '2']);
  // The oldest goods, of page 2, now ends the list.
  await expect(list.locator('.refresh')).toHaveAttribute('data-phase', 'idle');
  // Page 2 made the list longer, so the earlier scroll position is no longer its end.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('.goods-entry').last()).toContainText('即食海参（蓝湾刺参）');
  await shot(page, info, 'own-goods-all');
});
