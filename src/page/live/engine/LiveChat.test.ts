/*
 * Drives LiveChat with a fake socket, a fake clock and a real RoomStore, so no network is needed
 * and waits of minutes take no time. chat() builds the set; a test then opens the newest socket,
 * feeds it frames and looks at what was sent, what the store holds and which toasts or stream
 * stops followed. The order matters: nothing can be sent before open(), and the beat waits for an
 * answered login. Each reconnection makes a new socket, so last() has to be asked again
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../entity/User';
import { compute } from './countText';
import { LiveChat, type ChatSocket } from './LiveChat';
import { RoomStore } from './roomStore';

/**
 * Stands in for a WebSocket and moves only when a test calls open, receive or end. readyState
 * takes the standard values used here: 0 connecting, 1 open, 3 closed.
 */
class FakeSocket implements ChatSocket {
  readyState = 0;
  readonly sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    // Throws when the socket is not open, so a client that sent too early would fail the test
    // instead of passing unnoticed.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }
  /**
   * Fires no close event, unlike a real socket; a test that needs a late one calls onclose itself.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(frame: unknown): void {
    // Text is passed on as it is, which lets a test send a frame that is not JSON; anything else
    // is encoded first.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  /** The server or the network ends the connection. */
  end(): void {
    // closed is left alone here, so finding it true later proves that the client called close() on
    // the broken socket.
    this.readyState = 3;
    this.onerror?.(new Error('reset'));
    this.onclose?.();
  }
  types(): string[] {
    return this.sent.map((s) => (JSON.parse(s) as { type: string }).type);
  }
}

const ANCHOR = new User({ id: 2, nickname: '海湾渔业陈经理', headimgurl: 'http://127.0.0.1:8787/server/files/avatar-2.svg' });
/**
 * The answer to a login. Its 1001 likes lie just past the point where a count is shortened, and
 * its empty history leaves the chat empty.
 */
const LOGIN = { type: 'login', people: 3, msg: '蓝湾会员 进入直播间', like: 1001, history: [] };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Making the client already opens the first socket, so last() has one to return at once. The store
 * is shared with the client, and tests read the outcome from it.
 */
function chat(opts: { tokens?: string[]; startRoom?: boolean } = {}) {
  const store = new RoomStore({ user: ANCHOR, startRoom: opts.startRoom ?? false });
  const sockets: FakeSocket[] = [];
  const toasts: string[] = [];
  const stream = { dispose: vi.fn() };
  const tokens = opts.tokens ?? ['token-1'];
  let reads = 0;
  const client = new LiveChat(store, '7', {
    url: 'ws://chat.test:19501',
    // Each read hands out the next token and the last one repeats, so the token inside a login
    // tells whether it was read again.
    token: () => tokens[Math.min(reads++, tokens.length - 1)],
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    toast: (t) => toasts.push(t),
    stream,
    log: () => undefined,
  });
  const last = () => sockets[sockets.length - 1];
  const connect = () => {
    last().open();
    last().receive(LOGIN);
  };
  return { store, sockets, toasts, stream, client, last, connect };
}

describe('count text', () => {
  // The limits themselves are not shortened: 1000 stays whole and 10000 is still 10k, while one
  // more gives 1k and 1w. The rest is cut off, not rounded: 9999 is 9k, and 123456 is 12w.
  it.each([
    [999, '999'],
    [1000, '1000'],
    [1001, '1k'],
    [9999, '9k'],
    [10000, '10k'],
    [10001, '1w'],
    [123456, '12w'],
  ])('%i shows as %s', (n, text) => {
    expect(compute(n)).toBe(text);
  });
});

