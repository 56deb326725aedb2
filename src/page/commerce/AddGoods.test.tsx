/*
 * Drives the goods form as a user would and checks the toasts, the open routes and the form bodies
 * that reach the create and edit endpoints. The helpers query the page in front, wait for loading
 * to end, and read the recorded bodies back as ordered name and value pairs. Answers are scripted
 * before the mount or the press that asks for them, since the request goes out at that moment.
 * Toasts close by hand here, so a page that has published stays open until a case closes its
 * toast.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { bodiesOf, fieldsOf, front, loaded, mountLoaded, openScreen, setUpScreens, settle, type, until, valueOf } from '../../test/screens';
import { AddGoods } from './AddGoods';

// User 2 is certified and may publish.
const kit = setUpScreens({ signedIn: 2, toastsClose: 'by-hand' });
const CREATE = '/server/store/create-goods';
const EDIT = '/server/store/edit-goods';
const DETAIL = '/server/index/company-goods-detail';
const PICTURE = 'http://files.test/server/files/goods-1.svg';

// Starts every case with no file queued, so an upload gets just the file its own step names.
beforeEach(() => kit.pickFiles());

/**
 * Looked up anew on each call: the page in front changes when the specifications editor opens, and
 * a kept result would go on searching the covered form.
 */
const inFront = () => within(front());
/**
 * Waiting for loading to end after the click lets the callers read toasts and sent bodies straight
 * away.
 */
const press = async (name: string | RegExp) => {
  await act(async () => void fireEvent.click(inFront().getByRole('button', { name })));
  await loaded();
};
const fill = (hint: string, text: string) => act(async () => void type(hint, text));
const card = (caption: string) => within(inFront().getByRole('region', { name: caption }));
/**
 * The file is queued before the click because the click is what takes it. The caption selects the
 * card, as the upload buttons of all three share one name.
 */
async function upload(caption: string, file = 'photo.png'): Promise<void> {
  kit.pickFiles(file);
  await act(async () => void fireEvent.click(card(caption).getByRole('button', { name: '上传图片' })));
  await loaded();
}
const picturesIn = (caption: string) => [...inFront().getByRole('region', { name: caption }).querySelectorAll('.image-list-tile')];
/**
 * The row is named by its hint or by the chosen category, so a case that shows another category
 * must add its name here.
 */
const industryRow = () => inFront().getByRole('button', { name: /请选择行业分类|海洋渔业|水产加工|冷链物流/ });
/**
 * Gives null instead of throwing, because the row is absent while the switch is off. It is found
 * by its accessible name; its text holds only the values.
 */
const specsRow = () => inFront().queryByRole('button', { name: /^规格/ });
const multiSwitch = () => inFront().getByRole('switch', { name: '多规格商品' });
/**
 * Pairs rather than an object, so that repeated names such as "specs[]" and the order of the
 * fields survive.
 */
const sent = async (path: string) => (await bodiesOf(kit, path)).map(fieldsOf);

async function chooseIndustry(name: string): Promise<void> {
  await act(async () => void fireEvent.click(industryRow()));
  // Searched on the whole screen, so the chooser need not lie inside the page in front.
  await act(async () => void fireEvent.click(screen.getByRole('radio', { name })));
  await loaded();
}

/** Everything a new goods needs, the phone last. */
async function fillAll(phone = '13912345678'): Promise<void> {
  await fill('请填写上传商品名称', '鲜活梭子蟹');
  await fill('请填写上传商品描述', '蓝湾近海捕捞，当日上岸。');
  await fill('请填写上传商品价格', '128');
  await fill('请填写联系电话', phone);
  await chooseIndustry('海洋渔业');
  // One after another: each upload queues its own file, and running them together would mix the
  // files up.
  await upload('上传商品封面图片', 'cover.png');
  await upload('上传商品图片', 'banner.png');
  await upload('上传商品详情图片', 'detail.png');
}

