// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formPost, jsonPost, startDevServer, type RunningDevServer } from '../testServer.ts';
import { issueToken } from '../users.ts';
import { ownGoodsDetail } from './goodsStore.ts';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
// Each test starts from the sample data, so none depends on what an earlier one published, deleted
// or signed up for.
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

// User 2 owns the sample goods 9001 to 9017; user 1 owns none.
const tokenOf = (userId: number) => issueToken(server.dev.state, userId);
/**
 * Only the parsed body comes back: the app's routes report a refusal in errcode, so these tests do
 * not look at the HTTP status.
 */
const get = async (path: string, query: Record<string, string>) => (await fetch(`${server.base}${path}?${new URLSearchParams(query)}`)).json();
/**
 * The token travels in the query string even for a POST; the body holds nothing but the form.
 */
const post = async (path: string, jwt: string, form: string) => (await formPost(`${server.base}${path}?jwt=${jwt}`, form)).json();
const listOf = async (jwt: string, type: string, page = '1') => get('/server/store/goods-list', { type, page, limit: '10', jwt });

type Field = [string, string | null];
const PICTURE = 'http://files.test/uploads/image/20250601/0123456789abcdef0123456789abcdef.jpg';
/**
 * A complete form that passes all checks, from which the tests derive the faulty ones. It is a
 * list of pairs, not an object, because banner_img[] and specs[] occur more than once.
 */
const FORM: Field[] = [
  ['name', '鲜活梭子蟹'], ['type', '1'], ['phone', '05328888666'], ['desc', '当日上岸'], ['thumb', PICTURE],
  ['banner_img[]', PICTURE], ['banner_img[]', PICTURE], ['detail_img[]', PICTURE], ['specs[]', '公蟹'], ['specs[]', '母蟹'],
  ['is_attr', '1'], ['id', null], ['category_id', '1'], ['now_price', '128'],
];
// The app's form encoding: a none value as its bare name.
const encode = (fields: Field[]) => fields.map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)).join('&');
/**
 * A change replaces the value of a key FORM already has and is ignored for any other key; drop
 * removes all pairs of a key. Object.hasOwn tells "not changed" from "changed to null", so a field
 * can also be turned into a bare name.
 */
const formWith = (change: Record<string, string | null>, drop: string[] = []) =>
  encode(FORM.filter(([k]) => !drop.includes(k)).map(([k, v]): Field => [k, Object.hasOwn(change, k) ? change[k] : v]));

