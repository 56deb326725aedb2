// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { addLiveMinutes } from '../../../../devserver/balances';
import { startChatServer, type RunningChat } from '../../../../devserver/liveChat/server';
import { createRoom } from '../../../../devserver/routes/liveRooms';
import { startDevServer, type RunningDevServer } from '../../../../devserver/testServer';
import { findUser, issueToken } from '../../../../devserver/users';
import { User } from '../../../entity/User';
import { LiveChat } from './LiveChat';
import { RoomStore } from './roomStore';
import { until } from '../../../../devserver/liveChat/until.testing';

// The chat client against the stand-in's own websocket: two phones in one room, over real sockets.

let server: RunningDevServer;
let chat: RunningChat;
let roomId: number;
const clients: LiveChat[] = [];

beforeAll(async () => {
  server = await startDevServer({ test: true });
  // Both servers work on one state object, so a token issued or a room created there is known to
  // the chat as well. Port 0 lets the system pick a free port, which is why the clients read
  // `chat.url`.
  chat = await startChatServer({ state: server.dev.state, port: 0, minuteMs: 200 });
});
afterAll(async () => {
  await chat.close();
  await server.close();
});
beforeEach(() => {
  // The reset comes first: the room has to be created in the state the test will use.
  server.dev.reset();
  roomId = createRoom(server.dev.state, 2, { img: `${server.base}/server/files/live-cover-1.svg`, desc: '冷链海鲜直播', live_time: '2026-09-01 20:00:00' }).id;
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its clients, so none is carried into
  // the next test. An undisposed client would start reconnecting once its connection ended.
  // Disposing twice is harmless.
  for (const client of clients.splice(0)) client.dispose();
});

/** A phone of user `id` in the room, with its own room store. */
function phone(id: number) {
  const seeded = findUser(server.dev.state, id)!;
  const store = new RoomStore({ user: new User({ id, nickname: seeded.nickname, headimgurl: seeded.headimgurl }) });
  const token = issueToken(server.dev.state, id);
  const toasts: string[] = [];
  // The constructor connects at once, so a test must wait for the login answer before it sends
  // anything.
  const client = new LiveChat(store, String(roomId), { url: chat.url, token: () => token, toast: (t) => toasts.push(t), log: () => undefined });
  clients.push(client);
  return { store, client, token, toasts };
}

const api = async (path: string, jwt: string) => (await fetch(`${server.base}${path}?room_id=${roomId}&jwt=${jwt}`)).json();

describe('the live chat on the stand-in', () => {
  it('two phones: entries, chat, likes, the anchor\'s minutes, a cut connection, the end and leaving', async () => {
    const anchor = phone(2);
    await until(() => expect(anchor.store.get()).toMatchObject({ people: '1', nickname: '海湾渔业陈经理 进入直播间' }));

    const viewer = phone(1);
    await until(() => expect(anchor.store.get()).toMatchObject({ people: '2', nickname: '蓝湾会员 进入直播间' }));
    expect(viewer.store.get().people).toBe('2');

    // `true` only says that the frame went to an open socket; its arrival has to be awaited on the
    // other phone.
    expect(viewer.client.toMessage('老板好，冷链几天到？')).toBe(true);
    const line = { msg: '老板好，冷链几天到？', nickname: '蓝湾会员', headimgurl: `${server.base}/server/files/avatar-1.svg` };
    await until(() => expect(anchor.store.get().chatArr).toEqual([line]));
    viewer.client.tolike();
    await until(() => expect(anchor.store.get().likeNumber).toBe('1'));
    // `toMessage` adds nothing to the sender's own store, so this line can only have come back
    // from the server.
    expect(viewer.store.get().chatArr).toEqual([line]);

    // Going live starts the anchor's minutes (120 in the seed); viewers get none.
    expect(await api('/server/store/start-live', anchor.token)).toMatchObject({ errcode: 0, url: expect.stringMatching(/^rtmp:\/\/.+\?key=[0-9a-f]{24}$/) });
    // 120 minutes are 7200 seconds; the client's first one-second tick leaves 7199, and 7199 / 60
    // truncates to 119.
    await until(() => expect(anchor.store.get().roomTime).toBe(119));
    expect(viewer.store.get().roomTime).toBeNull();

    // A cut connection: the viewer is back within the first wait, its chat as it was.
    const before = viewer.store.get();
    chat.hub.drop(roomId, 1);
    // The drop has to be observed before the viewer returns. Its last login was answered, so the
    // first wait is 1 second.
    await until(() => expect(anchor.store.get().people).toBe('1'));
    await until(() => expect(anchor.store.get().people).toBe('2'), 3000);
    expect(viewer.store.get().chatArr).toEqual(before.chatArr);

    expect(await api('/server/store/end-live', anchor.token)).toMatchObject({ errcode: 0 });
    await until(() => expect(viewer.store.get().ended).toBe('anchorLeft'));
    expect(viewer.toasts).toEqual(['主播已退出房间']);
    expect(anchor.store.get().ended).toBeNull();

    // The anchor still receives the new count, so ending the live did not close its connection.
    viewer.client.dispose();
    await until(() => expect(anchor.store.get().people).toBe('1'));
  });

  it('the anchor\'s last minutes run out: the phone ends the live and the room is over for viewers', async () => {
    // This leaves 2 of the seed's 120 minutes. Counting down from 120 seconds by itself, the phone
    // would need 61 ticks to end.
    addLiveMinutes(server.dev.state, 2, -118);
    const anchor = phone(2);
    const viewer = phone(1);
    await until(() => expect(viewer.store.get().people).toBe('2'));
    await api('/server/store/start-live', anchor.token);
    await until(() => expect(anchor.store.get().ended).toBe('outOfMinutes'));
    expect(anchor.toasts).toEqual(['流量已耗尽请前往充值']);
    // `anchorLeft` is set only by an "end" frame, so the viewer learns of the end from the server
    // and not from a count-down.
    await until(() => expect(viewer.store.get().ended).toBe('anchorLeft'));
  });

  // `token` and `room` are functions because the table is built before `beforeEach` has created
  // the room.
  it.each([
    { name: 'a token that is no session', token: () => 'not-a-session', room: () => roomId, code: 4001 },
    { name: 'a room that does not exist', token: () => issueToken(server.dev.state, 1), room: () => 999, code: 4004 },
  ])('turns away $name', async ({ token, room, code }) => {
    // A raw socket is used because `LiveChat` ignores the close code and would reconnect.
    const socket = new WebSocket(chat.url);
    const closed = new Promise<number>((resolve) => socket.on('close', (c) => resolve(c)));
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(String(data)));
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send(JSON.stringify({ type: 'login', data: { jwt: token(), uid: 1, nickname: 'x', headimgurl: '', room_id: String(room()) } }));
    expect(await closed).toBe(code);
    // The refused login gets no answer at all before the close, neither counts nor history.
    expect(frames).toEqual([]);
  });

  it('turns away a browser page of another origin', async () => {
    const socket = new WebSocket(chat.url, { origin: 'https://elsewhere.example.com' });
    // A refused handshake raises `error` without `open`. The promise keeps whichever result comes
    // first.
    const failed = await new Promise<boolean>((resolve) => {
      socket.on('open', () => resolve(false));
      socket.on('error', () => resolve(true));
    });
    expect(failed).toBe(true);
  });
});
