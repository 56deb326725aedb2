import { Capacitor } from '@capacitor/core';
import type { AlipaySdk } from './AlipaySdk';
import { ALIPAY_PLUGIN, nativeAlipay } from './nativeAlipay';
import { SandboxAlipay } from './sandboxAlipay';

export type { AlipayResult, AlipaySdk } from './AlipaySdk';
export { SandboxAlipay, type AlipaySandboxOutcome } from './sandboxAlipay';

/** The sandbox that answers wherever the native plug-in is missing. */
export const alipaySandbox = new SandboxAlipay();

let sdk: AlipaySdk | null = null;

/** The app's one Alipay SDK: the native plug-in on a phone that has it, the sandbox elsewhere. */
export function alipay(): AlipaySdk {
  sdk ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(ALIPAY_PLUGIN) ? nativeAlipay() : alipaySandbox;
  return sdk;
}

/** Tests put their own SDK in place; null goes back to the default choice. */
export function setAlipay(next: AlipaySdk | null): void {
  sdk = next;
}