describe('own goods', () => {
  it('lists the user\'s goods of one kind, newest first, ten a page, ids and statuses as texts', async () => {
    const jwt = tokenOf(2);
    const first = await listOf(jwt, '1');
    expect(first.list).toHaveLength(10);
    // toEqual compares the whole row, so a field added to the list entry fails here, not just a
    // wrong value.
    expect(first.list[0]).toEqual({
      id: '9012', thumb: 'http://files.test/server/files/goods-6.svg', name: '头水紫菜', desc: '初冬头水紫菜，手工剥制，色泽乌亮。',
      phone: '13900139000', now_price: '66', is_auth: '1',
    });
    // User 2 has twelve goods of kind 1: ten fill the first page and the two lowest ids are left
    // for the second, highest first.
    expect((await listOf(jwt, '1', '2')).list.map((g: { id: string }) => g.id)).toEqual(['9002', '9001']);
    expect((await listOf(jwt, '1', '3')).list).toEqual([]);
    // Goods still under audit are listed too, because the list is the owner's own view.
    expect((await listOf(jwt, '3')).list.map((g: { is_auth: string }) => g.is_auth)).toEqual(['0', '1']);
    expect((await listOf(tokenOf(1), '1')).list).toEqual([]);
  });

  it('refuses a list without a session, and one of a kind outside the three', async () => {
    expect((await get('/server/store/goods-list', { type: '1' })).errcode).toBe(10006);
    // This request has a valid session, so the refusal can only come from the kind: "0" is not one
    // of "1", "2" and "3".
    expect(await listOf(tokenOf(2), '0')).toEqual({ errcode: 1, errmsg: '商品类型有误' });
  });

  it('publishes a goods under audit, at the top of its kind, with everything the form sent', async () => {
    const jwt = tokenOf(2);
    const answer = await post('/server/store/create-goods', jwt, encode(FORM));
    expect(answer).toMatchObject({ errcode: 0, errmsg: '发布成功,请等待审核' });
    // A new goods gets the highest id in the store plus one, and the list sorts by id downwards,
    // so it must come first. The create answer carries the id as a number and the list as a text,
    // hence the String().
    const [top] = (await listOf(jwt, '1')).list;
    expect(top).toMatchObject({ id: String(answer.id), name: '鲜活梭子蟹', phone: '05328888666', is_auth: '0' });
    // toMatchObject needs the arrays to have the same length but compares each entry only by the
    // keys given, so the second banner picture can leave out goodsId.
    expect(ownGoodsDetail(server.dev.state, String(answer.id), 2)).toMatchObject({
      // A landline keeps its leading 0: it goes back as its text.
      phone: '05328888666', type: 1, is_attr: 1, attr: ['公蟹', '母蟹'], category_id: 1, now_price: '128',
      banner_list: [{ img: PICTURE, goodsId: String(answer.id) }, { img: PICTURE }],
      detail_img_list: [{ img: PICTURE }],
    });
  });

  // Each row spoils one thing in the valid form, so the message shows which check refused it. The
  // last two differ in shape: without specs[] the list is empty, which is refused because is_attr
  // is "1", while a plain specs field decodes to a text, which is no list at all.
  it.each([
    { name: 'no name', form: formWith({ name: '' }), errmsg: '请输入商品名称' },
    { name: 'a price with a dot', form: formWith({ now_price: '12.5' }), errmsg: '请输入正确的商品价格' },
    { name: 'a phone that begins with 12', form: formWith({ phone: '12912345678' }), errmsg: '请输入正确的联系方式' },
    { name: 'an unknown category', form: formWith({ category_id: '99' }), errmsg: '请选择行业分类' },
    { name: 'a cover that is no web address', form: formWith({ thumb: 'javascript:alert(1)' }), errmsg: '上传的文件地址无效,请重新上传' },
    { name: 'no banner pictures', form: formWith({}, ['banner_img[]']), errmsg: '请上传商品图片' },
    { name: 'no detail pictures', form: formWith({}, ['detail_img[]']), errmsg: '请上传商品详情图片' },
    { name: 'a kind outside the three', form: formWith({ type: '4' }), errmsg: '商品类型有误' },
    { name: 'several specifications without any', form: formWith({}, ['specs[]']), errmsg: '请选择商品规格' },
    { name: 'specifications as one text', form: formWith({}, ['specs[]']) + '&specs=%E5%85%AC', errmsg: '商品规格有误' },
  ])('refuses a goods with $name', async ({ form, errmsg }) => {
    const jwt = tokenOf(2);
    expect(await post('/server/store/create-goods', jwt, form)).toEqual({ errcode: 1, errmsg });
    // A refused form must store nothing: a new goods of kind 1 would have a higher id and push
    // 9012 from the top.
    expect((await listOf(jwt, '1')).list[0].id).toBe('9012');
  });

  it('keeps the specifications of a goods sold without them', async () => {
    const jwt = tokenOf(2);
    const { id } = await post('/server/store/create-goods', jwt, formWith({ is_attr: '0' }));
    // is_attr "0" says the goods is not sold by specifications, yet the two that were sent stay
    // stored.
    expect(ownGoodsDetail(server.dev.state, String(id), 2)).toMatchObject({ is_attr: 0, attr: ['公蟹', '母蟹'] });
  });

  it('a change sends the goods back to the audit; only its owner may change or delete it', async () => {
    const jwt = tokenOf(2);
    // Another user's goods gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is taken.
    expect(await post('/server/store/edit-goods', tokenOf(1), formWith({ id: '9012' }))).toEqual({ errcode: 1, errmsg: '商品不存在' });
    // An edit carries the complete form, so all form fields of 9012 are overwritten, not just the
    // name; its id and owner stay.
    expect(await post('/server/store/edit-goods', jwt, formWith({ id: '9012', name: '头水紫菜（新货）', type: '1' }))).toMatchObject({ errcode: 0 });
    expect((await listOf(jwt, '1')).list[0]).toMatchObject({ id: '9012', name: '头水紫菜（新货）', is_auth: '0' });

    // The refused deletion must leave the goods in place, or the owner's own deletion on the next
    // line would fail.
    expect(await get('/server/store/del-goods', { id: '9012', jwt: tokenOf(1) })).toEqual({ errcode: 1, errmsg: '商品不存在' });
    expect(await get('/server/store/del-goods', { id: '9012', jwt })).toMatchObject({ errcode: 0 });
    expect((await listOf(jwt, '1')).list[0].id).toBe('9011');
    expect(await get('/server/store/del-goods', { id: '9012', jwt })).toEqual({ errcode: 1, errmsg: '商品不存在' });
  });

  it('shows the details of an approved goods to everyone, of one under audit or refused only to its owner', async () => {
    const state = server.dev.state;
    // 9012 approved, 9007 under audit, 9015 refused.
    expect(ownGoodsDetail(state, '9012', null)).toMatchObject({ id: 9012, name: '头水紫菜', phone: 13900139000 });
    expect(ownGoodsDetail(state, '9007', null)).toBeNull();
    // A signed-in user who is not the owner sees as little as a visitor without a session.
    expect(ownGoodsDetail(state, '9007', 1)).toBeNull();
    expect(ownGoodsDetail(state, '9015', 2)).toMatchObject({ id: 9015, type: 2 });
    expect(ownGoodsDetail(state, '101', 2)).toBeNull();
  });

  it('the audit control sets a goods\' status, and a reset brings the sample back', async () => {
    const control = (body: unknown) => jsonPost(`${server.base}/__test/goods`, body);
    // The control reports through the HTTP status, unlike the app's routes: 400 for a status
    // outside 0 to 2, 404 for an id that names no goods.
    expect((await control({ id: 9007, is_auth: 1 })).status).toBe(200);
    expect((await listOf(tokenOf(2), '1')).list.find((g: { id: string }) => g.id === '9007').is_auth).toBe('1');
    expect((await control({ id: 9007, is_auth: 3 })).status).toBe(400);
    expect((await control({ id: 1, is_auth: 1 })).status).toBe(404);
    // Adds a goods next to the changed status, so the reset has both kinds of change to undo.
    await post('/server/store/create-goods', tokenOf(2), encode(FORM));
    server.dev.reset();
    // The token is issued anew, on the state as it stands after the reset.
    const jwt = tokenOf(2);
    expect((await listOf(jwt, '1')).list[0].id).toBe('9012');
    expect((await listOf(jwt, '1')).list.find((g: { id: string }) => g.id === '9007').is_auth).toBe('0');
  });
});

