/*
 * Drives a StreamController through a fake bridge on fake time, first as the anchor who pushes a
 * stream, then as the viewer who plays one. Each test builds its own room, hands over a view
 * controller through the props' `onViewCreated`, and then sends native events or moves the clock.
 * Results are read from the bridge's call list, the room store and the collected toasts. The view
 * has to be handed over before an event is sent, because that is when the controller adds its
 * listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Refused } from '../../../api/client';
import type { StreamingPlatform } from '../../../platform/streaming/bridge';
import { FakeBridge } from '../../../qntools/fakeBridge.testing';
import { QNPlayerViewController } from '../../../qntools/QNPlayerViewController';
import { QNStreamViewController } from '../../../qntools/QNStreamViewController';
import { RoomStore } from './roomStore';
import { StreamController } from './StreamController';

const PUSH_URL = 'rtmp://publish.example.com/huilan/room-7?key=0123456789abcdef';
const PLAY_URL = 'http://127.0.0.1:8787/server/live/hls/room-7/index.m3u8';

// Has to run before a room is built: no clock is passed in, so the controller uses `systemClock`,
// which looks up the global timers at each call and so finds the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `answers` scripts start-live, one entry per call and in order. Once they run out each call
 * resolves with PUSH_URL, so a test that restarts many times needs no script.
 */
function room(platform: StreamingPlatform, answers: (() => Promise<{ url: string | null }>)[] = []) {
  const bridge = new FakeBridge(platform);
  const store = new RoomStore();
  const toasts: string[] = [];
  const logged: string[] = [];
  let setConnected: (connected: boolean) => void = () => undefined;
  const startLive = vi.fn((_roomId: string) => (answers.shift() ?? (() => Promise.resolve({ url: PUSH_URL })))());
  const stream = new StreamController(store, '7', {
    bridge,
    startLive,
    toast: (t) => toasts.push(t),
    // Lines are kept as JSON text, so a search also finds a value nested in a logged object or
    // array.
    log: (line) => logged.push(JSON.stringify(line)),
    // The controller subscribes in its constructor, so `offline()` works as soon as `room`
    // returns. Unsubscribing puts the no-op back, and `offline()` then has no effect.
    connectivity: (listener) => {
      setConnected = listener;
      return () => (setConnected = () => undefined);
    },
  });
  return { bridge, store, toasts, logged, startLive, stream, offline: () => setConnected(false) };
}

/** The anchor's push view made, as the platform reports it. */
function pushView(r: ReturnType<typeof room>): QNStreamViewController {
  // Id 0 matches the `QNStreamView_0` channel that `pushEvent` sends to; change one and the other
  // has to follow.
  const controller = new QNStreamViewController(0, r.bridge);
  r.stream.getQNStream().onViewCreated?.(controller);
  return controller;
}

const pushEvent = (r: ReturnType<typeof room>, type: string, params: string) => r.bridge.event('com.huilan.qntools/QNStreamView_0', 'onQNPushListener', type, params);
const pushes = (r: ReturnType<typeof room>) => r.bridge.methods().filter((m) => m.startsWith('startStreaming'));

