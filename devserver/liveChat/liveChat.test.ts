// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { readChatPort } from '../config.ts';
import { jsonPost, startDevServer, type RunningDevServer } from '../testServer.ts';
import { createRoom, findRoom } from '../routes/liveRooms.ts';
import { issueToken } from '../users.ts';
import { FrameRate } from './frameRate.ts';
import { CLOSE_FLOOD, CLOSE_NO_LOGIN, FLOOD_DROPS } from './hub.ts';
import { startChatServer, type RunningChat } from './server.ts';
import { until } from './until.testing.ts';

// The chat server's frames as a raw client meets them, and the test controls that drive it.

let server: RunningDevServer;
let chat: RunningChat;
beforeAll(async () => {
  server = await startDevServer({ test: true });
  // Ten heartbeats to the silence: a loaded machine that holds a client's beat up a while does not cost it the chat.
  chat = await startChatServer({ state: server.dev.state, port: 0, silenceMs: 1000 });
});
beforeEach(() => {
  // Null for both room and user matches every connection, so no client of an earlier test goes on
  // hearing frames once the data is reset.
  chat.hub.drop(null, null);
  server.dev.reset();
});
afterAll(async () => {
  await chat.close();
  await server.close();
});

type Frame = Record<string, unknown>;
const ROOM = { img: 'http://files.test/cover.jpg', desc: '冷链海鲜直播', live_time: '2026-09-01 20:00:00' };

/** A raw client logged in to a room as user `id`; `frames` collects what it hears. */
async function client(id: number, roomId = 1, beat = true) {
  const socket = new WebSocket(chat.url);
  const frames: Frame[] = [];
  // The listeners are set before the wait for `open`, so that no frame or close can come before
  // there is someone to record it.
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  await new Promise((resolve) => socket.on('open', resolve));
  const send = (type: string, data: Frame) => socket.send(JSON.stringify({ type, data }));
  // Only `jwt` and `room_id` are read from a login; the room comes from the token's user and this
  // id, sent as text here. The other fields have no effect on the name shown.
  send('login', { jwt: issueToken(server.dev.state, id), uid: id, nickname: '', headimgurl: '', room_id: String(roomId) });
  // A heartbeat renews the hub's `lastSeen` but returns before the rate limit is asked, so beating
  // takes no token from the frames a test sends.
  const timer = beat ? setInterval(() => send('heart', {}), 100) : null;
  socket.on('close', () => timer && clearInterval(timer));
  // A login is answered to the whole room, the newcomer included. Waiting for it here means
  // `frames[0]` is this client's own entry, and that the hub already counts it among the room's
  // people.
  await until(() => expect(frames.some((f) => f.type === 'login')).toBe(true));
  return { socket, frames, send, closed, types: () => frames.map((f) => f.type) };
}

const control = async (name: string, body: unknown) => {
  const res = await jsonPost(`${server.base}/__test/${name}`, body);
  return { status: res.status, json: (await res.json()) as Frame };
};

