/*
 * Checks a bounded store of pictures kept by URL, and `showImage`, which fills it through a
 * cache's `load`. The fake pictures write their release into `released`, so the tests can read
 * from that list which picture was given back and when. The store outlives a single test and is
 * therefore emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetShownImages, keepShown, MAX_SHOWN, peekShown, pinShown, showImage, shownCount } from './shownImages';

const released: string[] = [];
/**
 * The tag tells two pictures of the same URL apart, both in `src` and in the release list.
 */
const image = (url: string, tag = '') => ({ src: `blob:${url}${tag}`, release: () => void released.push(`${url}${tag}`) });

beforeEach(() => {
  // Forgetting can itself release pictures left by the previous test, so the list is cleared after
  // it, not before.
  forgetShownImages();
  released.length = 0;
});

describe('shown pictures in memory', () => {
  it('keeps the first picture of a URL and gives the second back', () => {
    expect(keepShown('a', image('a', '#1'))).toBe('blob:a#1');
    expect(keepShown('a', image('a', '#2'))).toBe('blob:a#1');
    expect(released).toEqual(['a#2']);
  });

  it('gives up the least recently used pictures beyond its bound, never one on screen', () => {
    keepShown('pinned', image('pinned'));
    const unpin = pinShown('pinned');
    keepShown('old', image('old'));
    // Together with "pinned" and "old" this makes `MAX_SHOWN` + 2 pictures, so two must go.
    // "pinned" is the oldest but is skipped, which leaves "old" and then "u0".
    for (let i = 0; i < MAX_SHOWN; i++) keepShown(`u${i}`, image(`u${i}`));
    expect(shownCount()).toBe(MAX_SHOWN);
    expect(peekShown('pinned')).toBe('blob:pinned');
    expect(peekShown('old')).toBeUndefined();
    expect(released).toEqual(['old', 'u0']);
    unpin();
    // Letting go of the pin releases nothing, because the picture is still kept and the store is
    // within its bound.
    expect(released).toEqual(['old', 'u0']);
  });

  it('after forgetting, a picture on screen is given back only when its view lets go', () => {
    keepShown('a', image('a'));
    keepShown('b', image('b'));
    const unpin = pinShown('a');
    forgetShownImages();
    expect(released).toEqual(['b']);
    expect(peekShown('a')).toBeUndefined();
    unpin();
    // The second call must not release the picture again.
    unpin();
    expect(released).toEqual(['b', 'a']);
  });
});

describe('showImage', () => {
  // A cache whose loads stay pending until the test resolves them. It records the signal but does
  // not react to it, so a load can still deliver after it was aborted.
  function slowCache() {
    const calls: { url: string; signal: AbortSignal; resolve(): void }[] = [];
    const load = vi.fn(
      (url: string, signal?: AbortSignal) =>
        new Promise<ReturnType<typeof image>>((resolve) => calls.push({ url, signal: signal!, resolve: () => resolve(image(url)) })),
    );
    return { load, calls };
  }

  it('loads a URL once for every view that asks meanwhile, and then answers from memory', async () => {
    const cache = slowCache();
    const views = [new AbortController(), new AbortController(), new AbortController()];
    const shown = views.map((v) => showImage('logo', cache, v.signal));
    // Only the first view leaves: its own promise rejects, while the shared load goes on for the
    // other two.
    views[0].abort();
    await expect(shown[0]).rejects.toMatchObject({ name: 'AbortError' });
    expect(cache.calls[0].signal.aborted).toBe(false);
    cache.calls[0].resolve();
    expect(await Promise.all(shown.slice(1))).toEqual(['blob:logo', 'blob:logo']);
    expect(await showImage('logo', cache, new AbortController().signal)).toBe('blob:logo');
    expect(cache.load).toHaveBeenCalledTimes(1);
  });

  it('stops the load when every view has gone, and gives back what comes late', async () => {
    const cache = slowCache();
    const views = [new AbortController(), new AbortController()];
    const shown = views.map((v) => showImage('logo', cache, v.signal));
    for (const v of views) v.abort();
    await Promise.allSettled(shown);
    expect(cache.calls[0].signal.aborted).toBe(true);
    cache.calls[0].resolve();
    // A timer runs after the pending promise callbacks, so the late picture has been dealt with
    // before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(released).toEqual(['logo']);
    expect(shownCount()).toBe(0);
  });
});
