/*
 * Runs nativeStreaming against a fake plug-in, so both directions of the bridge can be watched
 * without a phone. One test goes from the app outwards and looks at what the fake was called with.
 * The other plays the native side: it delivers method calls through the captured listener and
 * reads the answers the bridge sends back.
 */
import { describe, expect, it, vi } from 'vitest';
import { MethodCallRefused } from './bridge';
import { nativeStreaming, type StreamingPlugin } from './nativeStreaming';

function plugin() {
  // Does nothing until nativeStreaming calls addListener, which swaps in the real listener during
  // that call.
  let deliver: (call: { callId: string; channel: string; method: string; arguments: unknown }) => void = () => undefined;
  const answers: unknown[] = [];
  const fake: StreamingPlugin = {
    createView: vi.fn(async () => ({ viewId: 4 })),
    disposeView: vi.fn(async () => undefined),
    invokeMethod: vi.fn(async () => ({ result: true })),
    answerCall: vi.fn(async (answer) => void answers.push(answer)),
    addListener: vi.fn(async (_event, listener) => {
      deliver = listener;
      return { remove: async () => undefined };
    }),
  };
  // The arrow reads `deliver` at each call; returning the variable itself would hand out the
  // initial empty function.
  return { fake, answers, deliver: (call: Parameters<typeof deliver>[0]) => deliver(call) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so dispatch, handler and answerCall
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the native plug-in as the app calls it', () => {
  it('lays the view at its host\'s place and calls methods on a channel', async () => {
    const p = plugin();
    const bridge = nativeStreaming(p.fake, 'android');
    const host = document.createElement('div');
    vi.spyOn(host, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 64, width: 375, height: 603 } as DOMRect);
    expect(await bridge.createView('ns/QNStreamView', { connectOptions: null }, host)).toBe(4);
    expect(p.fake.createView).toHaveBeenCalledWith({ viewType: 'ns/QNStreamView', creationParams: { connectOptions: null }, frame: { left: 0, top: 64, width: 375, height: 603 } });
    expect(await bridge.invokeMethod('ns/QNStreamView_4', 'resume')).toBe(true);
    expect(p.fake.invokeMethod).toHaveBeenCalledWith({ channel: 'ns/QNStreamView_4', method: 'resume', arguments: null });
  });

  it('answers each call of a view: the handler\'s result, or its refusal; a call before the handler waits for it', async () => {
    const p = plugin();
    const bridge = nativeStreaming(p.fake, 'ios');
    await settle();
    p.deliver({ callId: 'early', channel: 'c_1', method: 'onQNPushListener', arguments: '{}' });
    await settle();
    // No handler is on c_1 yet, so the call is held: neither a result nor an error goes back.
    expect(p.answers).toEqual([]);
    bridge.setMethodCallHandler('c_1', (call) => {
      if (call.method !== 'onQNPushListener') throw new MethodCallRefused('notImplemented', 'no such method');
      return null;
    });
    p.deliver({ callId: 'late', channel: 'c_1', method: 'other', arguments: null });
    await settle();
    expect(p.answers).toHaveLength(2);
    // Installing the handler released this call; toContainEqual leaves the order of the two
    // answers open.
    expect(p.answers).toContainEqual({ callId: 'early', error: null, result: null });
    expect(p.answers).toContainEqual({ callId: 'late', error: { code: 'notImplemented', message: 'no such method' }, result: null });
  });
});
