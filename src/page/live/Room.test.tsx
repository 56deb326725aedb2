/*
 * Plays the live room page as viewer and as anchor, with the chat socket, the native streaming
 * bridge and the permission service replaced by fakes. A test opens a route, then moves the room
 * on by hand: `receive` delivers chat frames and `picture` reports the player's state. It checks
 * what the page drew, what the socket and bridge were asked to do, and which requests the backend
 * recorded. The fakes have to be installed before `enter`, since the page connects and creates its
 * views while opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { WebSocket as WsSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissionService, webPermissions, type PermissionStatus } from '../../platform/permissions';
import { setStreamingBridge } from '../../platform/streaming';
import { FakeBridge } from '../../qntools/fakeBridge.testing';
import { Constant } from '../../utils/Constant';
import { front, loaded, openScreen, settle, setUpScreens, until } from '../../test/screens';

// The seeded user 1 views the seeded rooms (1 live, 2 not started, 3 ended) and is the anchor of a room made for it.
const kit = setUpScreens();
const START = '/server/store/start-live';

/** The browser's socket as the chat sees it; frames arrive by hand. */
class FakeSocket {
  /**
   * Every new socket adds itself here, so index 0 is the first connection and the length counts
   * connections, reconnects included.
   */
  static all: FakeSocket[] = [];
  /**
   * Follows the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
    // Opening waits for a timer, as the creator can attach its handlers only after the constructor
    // returns. Opening inside the constructor would find `onopen` still null.
    setTimeout(() => {
      this.readyState = 1;
      this.onopen?.();
    }, 0);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Only the state changes; `onclose` is not called. A test that needs a dropped connection sets
   * the state and calls the handler itself.
   */
  close() {
    this.readyState = 3;
  }
  receive(frame: Record<string, unknown>) {
    // The act call makes React apply the frame's updates before the next line of the test looks at
    // the page.
    act(() => this.onmessage?.({ data: JSON.stringify(frame) }));
  }
}

/** The player reports its picture, as a phone's player does. */
function picture() {
  // A view's index in `views` is also its id in the channel name, so a player created first gets a
  // channel ending in "QNPlayerView_0". With no player the index is -1 and the lookup throws, so
  // call this only after the player exists.
  const id = bridge.views.findIndex((v) => v.viewType.endsWith('QNPlayerView'));
  return act(async () => void (await bridge.event(`${bridge.views[id].viewType}_${id}`, 'onQNPlayerListener', '2', '3')));
}
/** What the views were asked, as "view:method". */
const calls = () => bridge.invoked.map((c) => `${c.channel.split('/').pop()}:${c.method}`);

let bridge: FakeBridge;
/**
 * Counts permission requests, so a test can prove that a viewer is never asked.
 */
let asked: number;
let granted: Record<'camera' | 'microphone', PermissionStatus>;

// Everything mutable is renewed for each test: the socket list, the bridge with its views and
// calls, the request count and the grants.
beforeEach(() => {
  FakeSocket.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  bridge = new FakeBridge('web');
  setStreamingBridge(bridge);
  asked = 0;
  granted = { camera: 'granted', microphone: 'granted' };
  setPermissionService({
    status: webPermissions.status,
    request: async () => {
      asked += 1;
      return { ...granted, storage: 'granted' };
    },
  });
});
afterEach(() => {
  vi.stubGlobal('WebSocket', WsSocket);
  setStreamingBridge(null);
});

const coded = (text: string) => new Constant().stringEncode(text);
const inFront = () => within(front());
/**
 * Null once the cover has lifted; the tests use that as the sign that the area beneath it is
 * visible.
 */