describe('offline exhibitions', () => {
  it('lists the exhibitions ten a page, without their pictures', async () => {
    const jwt = tokenOf(1);
    const first = await get('/server/per/offline-expo-list', { page: '1', limit: '10', jwt });
    expect(first.list).toHaveLength(10);
    // Object.keys keeps the order of the answer, so this checks the order of the fields as well as
    // the absence of img and the dates.
    expect(Object.keys(first.list[0])).toEqual(['id', 'thumb', 'title', 'name', 'topic', 'address', 'phone']);
    // Two rows on the second page make twelve exhibitions in the sample.
    expect((await get('/server/per/offline-expo-list', { page: '2', limit: '10', jwt })).list).toHaveLength(2);
    expect((await get('/server/per/offline-expo-list', { page: '1' })).errcode).toBe(10006);
  });

  it('tells each user whether they signed up, and takes one sign-up per user and exhibition', async () => {
    // Issues a token on each call, so it also works after the reset at the end of the test.
    const detail = async (userId: number, id: string) => (await get('/server/per/offline-expo-detail', { id, jwt: tokenOf(userId) })).data;
    expect(await detail(2, '3')).toMatchObject({ id: 3, has_sign: 1, img: [{ img: 'http://files.test/server/files/exhibition-intro-3.svg' }] });
    expect((await detail(1, '3')).has_sign).toBe(0);
    const sign = (userId: number, expo_id: string) => get('/server/per/offline-expo-sign', { expo_id, jwt: tokenOf(userId) });
    expect(await sign(1, '3')).toMatchObject({ errcode: 0, errmsg: '报名成功' });
    expect(await sign(1, '3')).toEqual({ errcode: 1, errmsg: '已报名' });
    expect((await detail(1, '3')).has_sign).toBe(1);
    // User 2 is signed up for exhibition 3 but not for 1: a sign-up counts only when user and
    // exhibition both match.
    expect((await detail(2, '1')).has_sign).toBe(0);
    expect(await sign(1, '99')).toEqual({ errcode: 1, errmsg: '展会不存在' });
    server.dev.reset();
    expect((await detail(1, '3')).has_sign).toBe(0);
  });
});
