/*
 * Passes each row's value to `logFailure` and compares all that reached `console.error` with the
 * row's last entry, where null means silence.
 */
import { CanceledError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from './httpClient';
import { logFailure } from './logFailure';

afterEach(() => vi.restoreAllMocks());

describe('logFailure', () => {
  it.each([
    ['a call canceled by its page', new HttpError('canceled', null, 'canceled'), null],
    ["the HTTP library's own cancel", new CanceledError(), null],
    ['an aborted fetch', new DOMException('The operation was aborted.', 'AbortError'), null],
    ['a call with no answer', new HttpError('timeout of 10000ms exceeded', null), 'HttpError: timeout of 10000ms exceeded'],
    ['a fault with the token in its text', new Error('GET /server/per/index?jwt=abc failed'), 'Error: GET /server/per/index?jwt=****** failed'],
    ['a thrown text', 'refused', 'refused'],
  ])('%s', (_label, error, printed) => {
    // Must precede the call; the empty body keeps expected errors out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logFailure(error);
    // The whole call list is compared, so a repeated line or extra argument fails too: 'refused'
    // must give [['refused']].
    expect(errors.mock.calls).toEqual(printed === null ? [] : [[printed]]);
  });
});
