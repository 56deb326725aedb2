import { chooseSdk } from '../vendorSdk';
import { missingWeChat, nativeWeChat, WECHAT_PLUGIN } from './nativeWeChat';
import { SandboxWeChat } from './sandboxWeChat';
import type { WeChatSdk } from './WeChatSdk';

export type { WeChatAuthRequest, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './WeChatSdk';
export { SandboxWeChat } from './sandboxWeChat';

/** The sandbox that answers wherever the native plug-in is missing. */
export const weChatSandbox = new SandboxWeChat();

let sdk: WeChatSdk | null = null;

/** The app's one WeChat SDK: the native plug-in on a phone, the sandbox on the web (see `chooseSdk`). */
export function weChat(): WeChatSdk {
  sdk ??= chooseSdk({ plugin: WECHAT_PLUGIN, native: () => nativeWeChat(), sandbox: weChatSandbox, missing: missingWeChat });
  return sdk;
}

/** Tests put their own SDK in place; null goes back to the default choice. */
export function setWeChat(next: WeChatSdk | null): void {
  sdk = next;
}
