/*
 * Runs the web permission service against stubbed navigator objects, so no real prompt appears.
 * Requests go through a fake getUserMedia that refuses the kinds a case does not allow and notes
 * each track that is stopped. Status checks go through a fake permissions query instead. The stubs
 * are global, so they are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPermissions } from './permissions';

afterEach(() => vi.unstubAllGlobals());

function mediaDevices(allowed: ('video' | 'audio')[]) {
  const stopped: string[] = [];
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    const kind = constraints.video ? 'video' : 'audio';
    // Rejects as a browser does when the user refuses, which drives the service into its catch
    // branch.
    if (!allowed.includes(kind)) throw new DOMException('Permission denied', 'NotAllowedError');
    return { getTracks: () => [{ stop: () => void stopped.push(kind) }] } as unknown as MediaStream;
  });
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  return { getUserMedia, stopped };
}

describe('the web permission service', () => {
  it.each([
    { name: 'camera and microphone allowed', allowed: ['video', 'audio'] as const, camera: 'granted', microphone: 'granted' },
    { name: 'only the microphone allowed', allowed: ['audio'] as const, camera: 'denied', microphone: 'granted' },
    { name: 'nothing allowed', allowed: [] as const, camera: 'denied', microphone: 'denied' },
  ])('$name', async ({ allowed, camera, microphone }) => {
    const media = mediaDevices([...allowed]);
    // With only the microphone allowed, the camera request throws first and the loop must still go
    // on to ask for audio.
    expect(await webPermissions.request(['camera', 'microphone'])).toEqual({ camera, microphone });
    // A granted check must not leave the camera light on.
    expect(media.stopped).toEqual([...allowed]);
  });

  it('a browser without media devices grants neither camera nor microphone', async () => {
    // With no mediaDevices at all, the request must answer through its fallback branch rather than
    // throw.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    expect(await webPermissions.request(['camera', 'microphone'])).toEqual({ camera: 'denied', microphone: 'denied' });
  });

  it('storage is granted at once, since a browser saves files as downloads', async () => {
    const media = mediaDevices([]);
    expect(await webPermissions.status('storage')).toBe('granted');
    expect(await webPermissions.request(['storage'])).toEqual({ storage: 'granted' });
    // Storage is filtered out before any media is asked for, so not even a refused prompt may
    // happen.
    expect(media.getUserMedia).not.toHaveBeenCalled();
  });

  // The browser's "denied" reads as permanentlyDenied here, while a refused request in the cases
  // above gives plain denied.
  it.each([
    { name: 'granted', state: 'granted', status: 'granted' },
    { name: 'denied', state: 'denied', status: 'permanentlyDenied' },
    { name: 'prompt', state: 'prompt', status: 'undetermined' },
  ])('the browser state $name reads as $status', async ({ state, status }) => {
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => ({ state }) } });
    expect(await webPermissions.status('camera')).toBe(status);
  });

  it('a browser that cannot tell answers undetermined', async () => {
    // A query that rejects must be caught and must not reach the caller.
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => Promise.reject(new TypeError('camera is not a permission name')) } });
    expect(await webPermissions.status('microphone')).toBe('undetermined');
  });
});
