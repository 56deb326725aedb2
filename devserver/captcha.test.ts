// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAPTCHA_TTL_MS, checkCaptcha, issueCaptcha, spendCaptcha } from './captcha.ts';
import { jsonPost, startDevServer, type RunningDevServer } from './testServer.ts';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true });
});
// Codes issued in one test must not count as live in the next.
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

const fetchCaptcha = async () => (await fetch(`${server.base}/server/login/captcha`)).json();

describe('/server/login/captcha', () => {
  it('answers a new text each time and keeps it, so that the backend can check what the user typed', async () => {
    const first = await fetchCaptcha();
    const second = await fetchCaptcha();
    // The pattern is looser than the real alphabet, as it lets I, O and l through; it fixes the
    // length at four and rules out 0 and 1.
    expect(first).toMatchObject({ errcode: 0, captcha: expect.stringMatching(/^[A-Za-z2-9]{4}$/) });
    expect(first.captcha_id).not.toBe(second.captcha_id);
    // Issuing a second captcha adds to the kept ones, so the first is still accepted, here without
    // an id.
    expect(checkCaptcha(server.dev.state, first.captcha)).toBe(true);
    expect(checkCaptcha(server.dev.state, second.captcha, { id: second.captcha_id })).toBe(true);
  });

  it('forgets every captcha on reset', async () => {
    const { captcha } = await fetchCaptcha();
    await jsonPost(`${server.base}/__test/reset`, {});
    expect(checkCaptcha(server.dev.state, captcha)).toBe(false);
  });
});

describe('checkCaptcha / spendCaptcha', () => {
  const flip = (text: string) => [...text].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');

  // Codes are random, so each row derives its input from the issued one. A code of digits only,
  // such as 2345, has no other case, so an `x` is added to make it wrong. `#` is not in the
  // alphabet, so `####` can never match by chance.
  it.each([
    ['the exact text', (code: string) => code, true],
    ['another letter case', (code: string) => (flip(code) === code ? `${code}x` : flip(code)), false],
    ['a trailing blank', (code: string) => `${code} `, false],
    ['the empty text', () => '', false],
    ['a text never issued', () => '####', false],
  ])('with %s gives the check its answer', (_name, typed, expected) => {
    const { code } = issueCaptcha(server.dev.state);
    expect(checkCaptcha(server.dev.state, typed(code))).toBe(expected);
  });

  it('refuses a captcha after its lifetime, and one checked under another id', () => {
    // A fixed clock puts the expiry at 1,000,000 + 300,000 = 1,300,000. The code is live at
    // 1,299,999 and refused at exactly 1,300,000.
    const now = 1_000_000;
    const a = issueCaptcha(server.dev.state, now);
    const b = issueCaptcha(server.dev.state, now);
    expect(checkCaptcha(server.dev.state, a.code, { now: now + CAPTCHA_TTL_MS - 1 })).toBe(true);
    expect(checkCaptcha(server.dev.state, a.code, { now: now + CAPTCHA_TTL_MS })).toBe(false);
    // Two random codes may coincide, and then this check would rightly succeed. `now` is passed
    // because by the real clock the captcha would be long expired, and the refusal would prove
    // nothing about the id.
    if (a.code !== b.code) expect(checkCaptcha(server.dev.state, a.code, { id: b.id, now })).toBe(false);
  });

  it('stays valid through checks and failed requests, and is gone once spent', () => {
    const { code } = issueCaptcha(server.dev.state);
    expect(checkCaptcha(server.dev.state, code)).toBe(true);
    expect(checkCaptcha(server.dev.state, code)).toBe(true);
    // Checking leaves the entry in place; spending deletes it, so a second spend finds nothing.
    expect(spendCaptcha(server.dev.state, code)).toBe(true);
    expect(checkCaptcha(server.dev.state, code)).toBe(false);
    expect(spendCaptcha(server.dev.state, code)).toBe(false);
  });
});
