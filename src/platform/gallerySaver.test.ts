/*
 * Covers telling picture types by their bytes, the browser download and the native plug-in's
 * calls. The savers are mostly called directly with stubs beneath them; only the default choice
 * goes through `gallerySaver()`, whose remembered saver is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gallerySaver, nativeGallerySaver, pictureType, setGallerySaver, webGallerySaver, type GallerySaverPlugin } from './gallerySaver';

/**
 * `pictureType` compares only the first four bytes here; the whole array serves the checks that
 * nothing is lost on the way.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

afterEach(() => setGallerySaver(null));

describe('pictureType', () => {
  // A RIFF head alone is not enough: bytes 8 to 11 must read `WEBP`, so the other RIFF file falls
  // through to plain bytes.
  it.each([
    ['png', PNG, 'image/png', 'png'],
    ['jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0]), 'image/jpeg', 'jpg'],
    ['gif', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'image/gif', 'gif'],
    ['webp', new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]), 'image/webp', 'webp'],
    ['riff that is no webp', new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45]), 'application/octet-stream', 'bin'],
    ['an html page', new TextEncoder().encode('<!doctype html>'), 'application/octet-stream', 'bin'],
  ])('%s', (_name, bytes, mime, extension) => {
    expect(pictureType(bytes)).toEqual({ mime, extension });
  });
});

describe('the web saver', () => {
  it('offers the bytes as a download named after their type, and lets the object URL go', async () => {
    // Fake timers hold back the zero-delay revoke, so the test can see the URL still alive after
    // the save and gone once the timers run.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const create = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:saved-1'));
    const revoke = vi.fn();
    // Kept so that `finally` can put the real functions back even when a check fails.
    const { createObjectURL, revokeObjectURL } = URL;
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    // The link is in the page only during `saveImage`, so its state has to be recorded at the
    // moment of the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: document.body.contains(this) });
    });
    try {
      await webGallerySaver.saveImage(PNG, 'invoice');
      expect(clicked).toEqual([{ href: 'blob:saved-1', download: 'invoice.png', inPage: true }]);
      expect(blobs[0].type).toBe('image/png');
      expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(PNG);
      expect(document.querySelector('a[download]')).toBeNull();
      expect(revoke).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(revoke).toHaveBeenCalledWith('blob:saved-1');
    } finally {
      vi.useRealTimers();
      Object.assign(URL, { createObjectURL, revokeObjectURL });
    }
  });

  it('refuses to save nothing', async () => {
    await expect(webGallerySaver.saveImage(new Uint8Array(0), 'invoice')).rejects.toThrow();
  });

  it('is the saver of a browser', () => {
    expect(gallerySaver()).toBe(webGallerySaver);
  });
});

describe('the native saver', () => {
  it.each([
    ['saved', true, true],
    ['not saved', false, false],
  ])('hands the plug-in the bytes in base64 and the name; %s', async (_case, saved, resolves) => {
    // The plug-in call succeeds in both cases; `saved: false` alone must turn into a rejection.
    const saveImage = vi.fn(async () => ({ saved }));
    const plugin = { saveImage } as unknown as GallerySaverPlugin;
    const done = nativeGallerySaver(plugin).saveImage(PNG, 'invoice');
    await (resolves ? expect(done).resolves.toBeUndefined() : expect(done).rejects.toThrow());
    // The 11 bytes make three full groups and two left over, so the text has 16 characters and
    // ends in one `=`.
    expect(saveImage).toHaveBeenCalledWith({ data: 'iVBORw0KGgoBAgM=', name: 'invoice' });
  });
});
