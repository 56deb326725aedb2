// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { checkSmsCode, lastSmsCode, sendSmsCode, SMS_INTERVAL_MS, SMS_MAX_TRIES, SMS_TTL_MS, spendSmsCode } from './sms.ts';
import { jsonPost, startDevServer, type RunningDevServer } from './testServer.ts';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true });
});
// Without this, the one-minute wait of a phone would carry over into the next test that uses the
// same number.
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

const PHONE = '13800138000';
/**
 * Encoding keeps the trailing blank of '13800138000 ' in the request, which a refusal test below
 * depends on.
 */
const send = async (phone: string) => (await fetch(`${server.base}/server/login/sendsms?phone=${encodeURIComponent(phone)}`)).json();
/**
 * Gives the response itself and not its body, because some tests look only at the status.
 */
const sentCode = (phone: string) => fetch(`${server.base}/__test/sms?phone=${encodeURIComponent(phone)}`);

describe('/server/login/sendsms', () => {
  it('sends a six-digit code that the test control API can read', async () => {
    expect(await send(PHONE)).toMatchObject({ errcode: 0 });
    const res = await sentCode(PHONE);
    expect(await res.json()).toEqual({ phone: PHONE, code: expect.stringMatching(/^\d{6}$/) });
  });

  it('sends one code a minute per phone: a second request gets a non-zero errcode saying how long to wait', async () => {
    await send(PHONE);
    const { code } = await (await sentCode(PHONE)).json();
    const again = await send(PHONE);
    expect(again.errcode).not.toBe(0);
    expect(again.errmsg).toMatch(/^验证码发送过于频繁,请\d+秒后再试$/);
    // The refused request leaves the first code in place, and another phone is not held up.
    expect((await (await sentCode(PHONE)).json()).code).toBe(code);
    expect(await send('13900139000')).toMatchObject({ errcode: 0 });
  });

  // In turn: empty, ten digits, a wrong first digit and a trailing blank. The second lookup, with
  // the trimmed number, shows that the blank was not quietly removed and a code sent anyway.
  it.each([[''], ['1380013800'], ['23800138000'], ['13800138000 ']])('refuses the phone %j', async (phone) => {
    expect(await send(phone)).toEqual({ errcode: 1, errmsg: '请输入正确的手机号码' });
    expect((await sentCode(phone)).status).toBe(404);
    expect((await sentCode(phone.trim())).status).toBe(404);
  });

  // Resets through the control request, where the other tests call the server object directly.
  it('is reset with the rest of the state, so a new test may send again at once', async () => {
    await send(PHONE);
    await jsonPost(`${server.base}/__test/reset`, {});
    expect(await send(PHONE)).toMatchObject({ errcode: 0 });
  });
});

describe('the stand-in\'s console', () => {
  // Starts a server of its own to collect the printed lines. Of three sends only the first prints:
  // the second falls within the minute and the third number is a digit short.
  it('prints each code it sends as one line, and nothing for a refused send', async () => {
    const printed: string[] = [];
    const printing = await startDevServer({ test: true, print: (line) => printed.push(line) });
    try {
      const sendTo = (phone: string) => fetch(`${printing.base}/server/login/sendsms?phone=${phone}`);
      await sendTo(PHONE);
      await sendTo(PHONE);
      await sendTo('1380013800');
      const { code } = await (await fetch(`${printing.base}/__test/sms?phone=${PHONE}`)).json();
      expect(printed).toEqual([`[sms] ${PHONE} code ${code}`]);
    } finally {
      // Closed even when an expectation fails, or the extra server would stay open.
      await printing.close();
    }
  });
});

describe('the SMS code store', () => {
  // A function, so each use reads the state current at that moment, after the reset before the
  // test.
  const state = () => server.dev.state;
  // An arbitrary starting time; the store takes the time as an argument, so no clock has to be
  // faked.
  const t0 = 5_000_000;

  // The wait is rounded up to whole seconds: 59,000 ms left gives 59, and a single millisecond
  // still gives 1. At exactly the full interval a new code goes out.
  it('lets a phone have a new code once the minute is over, and the wait shrinks meanwhile', () => {
    expect(sendSmsCode(state(), PHONE, t0)).toMatchObject({ sent: true });
    expect(sendSmsCode(state(), PHONE, t0 + 1_000)).toEqual({ sent: false, waitSeconds: 59 });
    expect(sendSmsCode(state(), PHONE, t0 + SMS_INTERVAL_MS - 1)).toEqual({ sent: false, waitSeconds: 1 });
    expect(sendSmsCode(state(), PHONE, t0 + SMS_INTERVAL_MS)).toMatchObject({ sent: true });
  });

  // The lifetime excludes its last instant: valid one millisecond before SMS_TTL_MS, refused at
  // it. Two phones could hold equal codes, so the cross-check runs only when they differ.
  it('takes the right code until it expires, not another phone\'s', () => {
    sendSmsCode(state(), PHONE, t0);
    sendSmsCode(state(), '13900139000', t0);
    const code = lastSmsCode(state(), PHONE)!;
    expect(checkSmsCode(state(), PHONE, code, t0 + SMS_TTL_MS - 1)).toBe(true);
    expect(checkSmsCode(state(), PHONE, code, t0 + SMS_TTL_MS)).toBe(false);
    if (code !== lastSmsCode(state(), '13900139000')) expect(checkSmsCode(state(), '13900139000', code, t0)).toBe(false);
  });

  it(`voids the code after ${SMS_MAX_TRIES} wrong tries, and once it was spent`, () => {
    sendSmsCode(state(), PHONE, t0);
    const code = lastSmsCode(state(), PHONE)!;
    // Picked to differ from the real code, so that each try is surely wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < SMS_MAX_TRIES; i++) expect(checkSmsCode(state(), PHONE, wrong, t0)).toBe(false);
    // Even the right code fails now, because the wrong tries have voided it.
    expect(checkSmsCode(state(), PHONE, code, t0)).toBe(false);

    // Sent a full interval later, since an earlier send would be refused.
    sendSmsCode(state(), PHONE, t0 + SMS_INTERVAL_MS);
    const next = lastSmsCode(state(), PHONE)!;
    expect(checkSmsCode(state(), PHONE, next, t0 + SMS_INTERVAL_MS)).toBe(true);
    // A successful check is followed by a separate spend, and after that the same code is refused.
    spendSmsCode(state(), PHONE);
    expect(checkSmsCode(state(), PHONE, next, t0 + SMS_INTERVAL_MS)).toBe(false);
  });
});