describe('the frames the client sends', () => {
  it('logs in as soon as the connection opens, with the identity in its order, compact', () => {
    const c = chat();
    expect(c.last().url).toBe('ws://chat.test:19501');
    expect(c.last().sent).toEqual([]);
    c.last().open();
    // Compared as text and not as a parsed object, so the order of the keys and the absence of
    // spaces are checked too.
    expect(c.last().sent).toEqual([
      '{"type":"login","data":{"jwt":"token-1","uid":2,"nickname":"海湾渔业陈经理","headimgurl":"http://127.0.0.1:8787/server/files/avatar-2.svg","room_id":"7"}}',
    ]);
  });

  it('sends messages and likes while open, and nothing before', () => {
    const c = chat();
    // False tells the caller that the message did not go; the slice below skips the login and
    // shows that it was not kept for later either.
    expect(c.client.toMessage('来早了')).toBe(false);
    c.connect();
    expect(c.client.toMessage('  ')).toBe(true);
    expect(c.client.tolike()).toBe(true);
    expect(c.last().sent.slice(1)).toEqual([
      '{"type":"msg","data":{"jwt":"token-1","uid":2,"nickname":"海湾渔业陈经理","headimgurl":"http://127.0.0.1:8787/server/files/avatar-2.svg","room_id":"7","msg":"  "}}',
      '{"type":"like","data":{"jwt":"token-1","uid":2,"nickname":"海湾渔业陈经理","headimgurl":"http://127.0.0.1:8787/server/files/avatar-2.svg","room_id":"7"}}',
    ]);
  });

  it('beats every 9 seconds from the login answer on, restarted by the next one', async () => {
    const c = chat();
    c.last().open();
    // Twenty seconds would hold two beats, but the login has not been answered yet, so none is
    // sent.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.last().types()).toEqual(['login']);
    c.last().receive(LOGIN);
    await vi.advanceTimersByTimeAsync(8000);
    // The second answer comes 8 seconds after the first. A beat still running from the first would
    // fire one second later; instead the next one comes a full 9 seconds after this answer.
    c.last().receive(LOGIN);
    await vi.advanceTimersByTimeAsync(8999);
    expect(c.last().types()).toEqual(['login']);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.last().sent.slice(1)).toEqual(['{"type":"heart","data":{}}']);
  });
});

describe('the frames the room applies', () => {
  it('a login answer sets the counts and the banner, and the history into an empty chat', () => {
    const c = chat({ startRoom: true });
    c.last().open();
    // The additional field is dropped from the stored line, and the missing nickname and picture
    // become empty strings. 12345 people are shown as 1w.
    c.last().receive({ ...LOGIN, people: 12345, history: [{ msg: '欢迎', nickname: '主播', headimgurl: 'h.png', extra: 1 }, { msg: '在' }] });
    expect(c.store.get()).toMatchObject({ people: '1w', likeNumber: '1k', nickname: '蓝湾会员 进入直播间', entrySeq: 1 });
    expect(c.store.get().chatArr).toEqual([
      { msg: '欢迎', nickname: '主播', headimgurl: 'h.png' },
      { msg: '在', nickname: '', headimgurl: '' },
    ]);
  });

  it('a later entry never wipes the lines already shown, nor shows its history', () => {
    const c = chat();
    c.connect();
    c.last().receive({ type: 'msg', msg: '第一条', nickname: '甲', headimgurl: 'a.png' });
    c.last().receive({ ...LOGIN, people: 4, history: [{ msg: '旧的', nickname: '乙', headimgurl: '' }] });
    expect(c.store.get().chatArr).toEqual([{ msg: '第一条', nickname: '甲', headimgurl: 'a.png' }]);
    // Two login answers have come, yet entrySeq is still 0: startRoom is false here, while the
    // test above sets it and sees 1.
    expect(c.store.get()).toMatchObject({ people: '4', entrySeq: 0 });
  });

  it('lines that come together join the chat together, in order, by the next frame; any other frame sees them first', async () => {
    const c = chat();
    c.connect();
    let changes = 0;
    c.store.subscribe(() => changes++);
    const line = (n: number) => ({ type: 'msg', msg: `第${n}条`, nickname: '甲', headimgurl: '' });
    for (let n = 1; n <= 500; n++) c.last().receive(line(n));
    // The lines are waiting for the next frame, so the store has not changed yet.
    expect(c.store.get().chatArr).toEqual([]);
    vi.advanceTimersToNextFrame();
    // One change for 500 lines means that subscribers are told once, not 500 times.
    expect(changes).toBe(1);
    expect(c.store.get().chatArr.map((l) => l.msg)).toEqual(Array.from({ length: 500 }, (_, i) => `第${i + 1}条`));
    c.last().receive(line(501));
    // The like count is applied at once, and the waiting line is put into the chat before it, so
    // the store has both without another frame passing.
    c.last().receive({ type: 'like', like: 7 });
    expect(c.store.get()).toMatchObject({ likeNumber: '7' });
    expect(c.store.get().chatArr).toHaveLength(501);
    // A closed room takes no more lines.
    c.last().receive(line(502));
    c.client.dispose();
    vi.advanceTimersToNextFrame();
    expect(c.store.get().chatArr).toHaveLength(501);
  });

  it.each([
    { name: 'a like count', frame: { type: 'like', like: 20001 }, field: 'likeNumber', value: '2w' },
    { name: 'someone leaving', frame: { type: 'close', people: 2 }, field: 'people', value: '2' },
  ])('$name', ({ frame, field, value }) => {
    const c = chat();
    c.connect();
    c.last().receive(frame);
    expect(c.store.get()).toMatchObject({ [field]: value });
  });

  // A count must be a whole number. One bad field drops the entire frame: the login with people as
  // text does not set its valid like count either.
  it.each([
    { name: 'not JSON', frame: 'login' },
    { name: 'a JSON list', frame: '[1,2]' },
    { name: 'a count in text', frame: { ...LOGIN, people: '5' } },
    { name: 'a real count', frame: { type: 'like', like: 1.5 } },
    { name: 'an unknown type', frame: { type: 'gift', people: 9 } },
  ])('leaves the room as it was for $name', ({ frame }) => {
    const c = chat();
    c.last().open();
    const before = c.store.get();
    c.last().receive(frame);
    // toBe compares identity, so the store must still hold the very same state object, not an
    // equal copy.
    expect(c.store.get()).toBe(before);
  });

  it('the anchor\'s "end" stops the stream and the count-down; the connection stays', async () => {
    const c = chat();
    c.connect();
    c.last().receive({ type: 'count_down', count_down: 600 });
    c.last().receive({ type: 'end' });
    expect(c.stream.dispose).toHaveBeenCalledTimes(1);
    expect(c.store.get()).toMatchObject({ loadingRoom: true, loadingRoomType: 0, ended: 'anchorLeft' });
    expect(c.toasts).toEqual(['主播已退出房间']);
    const roomTime = c.store.get().roomTime;
    // Two minutes are enough to lower the minute value if the count-down were still running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(c.store.get().roomTime).toBe(roomTime);
    expect(c.last().closed).toBe(false);
  });
});

