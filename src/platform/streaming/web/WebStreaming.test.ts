/*
 * Drives WebStreaming through its public bridge methods, as the app would, and compares the events
 * that come back. The `view` helper creates a view, installs a handler on its channel and collects
 * each event as parsed JSON. Camera access and media playback are stubbed, so the push tests cover
 * the calls, the events and the video element without a device. The player tests stay with cases
 * that end before any stream is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebStreaming } from './WebStreaming';

// The web implementation speaks as the iOS plug-in does: event types by index, params as texts.

const PUSH = 'com.huilan.qntools/QNStreamView';
/**
 * Both names are written out here, so a changed view type makes createView throw and the tests
 * fail.
 */
const PLAYER = 'com.huilan.qntools/QNPlayerView';

let host: HTMLElement;
/**
 * Shared by the tests through the fake camera's closure, hence emptied in place before each one
 * rather than replaced.
 */
const stopped: string[] = [];
const camera = { getTracks: () => [{ stop: () => stopped.push('camera') }] };

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  stopped.length = 0;
  // The views chain `catch` on what play returns, so the stub has to give a promise.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  host.remove();
  // Puts back the real navigator that the camera tests replace.
  vi.unstubAllGlobals();
});

async function view(viewType: string, params: Record<string, string | null> = {}) {
  const web = new WebStreaming();
  const id = await web.createView(viewType, params, host);
  // Has to match the name the bridge builds for this view: with another one the handler would hear
  // nothing and invokeMethod would be refused.
  const channel = `${viewType}_${id}`;
  const events: unknown[] = [];
  web.setMethodCallHandler(channel, (call) => events.push(JSON.parse(String(call.arguments))));
  const invoke = (method: string, args: Record<string, unknown> | null = null) => web.invokeMethod(channel, method, args);
  return { web, id, events, invoke };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the web push view', () => {
  it('previews the front camera at the configured frame rate once resumed, and lets it go when destroyed', async () => {
    const getUserMedia = vi.fn().mockResolvedValue(camera);
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    const push = await view(PUSH, { videoCaptureConfiguration: '{"videoFrameRate":20}' });
    // Creating the view must not open the camera; that waits for `resume`.
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(await push.invoke('resume')).toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user', frameRate: 20 }, audio: false });
    await settle();
    // The type is the event's index as text, and params '3' is the authorised state.
    expect(push.events).toEqual([{ type: '12', params: '3' }]);
    await push.invoke('destroy');
    // The single entry shows that the one track was stopped exactly once.
    expect(stopped).toEqual(['camera']);
    expect(host.querySelector('video')).toBeNull();
  });

  it('reports a refused camera as the SDK would', async () => {
    // A rejected getUserMedia must come back as false plus an event, not as a rejected call.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')) } });
    const push = await view(PUSH);
    expect(await push.invoke('resume')).toBe(false);
    await settle();
    expect(push.events).toEqual([{ type: '12', params: '2' }]);
  });

  it.each([
    { name: 'an rtmp address: connecting, then connected (nothing is sent)', url: 'rtmp://publish.example.com/huilan/room-1?key=abc', flag: true, events: [{ type: '6', params: '1' }, { type: '6', params: '2' }] },
    { name: 'an address the SDK cannot push to', url: 'https://publish.example.com/room-1', flag: false, events: [{ type: '10', params: '5' }] },
  ])('pushing to $name', async ({ url, flag, events }) => {
    const push = await view(PUSH);
    expect(await push.invoke('startStreaming', { publishUrl: url })).toBe(flag);
    // The connected event is sent from a microtask, so the list is compared only after the queue
    // has drained.
    await settle();
    expect(push.events).toEqual(events);
  });

  it('stops a push it started, and refuses a method it does not have', async () => {
    const push = await view(PUSH);
    // Nothing has been started yet, so there is no push to stop and the answer is false.
    expect(await push.invoke('stopStreaming')).toBe(false);
    await push.invoke('startStreaming', { publishUrl: 'rtmp://p.example.com/huilan/k' });
    expect(await push.invoke('stopStreaming')).toBe(true);
    // The refusal keeps its code on the way through the bridge, which is what lets callers tell an
    // unknown method from a failure.
    await expect(push.invoke('torch')).rejects.toMatchObject({ code: 'notImplemented' });
  });

  it('shows face beauty as a filter, and takes it off', async () => {
    const push = await view(PUSH);
    await push.invoke('updateFaceBeautySetting', { beautyLevel: 0.5, redden: 0.5, whiten: 0.5 });
    const video = host.querySelector('video')!;
    expect(video.style.filter).toContain('blur');
    // All levels must be 0 for the filter to go; one above 0 would keep the whole filter string.
    await push.invoke('updateFaceBeautySetting', { beautyLevel: 0, redden: 0, whiten: 0 });
    expect(video.style.filter).toBe('');
  });
});

describe('the web player view', () => {
  it.each([['rtmp://live.example.com/huilan/room-1'], ['']])('fails to play %j: only web addresses play', async (url) => {
    const player = await view(PLAYER, { url });
    await player.invoke('start');
    await settle();
    // The address is checked before the player prepares, so the error is the only event and no
    // preparing state precedes it.
    expect(player.events).toEqual([{ type: '1', params: '-1' }]);
  });

  it('a view that has gone takes no calls', async () => {
    const player = await view(PLAYER, { url: 'https://cdn.example.com/a.m3u8' });
    await player.web.disposeView(player.id);
    // disposeView drops the view from the bridge's map, so the call is refused there and never
    // reaches the player.
    await expect(player.invoke('start')).rejects.toThrow(/no view/);
  });
});