describe('the anchor', () => {
  it('sees the preview one second after the push view exists', async () => {
    const r = room('android');
    pushView(r);
    // The async advance also runs promise callbacks. The store is written only after `resume()`
    // settles, so a plain advance could fire the timer and still leave the cover up.
    await vi.advanceTimersByTimeAsync(999);
    expect(r.store.get().loadingRoom).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.bridge.methods()).toEqual(['resume']);
    expect(r.store.get()).toMatchObject({ loadingRoom: false, push: 'preview' });
  });

  it('pushes to the start-live URL two seconds after the answer, and never logs it', async () => {
    const r = room('ios');
    pushView(r);
    // Resolves once the push timer is set, not once the push is made, so the 2000 ms count from
    // here.
    await r.stream.startStreaming();
    expect(r.startLive).toHaveBeenCalledWith('7');
    await vi.advanceTimersByTimeAsync(1999);
    expect(pushes(r)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes(r)).toEqual([`startStreaming {"publishUrl":"${PUSH_URL}"}`]);
    // The preview timer fires at 1000 ms and writes 'preview' over 'starting'; the push at 2000 ms
    // then writes 'streaming'.
    expect(r.store.get().push).toBe('streaming');
    expect(r.logged.join('\n')).not.toContain('0123456789abcdef');
  });

  // The answers are functions, so a rejected promise exists only once start-live is called. A
  // refusal leaves the URL as it was, here still null, and so ends in the same toast as an answer
  // without one.
  it.each([
    { name: 'offline when the answer comes', offline: true, answers: [() => Promise.resolve({ url: PUSH_URL })], toast: '请检查网络' },
    { name: 'an answer without a URL', offline: false, answers: [() => Promise.resolve({ url: null })], toast: '未取到数据流, 请联系管理员' },
    { name: 'a refusal before any URL', offline: false, answers: [() => Promise.reject(new Refused(1, { errcode: 1, errmsg: '请购买流量包' }))], toast: '未取到数据流, 请联系管理员' },
  ])('does not push on $name', async ({ offline, answers, toast }) => {
    const r = room('android', answers);
    pushView(r);
    // The network state is read after the answer, so start-live is still asked while offline and
    // only the push is dropped.
    if (offline) r.offline();
    await r.stream.startStreaming();
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.toasts).toEqual([toast]);
    expect(pushes(r)).toEqual([]);
  });

  it('keeps the last URL after a refusal, and gives up without a word when no answer came', async () => {
    // The first answer sets the URL and a push timer. The refusal keeps that URL and sets a second
    // timer. The plain error returns before any timer is set, which makes two pushes from three
    // calls.
    const r = room('android', [() => Promise.resolve({ url: PUSH_URL }), () => Promise.reject(new Refused(1, { errcode: 1 })), () => Promise.reject(new Error('timeout'))]);
    pushView(r);
    await r.stream.startStreaming();
    await r.stream.startStreaming();
    await r.stream.startStreaming();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushes(r)).toHaveLength(2);
    expect(r.toasts).toEqual([]);
  });

  it('switches face beauty on, then off; nothing before the view exists', async () => {
    const r = room('android');
    // Returns before `beautyOn` is flipped; otherwise the first call after the view exists would
    // send 0 instead of 0.5.
    r.stream.updateFace();
    pushView(r);
    r.stream.updateFace();
    r.stream.updateFace();
    // Lets pending promises run without reaching the 1000 ms resume, which would add a call to the
    // list.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.bridge.methods()).toEqual([
      'updateFaceBeautySetting {"beautyLevel":0.5,"redden":0.5,"whiten":0.5}',
      'updateFaceBeautySetting {"beautyLevel":0,"redden":0,"whiten":0}',
    ]);
  });
});