/** A goods' details as the backend answers them. */
function detailAnswer(data: Record<string, unknown> = {}) {
  // By default a goods with the switch on, two specifications and category 2. The overrides are
  // spread last, so { id: '9001' } replaces the numeric id with a text.
  return {
    errcode: 0,
    errmsg: '',
    data: {
      id: 9001, type: 1, name: '即食海参', desc: '低温熟制', phone: 13900139000, now_price: '398', thumb: PICTURE,
      is_attr: 1, attr: ['大号', '小号'], category_id: 2,
      banner_list: [{ id: '1', type: '1', goodsId: '9001', img: PICTURE }],
      detail_img_list: [{ id: '2', type: '2', goodsId: '9001', img: PICTURE }],
      ...data,
    },
  };
}

describe('publishing a goods', () => {
  it('checks every rule in its order, then the phone and the specifications, then sends the form in its order', async () => {
    await mountLoaded(kit, <AddGoods type="1" id={null} />);
    // Each step mends only what the toast before it asked for, so the next press must stop at
    // exactly the next rule. 12812345678 passes as a phone that is present; its format is refused
    // only after the last picture is in.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请输入商品名称'],
      [() => fill('请填写上传商品名称', '鲜活梭子蟹'), '请输入商品描述'],
      // Only the empty text fails: blanks are a description.
      [() => fill('请填写上传商品描述', '   '), '请输入商品价格'],
      [() => fill('请填写上传商品价格', '128'), '请输入联系方式'],
      [() => fill('请填写联系电话', '12812345678'), '请选择行业分类'],
      [() => chooseIndustry('冷链物流'), '请上传商品封面图片'],
      [() => upload('上传商品封面图片'), '请上传商品图片'],
      [() => upload('上传商品图片'), '请上传商品详情图片'],
      [() => upload('上传商品详情图片'), '请输入正确的联系方式'],
      [() => fill('请填写联系电话', '05328888666'), '已发布商品,请等待审核'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await press('确认发布');
      expect(kit.texts().at(-1)).toBe(toast);
    }
    // The first body recorded must be the complete one: had one of the nine refused presses sent
    // something, that shorter form would stand here instead.
    const [fields] = await sent(CREATE);
    expect(fields.map(([name]) => name)).toEqual(['name', 'type', 'phone', 'desc', 'thumb', 'banner_img[]', 'detail_img[]', 'is_attr', 'id', 'category_id', 'now_price']);
    // A new goods still sends "id", without a value, and the category goes out as its id: 冷链物流 is
    // 3.
    expect(Object.fromEntries(fields)).toMatchObject({ type: '1', phone: '05328888666', desc: '   ', is_attr: '0', id: null, category_id: '3', now_price: '128' });
    // The picked file was photo.png, so this address can only come from the upload, not from the
    // local name.
    expect(fields.find(([name]) => name === 'thumb')?.[1]).toMatch(/\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/);
  }, 30_000);

  // Both landline shapes come to 11 digits: 0, 10 and 12345678, or 0, 532 and 8888666. The refused
  // numbers miss by the second digit, by one digit too many and by length.
  it.each([
    { name: 'a mobile number', phone: '13912345678', ok: true },
    { name: 'a 0, a 2-digit area code and 8 digits', phone: '01012345678', ok: true },
    { name: 'a 0, a 3-digit area code and 7 digits', phone: '05328888666', ok: true },
    { name: '11 digits that begin with 12', phone: '12912345678', ok: false },
    { name: 'a mobile number with a digit too many', phone: '139123456789', ok: false },
    { name: 'a landline too short', phone: '0532888', ok: false },
  ])('$name: sent $ok', async ({ phone, ok }) => {
    await mountLoaded(kit, <AddGoods type="1" id={null} />);
    await fillAll(phone);
    await press('确认发布');
    expect(kit.texts().at(-1)).toBe(ok ? '已发布商品,请等待审核' : '请输入正确的联系方式');
    expect(await bodiesOf(kit, CREATE)).toHaveLength(ok ? 1 : 0);
  }, 20_000);

  it('keeps only the digits typed into the price and the phone, however many', async () => {
    await mountLoaded(kit, <AddGoods type="1" id={null} />);
    // The digits on both sides of a dropped character join up: 12345678 and 9 become 123456789.
    await fill('请填写上传商品价格', '约12345678元9');
    await fill('请填写联系电话', '139-1234 5678');
    expect([valueOf('请填写上传商品价格'), valueOf('请填写联系电话')]).toEqual(['123456789', '13912345678']);
  });

  it('with the switch on asks for specifications, takes them from the editor and sends them with "is_attr" 1', async () => {
    await mountLoaded(kit, <AddGoods type="1" id={null} />);
    await fillAll();
    expect(specsRow()).toBeNull();
    await act(async () => void fireEvent.click(multiSwitch()));
    // The rest of the form is valid here, so only the missing specifications can hold it back.
    await press('确认发布');
    expect(kit.texts().at(-1)).toBe('请选择商品规格');

    await act(async () => void fireEvent.click(specsRow()!));
    await until(() => expect(kit.names().at(-1)).toBe('/goodsSize?size=[91,93]'));
    await settle();
    // The colon separates the entries, so this text makes two specifications.
    await act(async () => void type('请填写规格信息 以分号隔开', '公蟹:母蟹'));
    await press('生成');
    await press('完成');
    await until(() => expect(specsRow()?.textContent).toBe('公蟹:母蟹'));
    // The form keeps its other fields while the editor covers it.
    expect(valueOf('请填写上传商品名称')).toBe('鲜活梭子蟹');

    await press('确认发布');
    const [fields] = await sent(CREATE);
    // Filtering keeps the body's order, so this also proves one "specs[]" per entry, all ahead of
    // "is_attr".
    expect(fields.filter(([name]) => name === 'specs[]' || name === 'is_attr')).toEqual([['specs[]', '公蟹'], ['specs[]', '母蟹'], ['is_attr', '1']]);
  }, 20_000);

  it('keeps its specifications when the editor is left by back', async () => {
    await kit.answer(DETAIL, detailAnswer());
    await mountLoaded(kit, <AddGoods type="1" id="9001" />);
    await act(async () => void fireEvent.click(specsRow()!));
    await openedEditor();
    await act(async () => void type('请填写规格信息 以分号隔开', '特大号'));
    await press('生成');
    // The new list was generated but not confirmed with 完成, so going back must bring nothing to
    // the form.
    act(() => kit.nav.pop());
    await settle(400);
    expect(specsRow()?.textContent).toBe('大号:小号');
  });

  it('one tap, one goods: taps while the form is being sent, and after it was, send nothing more', async () => {
    await mountLoaded(kit, <AddGoods type="2" id={null} />);
    await fillAll();
    // The delay keeps the first request open while the other three clicks of the loop arrive.
    await kit.control('rule', { path: CREATE, delayMs: 300 });
    const button = inFront().getByRole('button', { name: '确认发布' });
    await act(async () => {
      for (let i = 0; i < 4; i++) fireEvent.click(button);
    });
    await loaded();
    // A fifth click, after the answer but with the success toast still up: the form must stay
    // locked until the page closes.
    await act(async () => void fireEvent.click(button));
    await settle(100);
    expect(await bodiesOf(kit, CREATE)).toHaveLength(1);
    expect(kit.texts()).toEqual(['已发布商品,请等待审核']);
  });

  it('closes when its success toast closes, unless it was left by back already', async () => {
    const first = await mountLoaded(kit, <AddGoods type="1" id={null} />);
    await fillAll();
    await press('确认发布');
    await kit.closeToasts();
    expect(await first.result).toBeNull();
    expect(kit.names()).toEqual(['/']);

    await mountLoaded(kit, <AddGoods type="1" id={null} />);
    await fillAll();
    await press('确认发布');
    // The page goes before its toast does. When the toast then closes, it must not pop the page
    // opened since.
    act(() => kit.nav.pop());
    await openScreen('/goodsSize');
    await kit.closeToasts();
    await settle(300);
    expect(kit.names()).toEqual(['/', '/goodsSize']);
  }, 20_000);

  it('a refused form stays as it was for another try', async () => {
    await mountLoaded(kit, <AddGoods type="1" id={null} />);
    await fillAll();
    // The rule covers one answer: the second press below gets through without a reset, which also
    // shows that a refusal unlocks the form.
    await kit.control('rule', { path: CREATE, errcode: 1, errmsg: '系统繁忙' });
    await press('确认发布');
    expect(kit.texts()).toEqual(['系统繁忙']);
    expect(valueOf('请填写上传商品名称')).toBe('鲜活梭子蟹');
    await press('确认发布');
    expect(kit.texts().at(-1)).toBe('已发布商品,请等待审核');
  });
});

