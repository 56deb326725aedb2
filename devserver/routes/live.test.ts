// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formPost, startDevServer, type RunningDevServer } from '../testServer.ts';
import { issueToken } from '../users.ts';
import { findRoom, onRoomStatus } from './liveRooms.ts';

/**
 * One server serves the whole suite and its state lives in this process, so tests can call store
 * functions such as findRoom on server.dev.state and see what the HTTP calls changed.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
// Tests create, end and pay for things under fixed ids, so each must start from fresh state; a
// room left over for member 2 would make the next create-live answer "您已创建过直播间".
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

const COVER = 'http://files.test/uploads/image/20260101/cover.jpg';
/**
 * Already form-encoded, so it is joined into bodies as it stands: "+" and "%3A" decode to
 * "2026-09-01 20:00:00". It carries no room_id; callers that need one put it in front.
 */
const FORM = `img=${encodeURIComponent(COVER)}&desc=${encodeURIComponent('冷链海鲜直播')}&live_time=2026-09-01+20%3A00%3A00`;

/**
 * Only the parsed body is returned, not the HTTP status, so refusals show up as errcode in the
 * assertions.
 */
async function get(path: string, query: Record<string, string>) {
  return (await fetch(`${server.base}${path}?${new URLSearchParams(query)}`)).json();
}
async function post(path: string, jwt: string, form: string) {
  return (await formPost(`${server.base}${path}?jwt=${jwt}`, form)).json();
}
/**
 * Makes a session without going through login. Call it inside a test, since the server exists only
 * after beforeAll.
 */
const member = (id: number) => issueToken(server.dev.state, id);

describe('a member\'s own room', () => {
  it('is none at first; once created it is the room the member edits, enters and ends', async () => {
    const jwt = member(2);
    expect(await get('/server/per/my-live-room', { jwt })).toEqual({ errcode: 0, errmsg: '请求成功', data: null });

    // "room_id" is sent bare, without "=" or a value, and creation must still succeed.
    const created = await post('/server/store/create-live', jwt, `room_id&${FORM}`);
    expect(created).toMatchObject({ errcode: 0, errmsg: '创建成功', live: { id: 44, uid: 2, img: COVER, desc: '冷链海鲜直播', is_open: 0 } });
    expect(await post('/server/store/create-live', jwt, `room_id&${FORM}`)).toEqual({ errcode: 1, errmsg: '您已创建过直播间' });

    // The edit names the room by the id just created; "%E6%96%B0" decodes to "新", which the next
    // read expects along with timestr, where month and day lose their leading zeros but the hour
    // keeps its own.
    const edited = await post('/server/per/edit-room', jwt, `room_id=44&img=${encodeURIComponent(COVER)}&desc=%E6%96%B0&live_time=2026-09-02+08%3A30%3A00`);
    expect(edited.errcode).toBe(0);
    const mine = await get('/server/per/my-live-room', { jwt });
    expect(mine.data).toMatchObject({ id: 44, desc: '新', live_time: '2026-09-02 08:30:00', timestr: '9月2日 08:30' });
    expect(mine.data).not.toHaveProperty('anchor');

    // Leaving before the live began ends nothing; a live room ends.
    expect((await get('/server/store/end-live', { jwt, room_id: '44' })).errcode).toBe(0);
    expect(findRoom(server.dev.state, 44)?.is_open).toBe(0);
    // findRoom hands back the stored room itself, so this assignment puts it live on the server
    // without calling start-live.
    findRoom(server.dev.state, 44)!.is_open = 1;
    expect((await get('/server/store/end-live', { jwt, room_id: '44' })).errcode).toBe(0);
    expect(findRoom(server.dev.state, 44)).toMatchObject({ is_open: 2, is_close: 1, end_time: expect.any(Number) });
  });

  // Each form spoils one field and leaves the others valid, so the message shows which check
  // refused it. Member 2 may create a room, as the test above shows, so the refusal comes from the
  // form.
  it.each([
    ['no cover', 'img=&desc=a&live_time=2026-09-01+20%3A00%3A00', '请上传直播封面'],
    ['a cover that is no web address', 'img=javascript%3Aalert(1)&desc=a&live_time=2026-09-01+20%3A00%3A00', '请上传直播封面'],
    ['no title', `img=${encodeURIComponent(COVER)}&desc=&live_time=2026-09-01+20%3A00%3A00`, '请输入直播介绍'],
    ['a start time with fractions', `img=${encodeURIComponent(COVER)}&desc=a&live_time=2026-09-01+20%3A00%3A00.123`, '请选择开播时间'],
  ])('refuses a room with %s', async (_name, form, errmsg) => {
    expect(await post('/server/store/create-live', member(2), form)).toEqual({ errcode: 1, errmsg });
    expect(findRoom(server.dev.state, 4)).toBeUndefined();
  });

  // The requests are wrapped in functions because this table is built while tests are collected,
  // before there is a server to issue a token or take a call.
  it.each([
    ['edit-room', () => post('/server/per/edit-room', member(1), `room_id=1&${FORM}`)],
    ['end-live', () => get('/server/store/end-live', { jwt: member(1), room_id: '1' })],
  ])('%s of another member\'s room is refused and changes nothing', async (_name, send) => {
    // Room 1 belongs to uid 101, not to member 1. The answer is the same as for a room that does
    // not exist.
    expect(await send()).toEqual({ errcode: 1, errmsg: '直播间不存在' });
    expect(findRoom(server.dev.state, 1)).toMatchObject({ desc: '蓝湾海产年货节·冷链直发专场', is_open: 1 });
  });
});