describe('the chat server', () => {
  it('answers a login with the room\'s people, the entry, the likes and the history', async () => {
    // The number is copied before anything is sent, because a like raises the count on the room
    // object itself.
    const likes = findRoom(server.dev.state, 1)!.like;
    const first = await client(1);
    first.send('msg', { msg: '早上好' });
    // An empty message is read as no frame at all. The like sent after it serves as the marker:
    // once that is answered, the exact list of three types shows the empty line got no answer.
    first.send('msg', { msg: '' });
    first.send('like', {});
    await until(() => expect(first.types()).toEqual(['login', 'msg', 'like']));
    const second = await client(2);
    expect(second.frames[0]).toEqual({
      type: 'login',
      people: 2,
      msg: '海湾渔业陈经理 进入直播间',
      like: likes + 1,
      history: [{ msg: '早上好', nickname: '蓝湾会员', headimgurl: `${server.base}/server/files/avatar-1.svg` }],
    });
    await until(() => expect(first.frames.at(-1)).toMatchObject({ type: 'login', people: 2 }));
    second.socket.close();
    // The hub removes the leaver before it counts, so the one who stays is told 1 and not 2.
    await until(() => expect(first.frames.at(-1)).toEqual({ type: 'close', people: 1 }));
  });

  // What is kept under a room's id must not outlive the reset, or the second room would begin with
  // the first one's used time.
  it('counts the minutes of a room made after a reset afresh, though it has the id of one that was live', async () => {
    const startLive = (roomId: number) => fetch(`${server.base}/server/store/start-live?room_id=${roomId}&jwt=${issueToken(server.dev.state, 2)}`);
    const first = createRoom(server.dev.state, 2, ROOM);
    await startLive(first.id);
    server.dev.reset();
    const again = createRoom(server.dev.state, 2, ROOM);
    // Without the same id twice the rest would prove nothing, as a new id has no earlier count to
    // inherit.
    expect(again.id).toBe(first.id);
    // The anchor enters before the room goes live: the count-down goes only to connections of the
    // room's owner, user 2 here, that are in the room when it is sent.
    const anchor = await client(2, again.id);
    await startLive(again.id);
    await until(() => expect(anchor.frames).toContainEqual({ type: 'count_down', count_down: 7200 }));
  });

  it('drops a client that stops beating', async () => {
    const beating = await client(2);
    // Without a beat the login is the last thing heard from this client. The sweep runs every 333
    // ms (a third of 1000, rounded down), so the cut comes roughly 1000 to 1333 ms after the
    // login.
    const quiet = await client(1, 1, false);
    // The silent one goes once the silence has passed; the other one has lived longer than that.
    await quiet.closed;
    expect(beating.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe('a connection\'s limits', () => {
  // With no refill the bucket holds exactly three frames for the connection's whole life, so the
  // results do not depend on how fast the machine sends. The silence limit stays at its default of
  // 30 seconds, well clear of the 500 ms for the login.
  const LIMITS = { loginMs: 500, frameRate: { burst: 3, perSecond: 0 } };
  // A stand-in of its own: a chat server is found by its stand-in's data.
  let own: RunningDevServer;
  let strict: RunningChat;
  beforeAll(async () => {
    own = await startDevServer({ test: true });
    strict = await startChatServer({ state: own.dev.state, port: 0, ...LIMITS });
  });
  beforeEach(() => {
    strict.hub.drop(null, null);
    own.dev.reset();
  });
  afterAll(async () => {
    await strict.close();
    await own.close();
  });

  /** A raw client of the strict server: open, not yet logged in; `closed` gives the close code. */
  async function open() {
    const socket = new WebSocket(strict.url);
    const frames: Frame[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
    // The close code is what tells the hub's reasons apart, so this promise yields it, unlike the
    // one in `client`.
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    await new Promise((resolve) => socket.on('open', resolve));
    const send = (type: string, data: Frame) => socket.send(JSON.stringify({ type, data }));
    const login = (id: number) => send('login', { jwt: issueToken(own.dev.state, id), room_id: '1' });
    return { socket, frames, closed, send, login };
  }

  it('closes a connection that has not logged in in time, and keeps one that has', async () => {
    const member = await open();
    member.login(2);
    await until(() => expect(member.frames.map((f) => f.type)).toContain('login'));
    const silent = await open();
    // A heartbeat counts as a sign of life but not as a login, so the login timer runs on and
    // closes the connection.
    silent.send('heart', {});
    expect(await silent.closed).toBe(CLOSE_NO_LOGIN);
    // The member's own deadline came first; it still chats.
    member.send('msg', { msg: '还在吗' });
    await until(() => expect(member.frames.at(-1)).toMatchObject({ type: 'msg', msg: '还在吗' }));
    expect(member.socket.readyState).toBe(WebSocket.OPEN);
    member.socket.close();
  });

  it('drops the lines and likes past the rate, and closes a connection that keeps flooding', async () => {
    const likes = findRoom(own.dev.state, 1)!.like;
    const flood = await open();
    flood.login(1);
    const sent = ['一', '二', '三', '四'];
    for (const msg of sent) flood.send('msg', { msg });
    // The login, 一 and 二 use up the three tokens; 三 and 四 are drops 1 and 2. The 38th frame of
    // this loop is drop 40, which closes the connection, so the loop sends two more than it needs.
    for (let i = 0; i < FLOOD_DROPS; i += 1) flood.send(i % 2 ? 'like' : 'msg', { msg: '刷屏' });
    expect(await flood.closed).toBe(CLOSE_FLOOD);
    // The login and two lines fitted in the burst; nothing after them reached the room.
    expect(flood.frames.map((f) => (f.type === 'msg' ? f.msg : f.type))).toEqual(['login', '一', '二']);
    expect(strict.hub.roomView(1).history.map((line) => line.msg)).toEqual(['一', '二']);
    expect(strict.hub.roomView(1).like).toBe(likes);
  });
});

describe('the frame rate', () => {
  it('lets a burst through, then one frame per refilled token, and counts the drops in a row', () => {
    const rate = new FrameRate({ burst: 2, perSecond: 4 }, 0);
    // The times are passed in, so nothing waits. At 125 ms half a token is back (0.125 s × 4),
    // which is too little; at 250 ms it is a whole one. By 10,000 ms 39 would have come in, but
    // the burst caps them at 2, so the third frame there is refused.
    const taken = [0, 0, 0, 0, 125, 250, 250, 10_000, 10_000, 10_000].map((at) => [rate.take(at), rate.dropsInRow]);
    expect(taken).toEqual([
      [true, 0],
      [true, 0],
      [false, 1],
      [false, 2],
      [false, 3],
      [true, 0],
      [false, 1],
      [true, 0],
      [true, 0],
      [false, 1],
    ]);
  });
});

describe('the live chat\'s test controls', () => {
  // `to1` and `to2` are the frames users 1 and 2 should hear, and their lengths add up to the
  // number the control reports as sent.
  it.each([
    { name: 'a count-down to one user', body: { room_id: 1, type: 'count_down', count_down: 90, uid: 2 }, to1: [], to2: [{ type: 'count_down', count_down: 90 }] },
    { name: 'the end to the room', body: { room_id: 1, type: 'end' }, to1: [{ type: 'end' }], to2: [{ type: 'end' }] },
    { name: 'offline to one user', body: { room_id: 1, type: 'offline', uid: 1 }, to1: [{ type: 'offline' }], to2: [] },
  ])('send $name', async ({ body, to1, to2 }) => {
    const [one, two] = [await client(1), await client(2)];
    // User 2's entry also reaches user 1. If it were not awaited, it could arrive after the
    // lengths are taken and be mistaken for the control's frame.
    await until(() => expect(one.frames.at(-1)).toMatchObject({ people: 2 }));
    const heard = [one.frames.length, two.frames.length];
    expect((await control('live-frame', body)).json).toEqual({ sent: to1.length + to2.length });
    await until(() => {
      expect(one.frames.slice(heard[0])).toEqual(to1);
      expect(two.frames.slice(heard[1])).toEqual(to2);
    });
  });

  it('cut a user\'s connections off, tell where the chat is, and show a room', async () => {
    const one = await client(1);
    await client(2);
    expect((await control('live-chat', {})).json).toEqual({ url: chat.url });
    expect((await control('live-room', { room_id: 1 })).json).toMatchObject({ people: 2, history: [] });
    expect((await control('live-drop', { uid: 1 })).json).toEqual({ dropped: 1 });
    await one.closed;
    // The hub forgets a connection when its own side of the socket reports the close, which may be
    // later than the client's, so the room is asked again until it shows one person.
    await until(async () => expect((await control('live-room', { room_id: 1 })).json).toMatchObject({ people: 1, uids: [2] }));
  });

  // Each body has one thing wrong with it: no room, a type that cannot be sent this way, or a
  // number given as text.
  it.each([
    { name: 'a frame without a room', path: 'live-frame', body: { type: 'end' } },
    { name: 'a frame of another type', path: 'live-frame', body: { room_id: 1, type: 'login' } },
    { name: 'a count-down in text', path: 'live-frame', body: { room_id: 1, type: 'count_down', count_down: '90' } },
    { name: 'a drop of a user named in text', path: 'live-drop', body: { uid: '1' } },
  ])('refuse $name', async ({ path, body }) => {
    expect((await control(path, body)).status).toBe(400);
  });
});

describe('the chat port', () => {
  // A chat port that is not set follows the API port when that is 0, so asking for a free API port
  // does not leave the chat on its fixed one.
  it.each([
    { name: 'the default', env: {}, port: 19501 },
    { name: 'a free one beside a free API port', env: { DEVSERVER_PORT: '0' }, port: 0 },
    { name: 'the one given', env: { DEVSERVER_PORT: '0', DEVSERVER_CHAT_PORT: '19513' }, port: 19513 },
  ])('$name', ({ env, port }) => {
    expect(readChatPort(env)).toBe(port);
  });

  it.each([['abc'], ['-1'], ['70000']])('refuses DEVSERVER_CHAT_PORT=%s', (value) => {
    expect(() => readChatPort({ DEVSERVER_CHAT_PORT: value })).toThrow(/DEVSERVER_CHAT_PORT/);
  });
});
