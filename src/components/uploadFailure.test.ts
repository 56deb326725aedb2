/*
 * Checks that `uploadOrReport` settles every tried outcome of an upload to a URL or null, and that
 * the tried failure which is not an `HttpError` adds a toast. A fake upload keeps the requested
 * types and the toasts in arrays, which the tests read after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../utils/httpClient';
import { uploadOrReport } from './uploadFailure';

/**
 * Takes a function rather than a promise, so a rejection comes into being only when the upload is
 * called, not while the table of cases is built.
 */
function fakeUpload(outcome: () => Promise<string | null>) {
  const toasts: unknown[] = [];
  const types: (string | undefined)[] = [];
  const upload = {
    uploadImage: (type?: string) => {
      types.push(type);
      return outcome();
    },
    showToast: (text: unknown) => {
      toasts.push(text);
      return () => undefined;
    },
  };
  return { upload, toasts, types };
}

describe('uploadOrReport', () => {
  it.each([
    { name: 'a stored file gives its URL', outcome: () => Promise.resolve('https://oss.example.cn/a.jpg'), url: 'https://oss.example.cn/a.jpg', toasts: [] },
    { name: 'an upload that did not happen gives null and adds no word', outcome: () => Promise.resolve(null), url: null, toasts: [] },
    {
      name: 'a failure the API client spoke for gives null silently',
      outcome: () => Promise.reject(new HttpError('Request failed with status code 500', { status: 500, data: '', headers: {} })),
      url: null,
      toasts: [],
    },
    { name: 'any other failure gives null and says 上传失败', outcome: () => Promise.reject(new Error('the storage answer cannot be read')), url: null, toasts: ['上传失败'] },
  ])('$name', async ({ outcome, url, toasts }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = fakeUpload(outcome);
    await expect(uploadOrReport(fake.upload)).resolves.toBe(url);
    expect(fake.toasts).toEqual(toasts);
  });

  it('asks for the kind of file it was given', async () => {
    const fake = fakeUpload(() => Promise.resolve(null));
    await uploadOrReport(fake.upload, 'video');
    await uploadOrReport(fake.upload);
    // The undefined entry shows that a missing type is passed on as it is, with no default filled
    // in.
    expect(fake.types).toEqual(['video', undefined]);
  });
});
