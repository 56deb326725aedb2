import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { EventStream } from '../vendorSdk';
import type { WeChatAuthRequest, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './WeChatSdk';

/** The native side, shipped with the native projects, over the WeChat OpenSDK. */
export interface WeChatPlugin {
  registerApp(o: WeChatRegistration): Promise<{ value: boolean }>;
  sendAuth(o: WeChatAuthRequest): Promise<{ value: boolean }>;
  pay(o: WeChatPayRequest): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

export const WECHAT_PLUGIN = 'HuilanWeChat';

export function nativeWeChat(plugin = registerPlugin<WeChatPlugin>(WECHAT_PLUGIN)): WeChatSdk {
  const responses = new EventStream<WeChatResponse>();
  // Listening from the start: WeChat may answer a request made before any page subscribed.
  void plugin.addListener('response', (response) => responses.emit(response));
  return {
    responses,
    registerApp: async (o) => (await plugin.registerApp(o)).value,
    sendAuth: async (o) => (await plugin.sendAuth(o)).value,
    pay: async (o) => (await plugin.pay(o)).value,
  };
}

/** A phone build without the plug-in: WeChat refuses every call, as it does a request it cannot take. */
export function missingWeChat(): WeChatSdk {
  const refused = async () => false;
  return { responses: new EventStream<WeChatResponse>(), registerApp: refused, sendAuth: refused, pay: refused };
}
