/*
 * Drives both view controllers against a FakeBridge, which records what they send and plays the
 * native side. The first suite reads outgoing calls back as texts and checks how answers and
 * failures reach the caller. The second sends events in each platform's form and follows them
 * through decoding to the callbacks, including refusal, waiting, removal and closing. A controller
 * installs its channel handler in its constructor, so a test may send events as soon as the
 * controller exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { MethodCallRefused, type StreamingPlatform } from '../platform/streaming/bridge';
import { FakeBridge } from './fakeBridge.testing';
import { QNPlayerViewController } from './QNPlayerViewController';
import { QNStreamViewController } from './QNStreamViewController';
import { FaceBeautySettingEntity } from './settings';

/**
 * Written out by hand rather than built with channelName, so a change to the separator or the view
 * type fails here. Both texts hold only while the build setting for the namespace is unset or
 * equal to the default.
 */
const PUSH_0 = 'com.huilan.qntools/QNStreamView_0';
const PLAYER_3 = 'com.huilan.qntools/QNPlayerView_3';

/**
 * Makes a push controller with id 0 and one recording callback. Because that callback is added at
 * once, the waiting phase is over and later events are delivered as they arrive.
 */
function push(platform: StreamingPlatform) {
  const bridge = new FakeBridge(platform);
  const controller = new QNStreamViewController(0, bridge);
  const heard: [string, string][] = [];
  controller.addListener((type, params) => heard.push([type, params]));
  return { bridge, controller, heard };
}

describe('calls to the native push view', () => {
  // `sent` has the form FakeBridge.methods() gives: the bare method name when the arguments are
  // null, otherwise the name and their JSON. Switching without a target must still send the key,
  // with null as its value.
  it.each([
    { name: 'start pushing', run: (c: QNStreamViewController) => c.startStreaming({ publishUrl: 'rtmp://p.example.com/hub/k?key=1' }), sent: 'startStreaming {"publishUrl":"rtmp://p.example.com/hub/k?key=1"}' },
    { name: 'switch to the other camera', run: (c: QNStreamViewController) => c.switchCamera(), sent: 'switchCamera {"target":null}' },
    { name: 'switch to a named camera', run: (c: QNStreamViewController) => c.switchCamera({ target: 'CAMERA_FACING_BACK' }), sent: 'switchCamera {"target":"CAMERA_FACING_BACK"}' },
    { name: 'face beauty', run: (c: QNStreamViewController) => c.updateFaceBeautySetting(FaceBeautySettingEntity.uniform(0.5)), sent: 'updateFaceBeautySetting {"beautyLevel":0.5,"redden":0.5,"whiten":0.5}' },
    { name: 'resume the preview', run: (c: QNStreamViewController) => c.resume(), sent: 'resume' },
    { name: 'release the view', run: (c: QNStreamViewController) => c.destroy(), sent: 'destroy' },
  ])('$name goes on the view\'s own channel', async ({ run, sent }) => {
    const { bridge, controller } = push('android');
    await run(controller);
    // Compares the whole list, so a second, unexpected call fails the case too.
    expect(bridge.methods()).toEqual([sent]);
    expect(bridge.invoked[0].channel).toBe(PUSH_0);
  });

  // The fake answers true unless told otherwise, so false has to be set to show that the flag is
  // passed on and not assumed.
  it('gives the native flag, and fails when the native side fails', async () => {
    const { bridge, controller } = push('ios');
    bridge.answers.set('stopStreaming', false);
    expect(await controller.stopStreaming()).toBe(false);
    // The fake throws an Error stored as an answer instead of returning it, so the caller gets a
    // rejection and not a false flag.
    bridge.answers.set('resume', new Error('camera busy'));
    await expect(controller.resume()).rejects.toThrow('camera busy');
  });
});