describe('the remaining live time', () => {
  /** Seconds after the first frame at which the live ended, or null when it has not within `limit`. */
  async function endsAfter(c: ReturnType<typeof chat>, limit: number): Promise<number | null> {
    // Looks for the toast before moving the clock, so an end that has already happened is reported
    // as 0.
    for (let s = 0; s <= limit; s++) {
      if (c.toasts.includes('流量已耗尽请前往充值')) return s;
      await vi.advanceTimersByTimeAsync(1000);
    }
    return null;
  }

  // roomTime is the remaining seconds in whole minutes, rounded down, and a tick that brings it to
  // 0 ends the live. From 3600, one second leaves 3599, which is 59 minutes, and after 3541
  // seconds 59 seconds are left, which is 0 minutes. From 30, the first tick leaves 29 seconds and
  // ends it. A first value of 0 needs no tick.
  it.each([
    { name: 'an hour: 59 after a second, the end when 59 seconds are left', first: 3600, after1s: 59, end: 3541 },
    { name: 'half a minute: the end after a second', first: 30, after1s: 0, end: 1 },
    { name: 'nothing left: the end at once', first: 0, after1s: null, end: 0 },
  ])('$name', async ({ first, after1s, end }) => {
    const c = chat();
    c.connect();
    expect(c.store.get().roomTime).toBeNull();
    c.last().receive({ type: 'count_down', count_down: first });
    if (end > 0) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(c.store.get().roomTime).toBe(after1s);
    }
    // Where a second was already spent above, endsAfter starts one second late and finds the end
    // one second earlier, so 3541 becomes 3540.
    expect(await endsAfter(c, 4000)).toBe(end === 0 ? 0 : end - 1);
    expect(c.stream.dispose).toHaveBeenCalledTimes(1);
    expect(c.last().closed).toBe(true);
    expect(c.store.get()).toMatchObject({ loadingRoom: true, loadingRoomType: 0, ended: 'outOfMinutes' });
  });

  it('keeps counting from the first value; a later 0 ends at once', async () => {
    const c = chat();
    c.connect();
    c.last().receive({ type: 'count_down', count_down: 3600 });
    await vi.advanceTimersByTimeAsync(1000);
    // This 120 does not replace the running count: 61 seconds after the first value, 3539 are
    // left, which is 58 minutes. Counting from 120 would leave 1 minute.
    c.last().receive({ type: 'count_down', count_down: 120 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.store.get().roomTime).toBe(58);
    c.last().receive({ type: 'count_down', count_down: 0 });
    expect(c.toasts).toEqual(['流量已耗尽请前往充值']);
  });
});