/**
 * Checks only the editor's path, for cases where the list it is opened with does not matter.
 */
async function openedEditor(): Promise<void> {
  await until(() => expect(kit.names().at(-1)).toMatch(/^\/goodsSize\?size=/));
  await settle();
}

describe('pictures', () => {
  it('an upload the storage host refused keeps everything and says so', async () => {
    await mountLoaded(kit, <AddGoods type="1" id={null} />);
    await fill('请填写上传商品名称', '鲜活梭子蟹');
    await upload('上传商品图片', 'one.png');
    // Set between the two uploads, so the first picture is in place when the second fails.
    await kit.control('rule', { path: '/oss', status: 500 });
    await upload('上传商品图片', 'two.png');
    expect(kit.texts()).toEqual(['服务器错误']);
    expect(picturesIn('上传商品图片')).toHaveLength(1);
    expect(valueOf('请填写上传商品名称')).toBe('鲜活梭子蟹');
  });

  it('a picture deleted from a strip is the one whose button was pressed', async () => {
    await kit.answer(DETAIL, detailAnswer({ detail_img_list: ['d1', 'd2', 'd3'].map((n) => ({ img: `http://files.test/${n}.svg` })) }));
    await mountLoaded(kit, <AddGoods type="1" id="9001" />);
    const strip = () => card('上传商品详情图片');
    // The middle one of three: removing the first or the last by mistake would leave a different
    // pair from d1 and d3.
    await act(async () => void fireEvent.click(strip().getAllByRole('button', { name: '删除' })[1]));
    await act(async () => void fireEvent.click(inFront().getByRole('button', { name: '确认发布' })));
    await loaded();
    const [fields] = await sent(EDIT);
    expect(fields.filter(([name]) => name === 'detail_img[]').map(([, url]) => url)).toEqual(['http://files.test/d1.svg', 'http://files.test/d3.svg']);
  });
});

