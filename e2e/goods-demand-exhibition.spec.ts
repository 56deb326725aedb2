/*
 * Publishes a demand and an exhibition goods through the same form, each from its own Mine entry,
 * and checks what the backend received. `publish` carries one goods from the entry to the list
 * under review and leaves that list again, so the loop can start the next kind from the Mine tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { addPictures, fillTexts, goodsRow, openOwnGoods, toast, type GoodsText } from './goods-support';
import { control, front, requests, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

/** From a Mine entry: the list of that kind, its form, the goods sent; back on the list under review. */
async function publish(page: Page, entry: string, label: string, title: string, goods: GoodsText, shotName: (name: string) => Promise<void>) {
  const list = await openOwnGoods(page, entry, label);
  await shotName('list');
  await list.getByRole('button', { name: label }).tap();
  const form = front(page);
  await expect(form.getByRole('heading', { name: title })).toBeVisible();
  await fillTexts(page, form, goods);
  await addPictures(page, form);
  await form.getByRole('heading', { name: title }).tap();
  await form.getByPlaceholder('请填写上传商品名称').scrollIntoViewIfNeeded();
  await shotName('form');
  await form.getByRole('button', { name: '确认发布' }).tap();
  await expect(toast(page, '已发布商品,请等待审核')).toBeVisible();
  const back = front(page);
  await expect(back.getByRole('heading', { name: label })).toBeVisible();
  // The new goods must come first in the list, not merely be somewhere in it.
  await expect(back.locator('.goods-entry').first()).toContainText(goods.name);
  await expect(goodsRow(back, goods.name).getByTestId('audit-status')).toHaveText('待审核');
  await shotName('published');
  await back.getByRole('button', { name: '返回' }).tap();
}

test('a demand and an exhibition goods, each from its own entry of the Mine tab', async ({ page }, info) => {
  await signedIn(page, 2);
  // `entry` is the button on the Mine tab, `label` the list's heading and publish button, `title`
  // the form's heading. For the exhibition all three differ.
  const kinds = [
    { entry: '发布需求', label: '发布需求', title: '需求商品', shots: 'demand',
      goods: { name: '求购扇贝苗', desc: '长期收购虾夷扇贝苗，规格2-3厘米，量大从优。', price: '3', phone: '13912345678', industry: '海洋渔业' } },
    { entry: '线上展会资料上传', label: '发布展会商品', title: '展会商品', shots: 'exhibition',
      goods: { name: '冷链运输温控箱', desc: '全程温度记录，海博会现场演示。', price: '2600', phone: '05328888666', industry: '冷链物流' } },
  ];
  for (const kind of kinds) {
    await publish(page, kind.entry, kind.label, kind.title, kind.goods, (name) => shot(page, info, `${kind.shots}-${name}`));
  }
  const sent = (await requests('/server/store/create-goods')).map((r) => r.form);
  // Fixes the number and order of the requests, while `objectContaining` lets other form fields
  // pass.
  expect(sent).toEqual([
    expect.objectContaining({ type: '2', name: '求购扇贝苗', is_attr: '0', category_id: '1' }),
    expect.objectContaining({ type: '3', name: '冷链运输温控箱', is_attr: '0', category_id: '3' }),
  ]);
  // Without specifications the field must be left out altogether; an empty list would fail too.
  expect(sent.every((form) => !('specs' in form))).toBe(true);
});