describe('reconnecting', () => {
  it('waits 1 s, 2 s, 4 s … between attempts, and after twelve failures in a row still tries every 30 s', async () => {
    const c = chat();
    const opened: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 12; i++) {
      const count = c.sockets.length;
      c.last().end();
      // Moves in steps of 100 ms until a new socket appears. The ten-minute limit keeps a client
      // that has stopped trying from looping here without end; the waits expected below add up to
      // 241 seconds.
      while (c.sockets.length === count && Date.now() - start < 600_000) await vi.advanceTimersByTimeAsync(100);
      if (c.sockets.length > count) opened.push(Date.now() - start);
    }
    // Turns the opening times into gaps; the first is measured from the start. The waits double
    // from 1 s up to 16 s, and the next, which would be 32 s, is held at 30 s.
    const waits = opened.map((t, i) => t - (opened[i - 1] ?? 0));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000, 30000, 30000]);
    // Each failed connection was closed before the next one opened.
    expect(c.sockets.slice(0, -1).every((s) => s.closed)).toBe(true);
    // Back at last: the chat works again, and the waits start afresh.
    c.connect();
    expect(c.client.toMessage('又连上了')).toBe(true);
    c.last().end();
    await vi.advanceTimersByTimeAsync(1000);
    // The first socket, twelve retries and one more: after the answered login the wait is back to
    // 1 second, so a single second is enough.
    expect(c.sockets).toHaveLength(14);
  });

  it('sends nothing while the connection is down, and says so, until it is back', async () => {
    const c = chat();
    c.connect();
    c.last().end();
    expect(c.client.toMessage('断线时发的')).toBe(false);
    expect(c.client.tolike()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    c.connect();
    expect(c.client.toMessage('重连后发的')).toBe(true);
    // The refused message appears neither on the old socket nor on the new one, so the client does
    // not queue it for the reconnection.
    expect(c.sockets[0].types()).toEqual(['login']);
    expect(c.last().types()).toEqual(['login', 'msg']);
  });

  it('an answered login starts the waits afresh', async () => {
    const c = chat();
    for (let i = 0; i < 3; i++) {
      // Three failures use up the waits of 1, 2 and 4 seconds, each within the 10 seconds given.
      // Without the reset by the login answer the next wait would be 8 seconds, and the single
      // second below would bring no socket.
      c.last().end();
      await vi.advanceTimersByTimeAsync(10_000);
    }
    c.connect();
    const count = c.sockets.length;
    c.last().end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.sockets.length).toBe(count + 1);
  });

  it('"offline" closes the old connection first, stops the beat, and logs in again with the token read afresh', async () => {
    const c = chat({ tokens: ['token-1', 'token-2'] });
    c.connect();
    const old = c.last();
    old.receive({ type: 'offline' });
    expect(old.closed).toBe(true);
    // Long enough for three beats on the old socket, had the beat not been stopped, and for the
    // new connection to be made.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(old.types()).toEqual(['login']);
    expect(c.sockets).toHaveLength(2);
    c.last().open();
    expect(JSON.parse(c.last().sent[0]).data.jwt).toBe('token-2');
    // A close event can arrive after its socket has been replaced. It must not count as a failure
    // of the new connection, or a third socket would appear.
    old.onclose?.();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.sockets).toHaveLength(2);
  });

  it('a disposed client never reconnects, and applies nothing more', async () => {
    const c = chat();
    c.connect();
    const socket = c.last();
    c.client.dispose();
    // The second call shows that disposing twice does no harm, and the error and close events that
    // follow find a client that no longer reconnects.
    c.client.dispose();
    expect(socket.closed).toBe(true);
    socket.end();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(c.sockets).toHaveLength(1);
    expect(c.client.tolike()).toBe(false);
  });

  // The constructor tries at once, then 1 second and 2 seconds later, which makes three tries by
  // 3000 ms. The throw stays inside the client, otherwise making it would fail this test at the
  // start.
  it('a socket that cannot even be made is retried like a broken one', async () => {
    const store = new RoomStore({ user: ANCHOR });
    let tries = 0;
    const client = new LiveChat(store, '7', {
      openSocket: () => {
        tries++;
        throw new SyntaxError('bad url');
      },
      token: () => null,
      log: () => undefined,
    });
    await vi.advanceTimersByTimeAsync(3000);
    client.dispose();
    expect(tries).toBe(3);
  });
});