describe('changing a goods', () => {
  it('opens filled from its details, switch and specifications included, and sends the change with the route\'s kind', async () => {
    await kit.answer(DETAIL, detailAnswer());
    // The route says kind 2 while the details say 1; both the title and the sent "type" must
    // follow the route.
    await mountLoaded(kit, <AddGoods type="2" id="9001" />);
    expect((await kit.recorded(DETAIL))[0].url).toBe(`${DETAIL}?id=9001&jwt=${kit.token}`);
    expect(inFront().getByRole('heading').textContent).toBe('需求商品');
    expect(['请填写上传商品名称', '请填写联系电话', '请填写上传商品价格'].map(valueOf)).toEqual(['即食海参', '13900139000', '398']);
    expect(industryRow().textContent).toBe('水产加工');
    expect(multiSwitch().getAttribute('aria-checked')).toBe('true');
    expect(specsRow()?.textContent).toBe('大号:小号');
    expect(picturesIn('上传商品图片')).toHaveLength(1);

    // Off, the specifications stay in the body while "is_attr" says 0.
    await act(async () => void fireEvent.click(multiSwitch()));
    expect(specsRow()).toBeNull();
    await press('确认发布');
    expect(kit.texts()).toEqual(['已修改商品,请等待审核']);
    const [fields] = await sent(EDIT);
    expect(Object.fromEntries(fields)).toMatchObject({ type: '2', is_attr: '0', id: '9001', category_id: '2' });
    expect(fields.filter(([name]) => name === 'specs[]').map(([, v]) => v)).toEqual(['大号', '小号']);
    // An edit must not also create a goods.
    expect(await bodiesOf(kit, CREATE)).toEqual([]);
  });

  it.each([
    { name: 'a number', id: 12 },
    { name: 'a text', id: '12' },
  ])('the stored category is found by its id as decimal text, a category "id" being $name', async ({ id }) => {
    // The wrong category stands first, so taking the first entry would show 冷链物流. The goods stores
    // the number 12, which must match both 12 and "12".
    await kit.answer('/server/index/industry-list', { errcode: 0, errmsg: '', list: [{ id: '1', name: '冷链物流' }, { id, name: '海洋渔业' }] });
    await kit.answer(DETAIL, detailAnswer({ category_id: 12 }));
    await mountLoaded(kit, <AddGoods type="1" id="9001" />);
    expect(industryRow().textContent).toBe('海洋渔业');
  });

  it.each([
    {
      name: 'a category the list does not hold',
      setUp: () => kit.answer(DETAIL, detailAnswer({ category_id: 99 })),
      category: '99',
    },
    {
      name: 'the categories refused',
      setUp: async () => {
        await kit.control('rule', { path: '/server/index/industry-list', errcode: 1, errmsg: '系统繁忙' });
        await kit.answer(DETAIL, detailAnswer());
      },
      category: '2',
    },
  ])('with $name, the row asks for a category and the goods keeps its own', async ({ setUp, category }) => {
    // Before the mount, because the page asks for its categories and details as it opens.
    await setUp();
    await mountLoaded(kit, <AddGoods type="1" id="9001" />);
    expect(industryRow().textContent).toBe('请选择行业分类');
    expect(valueOf('请填写上传商品名称')).toBe('即食海参');
    await press('确认发布');
    const [fields] = await sent(EDIT);
    // The stored id is sent back although the row could not show it, so saving does not lose the
    // category.
    expect(fields.find(([name]) => name === 'category_id')).toEqual(['category_id', category]);
  });

  // Details are taken whole or not at all: one field of the wrong shape leaves even the good ones,
  // such as the name, out of the form.
  it.each([
    { name: 'refused', answer: { errcode: 1, errmsg: '商品不存在' }, toasts: ['商品不存在'] },
    { name: 'without their banner pictures, not taken without a word,', answer: detailAnswer({ banner_list: null }), toasts: [] },
    { name: 'with a text id, not taken without a word,', answer: detailAnswer({ id: '9001' }), toasts: [] },
    { name: 'that are no map, 服务器错误,', answer: { errcode: 0, errmsg: '', data: 'none' }, toasts: ['服务器错误'] },
  ])('details $name leave the form empty, still changing that goods', async ({ answer, toasts }) => {
    await kit.answer(DETAIL, answer);
    await mountLoaded(kit, <AddGoods type="1" id="9001" />);
    expect(kit.texts()).toEqual(toasts);
    expect(valueOf('请填写上传商品名称')).toBe('');
    expect(multiSwitch().getAttribute('aria-checked')).toBe('false');
    await fillAll();
    await press('确认发布');
    // The route's id alone decides on the edit endpoint, even when no details could be loaded.
    expect(await bodiesOf(kit, EDIT)).toHaveLength(1);
  }, 20_000);

  it('an id "null" is a new goods: no details are asked for and the create endpoint is used', async () => {
    // The text "null", as a route query carries a missing id, must count the same as a real null.
    await mountLoaded(kit, <AddGoods type="1" id="null" />);
    await fillAll();
    await press('确认发布');
    expect(await kit.recorded(DETAIL)).toEqual([]);
    expect(await bodiesOf(kit, CREATE)).toHaveLength(1);
    expect(kit.texts().at(-1)).toBe('已发布商品,请等待审核');
  });
});

describe('the title', () => {
  it.each([
    { type: '1', title: '供应商品' },
    { type: '2', title: '需求商品' },
    { type: '3', title: '展会商品' },
    { type: '0', title: '' },
    { type: 'x', title: '' },
  ])('kind "$type" is titled "$title"', async ({ type: kind, title }) => {
    // Renamed to `kind` because `type` is the imported typing helper. A kind outside 1 to 3,
    // number or not, gives an empty heading rather than an error.
    await mountLoaded(kit, <AddGoods type={kind} id={null} />);
    expect(inFront().getByRole('heading').textContent).toBe(title);
  });
});
