import { chooseSdk } from '../vendorSdk';
import type { AlipaySdk } from './AlipaySdk';
import { ALIPAY_PLUGIN, missingAlipay, nativeAlipay } from './nativeAlipay';
import { SandboxAlipay } from './sandboxAlipay';

export type { AlipayResult, AlipaySdk } from './AlipaySdk';
export { SandboxAlipay, type AlipaySandboxOutcome } from './sandboxAlipay';

/** The sandbox that answers wherever the native plug-in is missing. */
export const alipaySandbox = new SandboxAlipay();

let sdk: AlipaySdk | null = null;

/** The app's one Alipay SDK: the native plug-in on a phone, the sandbox on the web (see `chooseSdk`). */
export function alipay(): AlipaySdk {
  sdk ??= chooseSdk({ plugin: ALIPAY_PLUGIN, native: () => nativeAlipay(), sandbox: alipaySandbox, missing: missingAlipay });
  return sdk;
}

/** Tests put their own SDK in place; null goes back to the default choice. */
export function setAlipay(next: AlipaySdk | null): void {
  sdk = next;
}
