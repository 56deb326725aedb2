/*
 * Runs order strings through the Alipay sandbox and compares the status numbers that arrive on its
 * result stream. Each case goes through `pay`, which builds a new `SandboxAlipay`, so no outcome
 * or recorded order carries over. What the cases do share is the environment, which is why stubs
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AlipayResult } from './AlipaySdk';
import { SandboxAlipay, type AlipaySandboxOutcome } from './sandboxAlipay';

afterEach(() => vi.unstubAllEnvs());

/**
 * Carries the four parameters the sandbox asks for; `sign` decodes to `abc=`.
 */
const SIGNED = 'app_id=2021&biz_content=%7B%7D&sign_type=RSA2&sign=abc%3D';

async function pay(orderString: string, outcome: AlipaySandboxOutcome | null): Promise<AlipayResult[]> {
  const sdk = new SandboxAlipay();
  sdk.setDelay(0);
  sdk.setOutcome(outcome);
  const heard: AlipayResult[] = [];
  sdk.results.listen((r) => heard.push(r));
  await sdk.pay(orderString);
  // The answer goes through `setTimeout` even with a delay of 0, so `pay` has to resolve before
  // any result is heard.
  expect(heard).toEqual([]);
  await new Promise((r) => setTimeout(r, 5));
  expect(sdk.orders).toEqual([orderString]);
  return heard;
}

describe('the Alipay sandbox', () => {
  it.each([
    ['success', 9000],
    ['processing', 8000],
    ['unknown', 6004],
    ['cancel', 6001],
    ['fail', 4000],
  ] as const)('answers %s with status %i', async (outcome, status) => {
    expect((await pay(SIGNED, outcome)).map((r) => r.resultStatus)).toEqual([status]);
  });

  it('takes an order signed with the older RSA type as well', async () => {
    expect((await pay('app_id=2021&biz_content=%7B%7D&sign_type=RSA&sign=abc', 'success')).map((r) => r.resultStatus)).toEqual([9000]);
  });

  it('follows the build setting when no test chose', async () => {
    vi.stubEnv('VITE_VENDOR_SANDBOX', 'cancel');
    expect((await pay(SIGNED, null))[0].resultStatus).toBe(6001);
  });

  // The outcome is set to `success`, so 4000 instead of 9000 proves that the order check overrides
  // it. The broken escape makes decoding throw, which drops `sign` as if it were absent.
  it.each([
    ['no signature', 'app_id=2021&biz_content=%7B%7D&sign_type=RSA2'],
    ['an empty signature', 'app_id=2021&biz_content=%7B%7D&sign_type=RSA2&sign='],
    ['no sign type', 'app_id=2021&biz_content=%7B%7D&sign=abc'],
    ['a sign type Alipay does not know', 'app_id=2021&biz_content=%7B%7D&sign_type=MD5&sign=abc'],
    ['no order content', 'sign_type=RSA2&sign=abc'],
    ['a broken escape in the signature', 'app_id=2021&biz_content=%7B%7D&sign_type=RSA2&sign=%E0%A4%A'],
  ])('fails an order string with %s, whatever the chosen outcome', async (_label, orderString) => {
    expect((await pay(orderString, 'success')).map((r) => r.resultStatus)).toEqual([4000]);
  });
});
