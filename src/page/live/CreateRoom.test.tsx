/*
 * Drives the page at /createRoom through its visible buttons against a test backend, then checks
 * the requests recorded there, the messages shown and the names on the page stack. The shared
 * setup signs in member 2, grants both permissions, and fixes the picked file and date, so a test
 * states only what differs. Answers and rules for the backend have to be set before the page
 * opens, because the page loads its balance and room on opening. Messages are compared as whole
 * lists, so an extra one fails a test too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowModal } from '../../components/ShowModal';
import { setPermissionService, webPermissions, type PermissionStatus } from '../../platform/permissions';
import { bodiesOf, fieldsOf, front, loaded, openScreen, settle, setUpScreens, type, until, valueOf } from '../../test/screens';
import { liveTimeText } from './useCreateRoom';

// Member 2 holds live minutes and has no room yet.
const kit = setUpScreens({ signedIn: 2, stubs: ['room', 'dataPackage'] });
const CREATE = '/server/store/create-live';
const EDIT = '/server/per/edit-room';
const PACK = '/server/per/live-pack';
const HINT = '名字起的棒，直播就上榜~~~';
/**
 * The folder and the file name differ with each upload, so the shape is matched: eight digits,
 * then 32 hex digits. The picked file is cover.png, yet the stored address must end in .jpg.
 */
const COVER = /\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/;
const ROOM_COVER = 'http://127.0.0.1/server/files/live-cover-1.svg';

/**
 * Read when a permission is requested, not when the service is installed, so a test can replace
 * the object after beforeEach has run.
 */
let granted: Record<'camera' | 'microphone', PermissionStatus>;

/**
 * The duration is typed unknown so that tests can answer with null or '1.5' as well as a number.
 * The other fields stay fixed.
 */
const pack = (user_live_duration: unknown) => kit.answer(PACK, { errcode: 0, errmsg: '', data: { is_live: 1, user_live_duration, live_price: '99', live_duration: '600' } });

beforeEach(async () => {
  granted = { camera: 'granted', microphone: 'granted' };
  setPermissionService({ status: webPermissions.status, request: async () => ({ ...granted, storage: 'granted' }) });
  // Months count from 0, so 8 is September. The 456 milliseconds are there to show that the
  // fraction never reaches the button or the request.
  vi.spyOn(ShowModal.prototype, 'datePicker').mockResolvedValue(new Date(2026, 8, 1, 20, 30, 0, 456));
  kit.pickFiles('cover.png');
});

const inFront = () => within(front());
const press = async (name: string | RegExp) => {
  // The lookup stays inside the front page and throws unless exactly one button matches, so a
  // missing or doubled button fails here. The async act lets state updates from the click's
  // promises settle.
  await act(async () => void fireEvent.click(inFront().getByRole('button', { name })));
  await loaded();
};
/** The screen, its balance answered as `balance` sets it up (the member's own 120 minutes unless said). */
async function openCreateRoom(route = '/createRoom', balance: () => Promise<unknown> = async () => undefined) {
  // Has to come before the page opens, or the first balance request would get the default answer.
  await balance();
  await openScreen(route);
  await loaded();
}
/** Cover, title and start time, as the member fills them in. */
async function fillIn(title = '冷链海鲜直播') {
  await press('直播封面');
  await act(async () => void type(HINT, title));
  // Opens the mocked date picker, which resolves at once with the fixed date.
  await press(/开播时间/);
}
/**
 * Turns each recorded body into an ordered list of name and value pairs, so the tests can check
 * field order as well as content.
 */
const sent = async (path: string) => (await bodiesOf(kit, path)).map(fieldsOf);