describe('events from the native views', () => {
  // The same member arrives in two forms: StreamDisconnectWithError by name on Android, and as
  // "10", its zero-based place in the push enumeration, on iOS. StateChanged is at place 6.
  it.each([
    { name: 'Android names the type', platform: 'android' as const, type: 'StreamDisconnectWithError', member: 'StreamDisconnectWithError' },
    { name: 'iOS gives its index', platform: 'ios' as const, type: '10', member: 'StreamDisconnectWithError' },
    { name: 'the web speaks as iOS', platform: 'web' as const, type: '6', member: 'StateChanged' },
  ])('push: $name', async ({ platform, type, member }) => {
    const { bridge, heard } = push(platform);
    await expect(bridge.event(PUSH_0, 'onQNPushListener', type, '-1006')).resolves.toBeNull();
    expect(heard).toEqual([[member, '-1006']]);
  });

  // The rows follow the order of the checks in readEvent, each passing the earlier ones and
  // failing at its own. The push enumeration has 15 members, indexes 0 to 14, so "15" is the first
  // that names none.
  it.each([
    { name: 'another method', method: 'onQNPlayerListener', argument: '{"type":"10","params":"1"}' },
    { name: 'an argument that is no text', method: 'onQNPushListener', argument: { type: '10', params: '1' } },
    { name: 'a text that is no JSON', method: 'onQNPushListener', argument: 'type=10' },
    { name: 'a JSON list', method: 'onQNPushListener', argument: '["10","1"]' },
    { name: 'a numeric type', method: 'onQNPushListener', argument: '{"type":10,"params":"1"}' },
    { name: 'numeric params', method: 'onQNPushListener', argument: '{"type":"10","params":1}' },
    { name: 'an index past the last member', method: 'onQNPushListener', argument: '{"type":"15","params":"1"}' },
    { name: 'a name on iOS', method: 'onQNPushListener', argument: '{"type":"StateChanged","params":"1"}' },
  ])('refuses $name and calls back nobody', async ({ method, argument }) => {
    const { bridge, heard } = push('ios');
    // Uses call() because event() builds a well-formed JSON text itself and could not send these
    // arguments.
    await expect(bridge.call(PUSH_0, method, argument)).rejects.toBeInstanceOf(MethodCallRefused);
    expect(heard).toEqual([]);
  });

  it('player on iOS: "2" is Info, "5" names no member', async () => {
    const bridge = new FakeBridge('ios');
    const player = new QNPlayerViewController(3, bridge);
    const heard: string[] = [];
    player.addListener((type, params) => heard.push(`${type} ${params}`));
    await bridge.event(PLAYER_3, 'onQNPlayerListener', '2', '3');
    await expect(bridge.event(PLAYER_3, 'onQNPlayerListener', '5', '3')).rejects.toMatchObject({ code: 'notImplemented' });
    expect(heard).toEqual(['Info 3']);
  });

  // Both controllers share one bridge, so only the view id in the channel name keeps their events
  // apart.
  it('each player hears only its own view', async () => {
    const bridge = new FakeBridge('android');
    const [a, b] = [new QNPlayerViewController(1, bridge), new QNPlayerViewController(2, bridge)];
    const heard: string[] = [];
    a.addListener((type) => heard.push(`a ${type}`));
    b.addListener((type) => heard.push(`b ${type}`));
    await bridge.event(a.channel, 'onQNPlayerListener', 'Prepared', '{}');
    expect(heard).toEqual(['a Prepared']);
  });

  // Three callbacks are held in order: the recorder, the one that throws, and `after`.
  it('a callback that throws keeps the event from nobody after it; the native side hears of the failure', async () => {
    const rethrown = vi.fn();
    const { bridge, controller, heard } = push('android');
    controller.addListener(() => {
      throw new Error('a faulty callback');
    });
    const after = vi.fn();
    controller.addListener(after);
    const queued = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(rethrown);
    // A plain Error is wrapped in a refusal with code "error", so its own message does not reach
    // the native side.
    await expect(bridge.event(PUSH_0, 'onQNPushListener', 'StateChanged', 'STREAMING')).rejects.toMatchObject({ code: 'error' });
    queued.mockRestore();
    expect(heard).toEqual([['StateChanged', 'STREAMING']]);
    expect(after).toHaveBeenCalledWith('StateChanged', 'STREAMING');
    expect(rethrown).toHaveBeenCalledTimes(1);
  });

  // "3" (Prepared) and "2" (Info) wait until the first addListener hands them over synchronously.
  // The second addListener changes nothing, as the callbacks are a set, so "0" (Completion) is
  // heard once.
  it('keeps the events that come before the first callback, in order, and holds a callback once', async () => {
    const bridge = new FakeBridge('ios');
    const player = new QNPlayerViewController(3, bridge);
    await bridge.event(PLAYER_3, 'onQNPlayerListener', '3', '0');
    await bridge.event(PLAYER_3, 'onQNPlayerListener', '2', '2');
    const heard: string[] = [];
    const callback = (type: string, params: string) => heard.push(`${type} ${params}`);
    player.addListener(callback);
    player.addListener(callback);
    await bridge.event(PLAYER_3, 'onQNPlayerListener', '0', '');
    expect(heard).toEqual(['Prepared 0', 'Info 2', 'Completion ']);
  });

  it('a removed callback and a closed controller hear nothing more', async () => {
    const { bridge, controller, heard } = push('android');
    const other = vi.fn();
    controller.addListener(other);
    controller.removeListener(other);
    await bridge.event(PUSH_0, 'onQNPushListener', 'StateChanged', 'READY');
    controller.close();
    // Not awaited, since the test claims nothing about how a call on a closed channel is answered;
    // it only checks that SHUTDOWN is not heard.
    void bridge.event(PUSH_0, 'onQNPushListener', 'StateChanged', 'SHUTDOWN');
    await Promise.resolve();
    expect(other).not.toHaveBeenCalled();
    expect(heard).toEqual([['StateChanged', 'READY']]);
  });
});
