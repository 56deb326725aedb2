import { Capacitor, CapacitorHttp } from '@capacitor/core';

// A whole file from a host of its own. On a phone it comes through the platform's HTTP stack, not
// the WebView's: the host then needs no CORS for the app's origin, and the call carries only what is
// given here (no cookie, no token of the app's session). In a browser the page's own fetch does it.

/** The bytes at a full web address; rejects when no answer came or the host answered an error status. */
export type GetBytes = (url: string, signal?: AbortSignal | null) => Promise<Uint8Array>;

// As long as the app's own requests wait.
const TIMEOUT_MS = 10_000;

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The platform's HTTP: its "blob" answer is the body in base64. The call cannot be canceled; its answer is then dropped by the caller. */
export const nativeGetBytes: GetBytes = async (url) => {
  const answer = await CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS });
  if (!(answer.status >= 200 && answer.status < 300)) throw new Error(`the host answered ${String(answer.status)}`);
  if (typeof answer.data !== 'string') throw new Error('the answer carried no bytes');
  return fromBase64(answer.data);
};

/** The download to use here: the platform's on a phone, `web` in a browser. */
export function bytesGetter(web: GetBytes): GetBytes {
  return Capacitor.isNativePlatform() ? nativeGetBytes : web;
}