describe('becoming an anchor', () => {
  it('a paid live-minute pack opens live streaming: the pack, the member record and room creation agree', async () => {
    const jwt = member(1);
    // Reads the flag from both the pack and the member record, so a change that updates just one
    // of them gives [1, 0] or [0, 1] and fails.
    const isLive = async () => [(await get('/server/per/live-pack', { jwt })).data.is_live, (await get('/server/per/index', { jwt })).user.is_live];
    expect(await isLive()).toEqual([0, 0]);
    expect(await post('/server/store/create-live', jwt, FORM)).toEqual({ errcode: 1, errmsg: '请购买流量包' });

    const { res } = await get('/server/per/create-live-order', { jwt, pay_state: '1' });
    // Placing the order grants nothing; the flags turn only after the test control marks it paid.
    expect(await isLive()).toEqual([0, 0]);
    expect((await fetch(`${server.base}/__test/order`, { method: 'POST', body: JSON.stringify({ action: 'pay', order_id: res.order_id }) })).status).toBe(200);
    expect(await isLive()).toEqual([1, 1]);
    expect((await get('/server/per/live-pack', { jwt })).data.user_live_duration).toBe(600);
    expect(await post('/server/store/create-live', jwt, FORM)).toMatchObject({ errcode: 0, live: { uid: 1 } });
  });

  it('a paid gift pack opens no live streaming', async () => {
    const jwt = member(1);
    // This order answers under "result", whereas the live-minute order above answers under "res".
    const { result } = await get('/server/per/create-expo-order', { jwt, pay_state: '2' });
    await fetch(`${server.base}/__test/order`, { method: 'POST', body: JSON.stringify({ action: 'pay', order_id: result.order_id }) });
    expect((await get('/server/per/live-pack', { jwt })).data.is_live).toBe(0);
  });
});

describe('where viewers find a member\'s new room', () => {
  // Collects pages until an empty one. Live rows come four to a page, so a new room may lie beyond
  // the first; a page past the end is an empty slice, which ends the loop.
  const lecture = async (journal: string, cate = '0') => {
    const rows: { id: number; is_open: string; desc: string }[] = [];
    for (let page = 1; ; page += 1) {
      const { list } = await get('/server/index/journal-live-list', { page: String(page), cate_id: cate, journal_id: journal });
      if (list.length === 0) return rows;
      rows.push(...list);
    }
  };
  const companyRoom = async () => (await get('/server/index/company-detail', { id: '2' })).live_room;

  it('lists it in every journal\'s live rooms under all categories, and in its member\'s company, as it is now', async () => {
    expect(await companyRoom()).toBeUndefined();
    const jwt = member(2);
    const { live } = await post('/server/store/create-live', jwt, FORM);
    // A journal's own rooms are listed before members' rooms, so the newest member room is
    // expected last. The row has is_open as text but id as a number, while the company answer
    // below has both as text.
    for (const journal of ['1', '2']) expect((await lecture(journal)).at(-1)).toEqual({ id: live.id, img: COVER, desc: '冷链海鲜直播', is_open: '0' });
    // A member's room gets an empty cate_id, which matches no category and passes only under "0".
    expect((await lecture('1', '21')).map((r) => r.id)).not.toContain(live.id);
    // An unknown journal gets no rows at all, not even the members' rooms.
    expect(await lecture('9')).toEqual([]);
    expect(await companyRoom()).toEqual({ id: String(live.id), img: COVER, desc: '冷链海鲜直播', live_time: '2026-09-01 20:00:00', is_open: '0' });

    // Going live shows in both lists at once.
    expect((await get('/server/store/start-live', { jwt, room_id: String(live.id) })).errcode).toBe(0);
    expect((await lecture('1')).find((r) => r.id === live.id)?.is_open).toBe('1');
    expect((await companyRoom()).is_open).toBe('1');
  });

  it('shows a journal\'s own rooms as they are now: a seeded room that ends reads as ended', async () => {
    const ended = await fetch(`${server.base}/__test/room`, { method: 'POST', body: JSON.stringify({ action: 'status', id: 1, is_open: 2 }) });
    expect(ended.status).toBe(200);
    expect((await lecture('1', '22')).find((r) => r.id === 1)?.is_open).toBe('2');
  });
});

