import { expect, type Locator, type Page } from '@playwright/test';
import { API, fixture, front, openMine } from './support';

// What the goods and exhibition journeys share: the Mine tab's entries, the publishing form's
// fields and pictures, and the stand-in's view of the user's goods.

/** The toast saying `text`; a toast on its way out may still be beside it. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** From the Mine tab, the user's own goods of one kind, opened by the entry named `entry`. */
export async function openOwnGoods(page: Page, entry: string, title: string): Promise<Locator> {
  const mine = await openMine(page);
  await mine.getByRole('button', { name: entry }).tap();
  const list = front(page);
  await expect(list.getByRole('heading', { name: title })).toBeVisible();
  return list;
}

/** A tap that opens the file chooser (once the upload policy came), answered with a fixture file. */
export async function choose(page: Page, trigger: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.tap()]);
  await chooser.setFiles(fixture(file));
}

export const card = (form: Locator, caption: string) => form.getByRole('region', { name: caption });

export interface GoodsText {
  name: string;
  desc: string;
  price: string;
  phone: string;
  industry: string;
}

/** Types the form's texts and chooses its category. */
export async function fillTexts(page: Page, form: Locator, goods: GoodsText): Promise<void> {
  await form.getByPlaceholder('请填写上传商品名称').fill(goods.name);
  await form.getByPlaceholder('请填写上传商品描述').fill(goods.desc);
  await form.getByPlaceholder('请填写上传商品价格').fill(goods.price);
  await form.getByPlaceholder('请填写联系电话').fill(goods.phone);
  await form.getByRole('button', { name: '请选择行业分类' }).tap();
  await page.getByRole('radiogroup', { name: '行业分类' }).getByRole('radio', { name: goods.industry }).tap();
  await expect(form.getByRole('button', { name: goods.industry })).toBeVisible();
}

/** One picture into the card with this caption; the card then shows `count` pictures. */
export async function addPicture(page: Page, form: Locator, caption: string, file: string, count: number): Promise<void> {
  const at = card(form, caption);
  await choose(page, at.getByRole('button', { name: '上传图片' }), file);
  await expect(at.locator('img')).toHaveCount(count);
}

/** The cover, one banner picture and one detail picture. */
export async function addPictures(page: Page, form: Locator): Promise<void> {
  await addPicture(page, form, '上传商品封面图片', 'cover.png', 1);
  await addPicture(page, form, '上传商品图片', 'logo.png', 1);
  await addPicture(page, form, '上传商品详情图片', 'licence.png', 1);
}

/** The user's goods of one kind as the stand-in lists them, newest first. */
export async function ownGoods(jwt: string, type: string): Promise<{ id: string; name: string; is_auth: string }[]> {
  const res = await fetch(`${API}/server/store/goods-list?type=${type}&page=1&limit=10&jwt=${jwt}`);
  return ((await res.json()) as { list: { id: string; name: string; is_auth: string }[] }).list;
}

/** A row of the own goods list by the goods' name. */
export const goodsRow = (list: Locator, name: string) => list.locator('.goods-entry').filter({ hasText: name });