describe('push events', () => {
  // `restarts` counts start-live calls beyond the first one made by `startStreaming`. The last row
  // runs as 'web' and expects an iOS text, so the iOS codes apply there too.
  it.each([
    { name: 'Android: a disconnect restarts', platform: 'android' as const, type: 'StreamDisconnectWithError', params: '0', restarts: 1, toasts: [] },
    { name: 'Android: a status event with "1" does not', platform: 'android' as const, type: 'StreamStatusChanged', params: '1', restarts: 0, toasts: [] },
    { name: 'Android: "3" is refused authorisation', platform: 'android' as const, type: 'StateChanged', params: '3', restarts: 0, toasts: ['授权失败,请联系客服'] },
    { name: 'Android: "5" is an invalid stream', platform: 'android' as const, type: 'StreamDisconnectWithError', params: '5', restarts: 0, toasts: ['直播流无效,请重新开播'] },
    { name: 'iOS: -1006 on a disconnect restarts', platform: 'ios' as const, type: '10', params: '-1006', restarts: 1, toasts: [] },
    { name: 'iOS: -1006 of another type does nothing', platform: 'ios' as const, type: '6', params: '-1006', restarts: 0, toasts: [] },
    { name: 'iOS: 1 cannot start', platform: 'ios' as const, type: '10', params: '1', restarts: 0, toasts: ['发生未知错误无法启动'] },
    { name: 'iOS: 3 is not authorised', platform: 'ios' as const, type: '10', params: '3', restarts: 0, toasts: ['当前的StreamURL没有被授权'] },
    { name: 'iOS: 4 is a socket error', platform: 'ios' as const, type: '10', params: '4', restarts: 0, toasts: ['建立socket连接错误'] },
    { name: 'iOS: 5 is an invalid URL', platform: 'web' as const, type: '10', params: '5', restarts: 0, toasts: ['当前传入的 pushURL 无效'] },
  ])('$name', async ({ platform, type, params, restarts, toasts }) => {
    const r = room(platform);
    pushView(r);
    await r.stream.startStreaming();
    await pushEvent(r, type, params);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.startLive).toHaveBeenCalledTimes(1 + restarts);
    expect(r.toasts).toEqual(toasts);
  });

  it('iOS: params that are no whole number are refused', async () => {
    const r = room('ios');
    pushView(r);
    // An error thrown in the listener comes back as the rejection of the event call.
    await expect(pushEvent(r, '10', 'abc')).rejects.toMatchObject({ code: 'badArguments' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.startLive).not.toHaveBeenCalled();
  });

  it('restarts after growing waits, at most five times in a row, then says the stream is lost', async () => {
    const r = room('android');
    pushView(r);
    await r.stream.startStreaming();
    const waits: number[] = [];
    // Five rounds each end in a restart, and the waits keep doubling although a push goes out in
    // between. In the sixth no call comes, so the inner loop runs to its 60-second limit and
    // records no wait.
    for (let i = 0; i < 6; i++) {
      const asked = r.startLive.mock.calls.length;
      const before = Date.now();
      await pushEvent(r, 'StreamDisconnectWithError', '-1006');
      await pushEvent(r, 'StreamDisconnectWithError', '-1006'); // a second report of the same loss adds no restart
      // Steps of 250 ms divide every expected wait evenly, so the measured times come out exact.
      while (r.startLive.mock.calls.length === asked && Date.now() - before < 60_000) await vi.advanceTimersByTimeAsync(250);
      if (r.startLive.mock.calls.length > asked) waits.push(Date.now() - before);
      await vi.advanceTimersByTimeAsync(2000); // the restart's push
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000]);
    // One push from the start and five from the restarts.
    expect(pushes(r)).toHaveLength(6);
    expect(r.toasts).toEqual(['直播流无效,请重新开播']);
    expect(r.store.get().push).toBe('failed');
  });
});