const cover = () => front().querySelector<HTMLElement>('[data-testid="room-cover"]');
const press = async (name: string | RegExp) => {
  // Searches the whole screen, not just the front page, and takes the last match in document
  // order, so dialog buttons are found and a same-named button earlier in the document is passed
  // over.
  await act(async () => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
  await loaded();
};
async function enter(route: string) {
  await openScreen(route);
  await loaded();
}
/**
 * Makes a room for user 1, the signed-in member, so entering it makes that member the anchor. The
 * backend picks the id, so it is returned for the route.
 */
async function ownRoom(): Promise<number> {
  const { room } = (await kit.control('room', { action: 'create', userId: 1, img: 'http://127.0.0.1/c.png' })) as { room: { id: number } };
  return room.id;
}
/** The exit dialog, answered. */
async function leave(answer: '取消' | '确定', from: () => void) {
  // `from` is whatever opens the dialog, such as the back press or a button on the page, so both
  // ways out share these steps.
  await act(async () => from());
  await until(() => expect(screen.getByText('确定要退出直播间吗?')).toBeTruthy());
  await press(answer);
  // Gives the leave request and the page change time to finish before the caller checks the stack.
  await settle(300);
}
const back = () => void kit.nav.handleBackPress();

describe('a viewer', () => {
  it.each([
    { name: 'not started', id: 2, toast: '未开播', type: '0' },
    { name: 'ended', id: 3, toast: '已结束直播', type: '2' },
  ])('of a room $name sees "$toast" and the blurred cover with "返回", and no chat opens', async ({ id, toast, type }) => {
    await enter(`/room?roomID=${id}`);
    await until(() => expect(kit.texts()).toEqual([toast]));
    await until(() => expect(cover()?.dataset.coverType).toBe(type));
    expect(inFront().getByRole('button', { name: '返回' })).toBeTruthy();
    // The page is already settled on its cover here, so an empty list shows that no connection was
    // attempted for a room that is not live.
    expect(FakeSocket.all).toEqual([]);
    expect(asked).toBe(0);
  });

  it('of a live room is never asked for the camera; plays the stream under the chat, which sends and likes', async () => {
    await enter(`/room?roomID=1&cover=${coded('')}`);
    expect(asked).toBe(0);
    // A coded empty cover wins over the room's own picture.
    expect(cover()?.querySelector('img')).toBeNull();
    await until(() => expect(FakeSocket.all).toHaveLength(1));
    const socket = FakeSocket.all[0];
    // Login has to be the first frame. The user id goes as a number, but the room id goes as the
    // string taken from the route.
    await until(() => expect(socket.sent[0]).toMatchObject({ type: 'login', data: { uid: 1, room_id: '1' } }));
    const player = bridge.views.find((v) => v.viewType.endsWith('QNPlayerView'));
    expect(player?.params.url).toMatch(/\.m3u8$/);
    // The cover lifts only when the player reports its picture, so this has to come before the
    // check that the cover is gone.
    await picture();
    expect(cover()).toBeNull();

    // One login frame feeds several parts of the page: 1001 people is shortened to "1k" in the
    // header, and the history goes into the chat log.
    socket.receive({ type: 'login', people: 1001, msg: '蓝湾会员进入直播间', like: 12, history: [{ msg: '欢迎', nickname: '王经理', headimgurl: '' }] });
    expect(inFront().getByText('1k人观看')).toBeTruthy();
    expect(inFront().getByText('黄海水产王经理')).toBeTruthy();
    expect(inFront().getByRole('log').textContent).toContain('欢迎');
    // The viewer's screen never shows the entry banner.
    expect(front().querySelector('.room-banner')).toBeNull();

    // The button opens an input whose placeholder has the same wording, which is why the next line
    // looks it up by placeholder.
    await press('说点什么~~~');
    fireEvent.change(screen.getByPlaceholderText('说点什么~~~'), { target: { value: '还有现货吗' } });
    await press('发送');
    await press('点赞');
    // The slice skips the login frame. A like carries no text, hence the undefined.
    expect(socket.sent.slice(1).map((f) => [f.type, (f.data as { msg?: string }).msg])).toEqual([['msg', '还有现货吗'], ['like', undefined]]);
  });

  it.each([
    { name: 'a play URL of none', res: { rtmp_url: null } },
    { name: 'no "res" at all', res: undefined },
  ])('of a live room with $name sees the header and chat over an empty player area', async ({ res }) => {
    // Takes the backend's ordinary answer and replaces only `res`, so the room still counts as
    // live and the missing play address is the one difference.
    const answer = await kit.get('/server/live/in-room', { room_id: '1', jwt: kit.token });
    await kit.answer('/server/live/in-room', { ...answer, res });
    await enter('/room?roomID=1');
    // There is no player to report a picture here, so the cover has to lift without one, or it
    // would hide the header and chat for good.
    await until(() => expect(cover()).toBeNull());
    expect(inFront().getByText('黄海水产王经理')).toBeTruthy();
    expect(inFront().getByRole('log')).toBeTruthy();
    expect(inFront().getByRole('button', { name: '说点什么~~~' })).toBeTruthy();
    expect(bridge.views).toEqual([]);
    await until(() => expect(FakeSocket.all).toHaveLength(1));
  });

  it('keeps a message typed while the chat is down in the input, and sends it once the chat is back', async () => {
    await enter('/room?roomID=1');
    await until(() => expect(FakeSocket.all[0]?.readyState).toBe(1));
    const first = FakeSocket.all[0];
    // Stages a drop by hand. The state is set before the handler runs, so code that checks it from
    // there on sees a closed socket.
    act(() => {
      first.readyState = 3;
      first.onclose?.();
    });
    await press('说点什么~~~');
    fireEvent.change(screen.getByPlaceholderText('说点什么~~~'), { target: { value: '刚才断线了吗' } });
    await press('发送');
    expect((screen.getByPlaceholderText('说点什么~~~') as HTMLInputElement).value).toBe('刚才断线了吗');
    expect(first.sent.map((f) => f.type)).toEqual(['login']);

    // A second socket has to appear by itself; the wait allows 3000 ms for the reconnect.
    await until(() => expect(FakeSocket.all[1]?.readyState).toBe(1), 3000);
    await press('发送');
    // The new connection logs in again before the held message goes out. That message was kept in
    // the input rather than queued, so it takes a second press to send it.
    expect(FakeSocket.all[1].sent.map((f) => [f.type, (f.data as { msg?: string }).msg])).toEqual([['login', undefined], ['msg', '刚才断线了吗']]);
    // A sent message closes the input, whereas the failed attempt above left it open with its
    // text.
    expect(screen.queryByPlaceholderText('说点什么~~~')).toBeNull();
  });

  it('leaves through the dialog: "取消" keeps the room, "确定" says xiaonline and closes the socket', async () => {
    await enter('/room?roomID=1');
    await until(() => expect(FakeSocket.all).toHaveLength(1));
    await leave('取消', back);
    expect(kit.names().at(-1)).toBe('/room?roomID=1');
    await leave('确定', back);
    expect((await kit.recorded('/server/live/xiaonline')).map((r) => r.query.room_id)).toEqual(['1']);
    expect(kit.names()).not.toContain('/room?roomID=1');
    expect(FakeSocket.all[0].readyState).toBe(3);
    // Ending the live is the anchor's request; a viewer who leaves must not stop it for everyone
    // else.
    expect(await kit.recorded('/server/store/end-live')).toEqual([]);
  });

  it('opens one dialog however fast the close icon is tapped, and leaves with one request', async () => {
    await enter('/room?roomID=1');
    const closeIcon = inFront().getByRole('button', { name: '退出直播间' });
    // Both taps fire before anything is awaited, so the second comes before a dialog could have
    // been drawn.
    await act(async () => {
      fireEvent.click(closeIcon);
      fireEvent.click(closeIcon);
    });
    await until(() => expect(screen.getAllByText('确定要退出直播间吗?')).toHaveLength(1));
    // The wait above is satisfied as soon as one dialog appears. This pause gives a second one
    // time to show, and then the count is checked again.
    await settle(100);
    expect(screen.getAllByText('确定要退出直播间吗?')).toHaveLength(1);
    await press('确定');
    await settle(300);
    expect(await kit.recorded('/server/live/xiaonline')).toHaveLength(1);
  });

  it('stays when leaving is refused', async () => {
    await kit.control('rule', { path: '/server/live/xiaonline', errcode: 1, errmsg: '网络繁忙' });
    await enter('/room?roomID=1');
    await leave('确定', back);
    expect(kit.texts()).toContain('网络繁忙');
    expect(kit.names().at(-1)).toBe('/room?roomID=1');
  });

  // Room 99 does not exist, so nothing was joined and there is nothing to report on leaving. The
  // dialog is still asked, and the page must still close.
  it('can leave a room that failed to load, sending nothing', async () => {
    await enter('/room?roomID=99');
    expect(kit.texts()).toEqual(['直播间不存在']);
    expect(inFront().getByRole('button', { name: '返回' })).toBeTruthy();
    await leave('确定', () => fireEvent.click(inFront().getByRole('button', { name: '返回' })));
    expect(kit.names().at(-1)).toBe('/');
    expect(await kit.recorded('/server/live/xiaonline')).toEqual([]);
  });

  it('sees the ended cover when the anchor ends the live', async () => {
    await enter('/room?roomID=1');
    await until(() => expect(FakeSocket.all).toHaveLength(1));
    // Lifts the cover first, so the "返回" button seen at the end can only come from the end frame.
    await picture();
    FakeSocket.all[0].receive({ type: 'end' });
    expect(kit.texts()).toContain('主播已退出房间');
    expect(inFront().getByRole('button', { name: '返回' })).toBeTruthy();
  });
});

describe('the anchor', () => {
  it('is asked for the camera, sees the preview under the pre-live bar, and after 3-2-1 goes live with the header and chat', async () => {
    // Fixes the address that the start request returns, so streaming can begin without a real
    // server.
    await kit.answer(START, { errcode: 0, errmsg: '', url: 'rtmp://127.0.0.1/live/huilan-room-44?key=s' });
    const id = await ownRoom();
    await enter(`/room?roomID=${id}&cover=${coded('http://127.0.0.1/c.png')}`);
    expect(asked).toBe(1);
    await until(() => expect(FakeSocket.all).toHaveLength(1));
    // The whole list is compared: the anchor gets one camera view and no player.
    expect(bridge.views.map((v) => v.viewType.split('/').pop())).toEqual(['QNStreamView']);
    await until(() => expect(cover()).toBeNull(), 3000);
    expect(inFront().getByRole('button', { name: '开始直播' })).toBeTruthy();
    // The header belongs to the live itself, so it must be absent until the count-down is over.
    expect(front().querySelector('.room-head')).toBeNull();

    await press('开始直播');
    await until(() => expect(front().querySelector('.room-head')).toBeTruthy(), 5000);
    expect(inFront().queryByRole('button', { name: '点赞' })).toBeNull();
    expect((await kit.recorded(START)).map((r) => r.query.room_id)).toEqual([String(id)]);
    // Checked after the start request has been recorded; the channel's last part and the method
    // are joined, and 0 is the id of the first view.
    await until(() => expect(calls()).toContain('QNStreamView_0:startStreaming'), 4000);

    // Someone enters while live: the banner slides in with their name.
    FakeSocket.all[0].receive({ type: 'login', people: 2, msg: '海湾渔业陈经理进入直播间', like: 0, history: [] });
    expect(front().querySelector('.room-banner')?.textContent).toBe('海湾渔业陈经理进入直播间');
  });

  it('ends the live through the dialog, releasing the camera and closing the socket', async () => {
    const id = await ownRoom();
    // The spy still calls the real method. It is set before the page opens so that no disposal is
    // missed.
    const disposed = vi.spyOn(bridge, 'disposeView');
    await enter(`/room?roomID=${id}`);
    await until(() => expect(FakeSocket.all).toHaveLength(1));
    // The live was never started here, yet leaving through the dialog still sends the end request.
    // The close button on the pre-live bar, tested further down, sends nothing.
    await leave('确定', back);
    expect((await kit.recorded('/server/store/end-live')).map((r) => r.query.room_id)).toEqual([String(id)]);
    expect(kit.names().at(-1)).toBe('/');
    expect(disposed).toHaveBeenCalledWith(0);
    expect(FakeSocket.all[0].readyState).toBe(3);
  });

  // Refusing either permission is enough to stop the page before it creates a camera view or opens
  // the chat.
  it.each([
    { name: 'camera', camera: 'denied', microphone: 'granted', toast: '相机权限获取失败' },
    { name: 'microphone', camera: 'granted', microphone: 'denied', toast: '麦克风权限获取失败' },
  ] as const)('without the $name sees "$toast" and "返回", no preview and no chat', async ({ camera, microphone, toast }) => {
    granted = { camera, microphone };
    const id = await ownRoom();
    await enter(`/room?roomID=${id}`);
    expect(kit.texts()).toEqual([toast]);
    expect(inFront().getByRole('button', { name: '返回' })).toBeTruthy();
    expect(bridge.views).toEqual([]);
    expect(FakeSocket.all).toEqual([]);
  });

  it('keeps nothing running once a forced logout has taken the room away mid count-down', async () => {
    const id = await ownRoom();
    await enter(`/room?roomID=${id}`);
    await until(() => expect(cover()).toBeNull(), 3000);
    await press('开始直播');
    // What the logout does: a new start-up page, alone.
    act(() => void kit.nav.pushAndRemoveUntil('/', <div className="page" data-stub="start" />, { transition: 'slide' }));
    // Nothing is awaited after the page is removed, so the socket and the camera must be released
    // during the removal itself.
    expect(FakeSocket.all[0].readyState).toBe(3);
    expect(calls()).toContain('QNStreamView_0:destroy');
    // Longer than the three-second count-down, so a timer left running would have sent the start
    // request by now.
    await settle(4000);
    expect(await kit.recorded(START)).toEqual([]);
    expect(calls()).not.toContain('QNStreamView_0:startStreaming');
    // The closed socket must not be taken for a dropped one, which would open a second connection.
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('leaves at once from the pre-live bar, sending nothing', async () => {
    const id = await ownRoom();
    await enter(`/room?roomID=${id}`);
    await until(() => expect(cover()).toBeNull(), 3000);
    await press('关闭直播间');
    await settle(300);
    expect(kit.names().at(-1)).toBe('/');
    expect(await kit.recorded('/server/store/end-live')).toEqual([]);
    expect(FakeSocket.all[0].readyState).toBe(3);
  });
});

it('shows the room\'s own picture on the cover when the route names none', async () => {
  await enter('/room?roomID=2');
  expect(cover()?.querySelector('[data-url], img, .cached-image-box')).toBeTruthy();
  // Room 2 has not started, so its cover stays up. The file name is searched for in the markup
  // because the picture may be held in a data attribute or an image element.
  expect(front().innerHTML).toContain('live-cover-2.svg');
});

// With no room around it, the bar has no camera to switch: that press must leave the bridge
// untouched, while the close icon still returns to the first page.
it('opens the pre-live bar on its own route, where only its close icon acts', async () => {
  await enter('/roomTrailer?roomID=44');
  expect(front().querySelector('[data-page="RoomTrailer"]')).toBeTruthy();
  await press('切换摄像头');
  await press('关闭直播间');
  await settle(300);
  expect(kit.names()).toEqual(['/']);
  expect(calls()).toEqual([]);
});