describe('entering and leaving a room', () => {
  it('answers the room, its anchor\'s public face and the play URL, counting the viewer in and out', async () => {
    const jwt = member(1);
    const answer = await get('/server/live/in-room', { jwt, room_id: '1' });
    expect(answer.anchor).toEqual({ id: 101, nickname: '黄海水产王经理', headimgurl: 'http://files.test/server/files/live-anchor-101.svg' });
    // The count of 37 already includes this viewer: leaving brings it to 36 below.
    expect(answer.room).toMatchObject({ id: 1, uid: 101, is_open: 1, online: 37, views: 847 });
    expect(answer.res.rtmp_url).toMatch(/^http:\/\/files\.test\/.+\.m3u8$/);
    expect((await get('/server/live/xiaonline', { jwt, room_id: '1' })).errcode).toBe(0);
    expect(findRoom(server.dev.state, 1)?.online).toBe(36);
  });

  it('shows an anchor with an account without its phone or chat token', async () => {
    const jwt = member(2);
    const { live } = await post('/server/store/create-live', jwt, FORM);
    const answer = await get('/server/live/in-room', { jwt: member(1), room_id: String(live.id) });
    // toEqual demands exactly these three fields, so a phone or token added to the anchor would
    // fail here.
    expect(answer.anchor).toEqual({ id: 2, nickname: '海湾渔业陈经理', headimgurl: 'http://files.test/server/files/avatar-2.svg' });
  });

  // Covers a number with no room, a text that is no number and an empty value. The session is
  // valid, because without one the answer would be 10006 instead.
  it.each(['99', 'abc', ''])('refuses the unknown room "%s"', async (room_id) => {
    expect(await get('/server/live/in-room', { jwt: member(1), room_id })).toEqual({ errcode: 1, errmsg: '直播间不存在' });
  });

  it('answers the expiry code without a session', async () => {
    expect((await get('/server/live/in-room', { room_id: '1' })).errcode).toBe(10006);
  });
});

describe('the room controls', () => {
  it('end a room as end-live does, and tell whoever listens, also after a reset', async () => {
    const heard: [number, number][] = [];
    // The listener is added before the reset on purpose: it must survive it, and the single entry
    // [1, 2] also shows that the reset itself announces nothing.
    const stop = onRoomStatus(server.dev.state, (room) => heard.push([room.id, room.is_open]));
    server.dev.reset();
    const res = await fetch(`${server.base}/__test/room`, { method: 'POST', body: JSON.stringify({ action: 'status', id: 1, is_open: 2 }) });
    expect(res.status).toBe(200);
    expect(heard).toEqual([[1, 2]]);
    stop();
  });

  it('leave a user the minutes a test asks for, which the balance then answers', async () => {
    const set = (body: unknown) => fetch(`${server.base}/__test/live-minutes`, { method: 'POST', body: JSON.stringify(body) });
    expect((await set({ userId: 2, minutes: 1 })).status).toBe(200);
    expect((await get('/server/per/live-pack', { jwt: member(2) })).data.user_live_duration).toBe(1);
    // The control refuses by HTTP status rather than errcode: 400 for negative minutes, 404 for an
    // unknown user.
    expect((await set({ userId: 2, minutes: -1 })).status).toBe(400);
    expect((await set({ userId: 99, minutes: 1 })).status).toBe(404);
  });
});