describe('the viewer', () => {
  function playerView(r: ReturnType<typeof room>): QNPlayerViewController {
    const controller = new QNPlayerViewController(1, r.bridge);
    r.stream.getVideo(PLAY_URL)?.onViewCreated?.(controller);
    return controller;
  }
  const playerEvent = (r: ReturnType<typeof room>, type: string, params: string) => r.bridge.event('com.huilan.qntools/QNPlayerView_1', 'onQNPlayerListener', type, params);

  it('Android: the URL is set once before playback starts; Info 3 hides the cover', async () => {
    const r = room('android');
    playerView(r);
    // 701 is not among the picture codes, so neither `start` nor the store is touched. A 3 starts
    // playback once; a 200 would call `start` twice.
    await playerEvent(r, 'Info', '{"what":701}');
    expect(r.store.get().loadingRoom).toBe(true);
    await playerEvent(r, 'Info', '{"what":3}');
    expect(r.bridge.methods()).toEqual([`setVideoPath {"url":"${PLAY_URL}"}`, 'start']);
    expect(r.store.get()).toMatchObject({ loadingRoom: false, player: 'playing' });
  });

  it('iOS: playback starts at once; Info "2" hides the cover', async () => {
    const r = room('ios');
    playerView(r);
    // Type '2' reaches the player events as 'Info'. The state '1' is not a picture state, while
    // '2' and '3' are.
    await playerEvent(r, '2', '1');
    expect(r.store.get().loadingRoom).toBe(true);
    await playerEvent(r, '2', '2');
    expect(r.bridge.methods()).toEqual(['start']);
    expect(r.store.get().loadingRoom).toBe(false);
  });

  it.each([
    { name: 'Android', platform: 'android' as const, type: 'Error', params: '{"what":-1}' },
    { name: 'iOS', platform: 'ios' as const, type: '1', params: '-1' },
  ])('$name: a player error shows the cover with "返回"', async ({ platform, type, params }) => {
    const r = room(platform);
    playerView(r);
    await playerEvent(r, type, params);
    expect(r.store.get()).toMatchObject({ loadingRoom: true, loadingRoomType: 0, startRoom: false, player: 'failed', ended: 'playerError' });
    expect(r.toasts).toEqual(['视频播放错误']);
    // The failure cancels the 8-second check, so no second toast follows.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.toasts).toEqual(['视频播放错误']);
  });

  it('Android: params that are no JSON object are refused', async () => {
    const r = room('android');
    playerView(r);
    // '3' parses as JSON but is no object, and is refused just like text that does not parse.
    await expect(playerEvent(r, 'Info', '3')).rejects.toMatchObject({ code: 'badArguments' });
    expect(r.store.get().loadingRoom).toBe(true);
  });

  it('gives up on a picture that has not come in 8 seconds: once per URL, however often the page rebuilds', async () => {
    const r = room('ios');
    playerView(r);
    const first = r.stream.getVideo(PLAY_URL);
    // The same URL returns the same props object and leaves the running check alone. If each call
    // set a new check, a page that keeps rebuilding would put it off forever.
    for (let i = 0; i < 20; i++) expect(r.stream.getVideo(PLAY_URL)).toBe(first);
    await vi.advanceTimersByTimeAsync(7999);
    expect(r.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.store.get()).toMatchObject({ loadingRoom: true, loadingRoomType: 0, ended: 'playbackStuck' });
    expect(r.bridge.methods()).toEqual(['start', 'stopPlayback']);
    expect(r.toasts).toEqual(['播放失败']);
  });

  it('the check stays quiet once the picture came, and after the live ended', async () => {
    const r = room('ios');
    playerView(r);
    await playerEvent(r, '2', '3');
    await vi.advanceTimersByTimeAsync(8000);
    // Puts the cover back up, as it was before the picture came. The repeated `getVideo` calls set
    // no new check for a known URL, and a cover of type 0 would stop the check anyway.
    r.store.update({ loadingRoom: true, loadingRoomType: 0, ended: 'anchorLeft' });
    for (let i = 0; i < 5; i++) {
      r.stream.getVideo(PLAY_URL);
      await vi.advanceTimersByTimeAsync(8000);
    }
    expect(r.toasts).toEqual([]);
  });

  it('has no player while the room has no play URL', () => {
    const r = room('ios');
    expect(r.stream.getVideo(null)).toBeNull();
    expect(r.stream.getVideo('')).toBeNull();
  });
});

describe('releasing', () => {
  it.each([
    { name: 'Android', platform: 'android' as const, calls: ['stopPlayback', 'stopStreaming', 'destroy'] },
    { name: 'iOS', platform: 'ios' as const, calls: ['destroy', 'stopPlayback'] },
  ])('$name: the native views in order; later timers and events change nothing', async ({ platform, calls }) => {
    const r = room(platform);
    pushView(r);
    const player = new QNPlayerViewController(1, r.bridge);
    r.stream.getVideo(PLAY_URL)?.onViewCreated?.(player);
    await r.stream.startStreaming();
    // Empties the list in place, so that only the calls made by `dispose` are compared.
    r.bridge.invoked.length = 0;
    r.stream.dispose();
    r.stream.dispose();
    // Runs past the resume at 1000 ms, the push at 2000 and the playback check at 8000, all
    // cleared by `dispose`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.bridge.methods()).toEqual(calls);
    // The cover is still up because the resume never ran; 'starting' became 'idle' and 'loading'
    // became 'stopped'.
    expect(r.store.get()).toMatchObject({ loadingRoom: true, push: 'idle', player: 'stopped' });
    expect(r.toasts).toEqual([]);
  });

  it('a push view made after the room closed is released at once', async () => {
    const r = room('ios');
    r.stream.dispose();
    // After `dispose` the new controller is destroyed without a listener or a resume timer, so
    // 'destroy' is the only call.
    pushView(r);
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.bridge.methods()).toEqual(['destroy']);
  });
});
