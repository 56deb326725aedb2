/*
 * Checks which download `bytesGetter` hands back on each platform and how the native one treats
 * its answers. Capacitor is replaced by two mocks: one sets the platform, the other plays the
 * host's reply. Each test sets the platform before calling `bytesGetter`, since the choice is made
 * in that call.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesGetter, type GetBytes } from './nativeHttp';

// Vitest hoists this above the imports, so `nativeHttp` gets the fakes too.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: vi.fn(() => false) },
  CapacitorHttp: { get: vi.fn() },
}));

const native = vi.mocked(Capacitor.isNativePlatform);
const httpGet = vi.mocked(CapacitorHttp.get);
const URL_ = 'https://invoices.example/invoices/1.png';
// The eight bytes that open every PNG.
const PNG_HEAD = 'iVBORw0KGgo=';
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let web: ReturnType<typeof vi.fn<GetBytes>>;

beforeEach(() => {
  // Bytes unlike `PNG_BYTES`, so a result shows which path produced it.
  web = vi.fn<GetBytes>(async () => new Uint8Array([1, 2, 3]));
});
afterEach(() => {
  native.mockReset();
  httpGet.mockReset();
});

describe('bytesGetter', () => {
  it('in a browser leaves the download to the page\'s own fetch', async () => {
    native.mockReturnValue(false);
    const signal = new AbortController().signal;
    expect([...(await bytesGetter(web)(URL_, signal))]).toEqual([1, 2, 3]);
    expect(web).toHaveBeenCalledWith(URL_, signal);
    expect(httpGet).not.toHaveBeenCalled();
  });

  it('on a phone asks the platform\'s HTTP for the raw body, with nothing but the address, and decodes it', async () => {
    native.mockReturnValue(true);
    httpGet.mockResolvedValue({ status: 200, data: PNG_HEAD, headers: {}, url: URL_ });
    expect([...(await bytesGetter(web)(URL_))]).toEqual(PNG_BYTES);
    // Comparing the whole call list pins a single call and its options: an added header would fail
    // here.
    expect(httpGet.mock.calls).toEqual([[{ url: URL_, responseType: 'blob', connectTimeout: 10_000, readTimeout: 10_000 }]]);
    expect(web).not.toHaveBeenCalled();
  });

  // Each row stops at a different point: the 404 at the status check despite its string body,
  // `%%%` in `atob`, null at the string check, the last in the awaited call itself.
  it.each([
    ['an error status', async () => ({ status: 404, data: 'bm90IGZvdW5k', headers: {}, url: URL_ })],
    ['a body that is not base64', async () => ({ status: 200, data: '%%%', headers: {}, url: URL_ })],
    ['an answer without a body', async () => ({ status: 200, data: null, headers: {}, url: URL_ })],
    ['no answer', async () => Promise.reject(new Error('The Internet connection appears to be offline.'))],
  ])('on a phone, %s rejects', async (_case, answer) => {
    native.mockReturnValue(true);
    httpGet.mockImplementation(answer);
    await expect(bytesGetter(web)(URL_)).rejects.toThrow();
  });
});