describe('creating a room', () => {
  it('shows the balance and a new room; the cover, title and start time make the room, which opens in place after "创建成功"', async () => {
    await openCreateRoom();
    expect(inFront().getByRole('heading').textContent).toBe('创建直播');
    expect(inFront().getByRole('button', { name: /剩余直播时长\s*120分钟/ })).toBeTruthy();
    await fillIn();
    expect(inFront().getByRole('button', { name: /开播时间\s*2026-09-01 20:30:00/ })).toBeTruthy();

    const create = inFront().getByRole('button', { name: '创建直播' });
    // Both clicks fire before anything is awaited, so the second lands while the first is still in
    // progress. A third follows once loading is over, and all three together may send one request.
    await act(async () => {
      fireEvent.click(create);
      fireEvent.click(create);
    });
    await loaded();
    await press('创建直播');
    const [body] = await sent(CREATE);
    expect(body.map(([k]) => k)).toEqual(['room_id', 'img', 'desc', 'live_time']);
    // A new room has no id yet; the field is still sent, first in the body, and reads back as
    // null.
    expect(body[0]).toEqual(['room_id', null]);
    expect(body[1][1]).toMatch(COVER);
    expect(body.slice(2)).toEqual([['desc', '冷链海鲜直播'], ['live_time', '2026-09-01 20:30:00']]);
    expect(kit.texts()).toEqual(['创建成功']);
    // The page stays for a while under the success message; the room opens only after a delay,
    // hence the longer wait that follows.
    expect(kit.names().at(-1)).toBe('/createRoom');

    await until(() => expect(kit.names().at(-1)).toMatch(/^\/room\?/), 4000);
    const [, query] = kit.names().at(-1)!.split('?');
    const params = new URLSearchParams(query);
    expect(params.get('roomID')).toBe('44');
    // The cover travels as a JSON array of UTF-8 byte values: [104,116,116,112] would decode to
    // "http".
    expect(new TextDecoder().decode(new Uint8Array(JSON.parse(params.get('cover')!)))).toMatch(COVER);
    // The room replaces the create page, so going back from the room cannot return to a form
    // already sent.
    expect(kit.names()).not.toContain('/createRoom');
    expect(await sent(CREATE)).toHaveLength(1);
  });

  // Each of these balances must show as 0 minutes and block creation. The form is filled in
  // completely, which leaves the balance as the only reason to stop.
  it.each([
    { name: 'no minutes left', balance: 0, then: '请购买流量包' },
    { name: 'a balance the answer did not name', balance: null, then: '请购买流量包' },
    { name: 'a balance that is no whole number', balance: '1.5', then: '请购买流量包' },
  ])('stops on $name with "$then"', async ({ balance, then }) => {
    await openCreateRoom('/createRoom', () => pack(balance));
    expect(inFront().getByRole('button', { name: /剩余直播时长\s*0分钟/ })).toBeTruthy();
    await fillIn();
    await press('创建直播');
    expect(kit.texts()).toEqual([then]);
    expect(await kit.recorded(CREATE)).toEqual([]);
  });

  it('counts a refused balance request as no minutes at all', async () => {
    await openCreateRoom('/createRoom', () => kit.control('rule', { path: PACK, errcode: 1, errmsg: '查询失败' }));
    await fillIn();
    await press('创建直播');
    // The first message comes from the failed load, the second from the press, so the order
    // matters.
    expect(kit.texts()).toEqual(['查询失败', '请购买流量包']);
    expect(await kit.recorded(CREATE)).toEqual([]);
  });

  // Without `fill` the cover, title and time are all missing, yet only the cover is asked for,
  // which fixes it as the first of the three checks. The `as const` keeps the permission words as
  // literal types, as `granted` requires.
  it.each([
    { name: 'the camera refused', camera: 'denied', microphone: 'granted', fill: true, title: '冷链海鲜直播', then: '相机权限获取失败' },
    { name: 'the microphone refused', camera: 'granted', microphone: 'permanentlyDenied', fill: true, title: '冷链海鲜直播', then: '麦克风权限获取失败' },
    { name: 'no cover', camera: 'granted', microphone: 'granted', fill: false, title: '冷链海鲜直播', then: '请上传直播封面' },
    { name: 'no title', camera: 'granted', microphone: 'granted', fill: true, title: '', then: '请输入直播介绍' },
  ] as const)('sends nothing with $name: "$then"', async ({ camera, microphone, fill, title, then }) => {
    granted = { camera, microphone };
    await openCreateRoom();
    if (fill) await fillIn(title);
    await press('创建直播');
    expect(kit.texts()).toEqual([then]);
    expect(await kit.recorded(CREATE)).toEqual([]);
  });

  // With cover and title present, only the time is left to ask for. Three spaces therefore count
  // as a title, and they are sent untrimmed.
  it('asks for a start time last, and takes a title of spaces as typed', async () => {
    await openCreateRoom();
    await press('直播封面');
    await act(async () => void type(HINT, '   '));
    await press('创建直播');
    expect(kit.texts()).toEqual(['请选择开播时间']);
    await press(/开播时间/);
    await press('创建直播');
    expect((await sent(CREATE))[0][2]).toEqual(['desc', '   ']);
  });

  it('keeps what was typed when the backend refuses the room', async () => {
    await kit.control('rule', { path: CREATE, errcode: 1, errmsg: '您已创建过直播间' });
    await openCreateRoom();
    await fillIn();
    await press('创建直播');
    // A successful creation changes the page after a delay; waiting here gives a wrongly started
    // change time to show.
    await settle(2100);
    expect(kit.texts()).toEqual(['您已创建过直播间']);
    expect(kit.names().at(-1)).toBe('/createRoom');
    expect(valueOf(HINT)).toBe('冷链海鲜直播');
  });

  it('loads the balance again when the pack page closes', async () => {
    await openCreateRoom();
    await press(/剩余直播时长/);
    expect(kit.names().at(-1)).toBe('/dataPackage');
    // The answer changes from 120 to 720 only while the pack page is in front, so 720 can appear
    // only through a second request.
    await pack(720);
    act(() => void kit.nav.pop());
    await until(() => expect(inFront().getByRole('button', { name: /剩余直播时长\s*720分钟/ })).toBeTruthy());
  });

  it('keeps the reloaded balance when the first one answers after it', async () => {
    // The first balance (the member's own 120 minutes) is slow; the reload's 720 comes at once.
    await kit.control('rule', { path: PACK, delayMs: 1500 });
    await pack(720);
    await openScreen('/createRoom');
    // Tapped while the first load is still under way.
    await act(async () => void fireEvent.click(inFront().getByRole('button', { name: /剩余直播时长/ })));
    await until(() => expect(kit.names().at(-1)).toBe('/dataPackage'));
    act(() => void kit.nav.pop());
    await until(() => expect(inFront().getByRole('button', { name: /剩余直播时长\s*720分钟/ })).toBeTruthy());
    // The last check means something only once the slow first answer is in. The test waits for the
    // room request before it, allowing 4000 ms against the 1500 ms delay.
    await until(async () => expect(await kit.recorded('/server/per/my-live-room')).toHaveLength(1), 4000);
    await loaded();
    expect(inFront().getByRole('button', { name: /剩余直播时长\s*720分钟/ })).toBeTruthy();
  });
});

describe('editing the member\'s room', () => {
  // Runs after the file's own beforeEach and gives member 2 a room, which turns the same page into
  // the edit form.
  beforeEach(async () => {
    await kit.control('room', { action: 'create', userId: 2, img: ROOM_COVER, desc: '海湾渔业新品直播', live_time: '2026-09-01 20:00:00' });
  });

  it('shows the room and opens it in place with what was sent', async () => {
    await openCreateRoom('/createRoom?state=1');
    expect(inFront().getByRole('heading').textContent).toBe('直播间管理');
    expect(valueOf(HINT)).toBe('海湾渔业新品直播');
    expect(inFront().getByRole('button', { name: /开播时间\s*2026-09-01 20:00:00/ })).toBeTruthy();
    expect(front().querySelector('.create-room-cover [data-url], .create-room-cover .cached-image, .create-room-cover img')).toBeTruthy();
    await act(async () => void type(HINT, '秋季开渔节'));
    await press('进入直播间');
    await until(() => expect(kit.names().at(-1)).toMatch(/^\/room\?roomID=44&cover=\[/));
    // Every field is sent again, not just the changed one: the title is new, while the cover and
    // time go back as stored.
    expect((await sent(EDIT))[0]).toEqual([['room_id', '44'], ['img', ROOM_COVER], ['desc', '秋季开渔节'], ['live_time', '2026-09-01 20:00:00']]);
  });

  it('stays when the backend refuses the change', async () => {
    await kit.control('rule', { path: EDIT, errcode: 1, errmsg: '直播间不存在' });
    // Opened without `state=1`, the page still offers to enter the room and sends the edit
    // request, so an existing room is enough to reach the edit form.
    await openCreateRoom();
    await press('进入直播间');
    await settle(300);
    expect(kit.texts()).toEqual(['直播间不存在']);
    expect(kit.names().at(-1)).toBe('/createRoom');
  });
});

it('writes the start time to the second, without its fraction', () => {
  // Month 0 is January, and single digits are padded to two. The 999 milliseconds are cut rather
  // than rounded, so the seconds stay 09 and do not become 10.
  expect(liveTimeText(new Date(2027, 0, 5, 7, 3, 9, 999))).toBe('2027-01-05 07:03:09');
});

it('shows the cover upload placeholder until a picture is in', async () => {
  await openCreateRoom();
  expect(screen.getByRole('button', { name: '直播封面' }).querySelector('img')?.getAttribute('src')).toBe('assets/mine/shangchuantupian.png');
});
