import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { EventStream } from '../vendorSdk';
import type { AlipayResult, AlipaySdk } from './AlipaySdk';

/** The native side, shipped with the native projects, over the Alipay SDK's payV2. */
export interface AlipayPlugin {
  pay(o: { orderString: string }): Promise<void>;
  addListener(event: 'result', listener: (result: AlipayResult) => void): Promise<PluginListenerHandle>;
}

export const ALIPAY_PLUGIN = 'HuilanAlipay';

export function nativeAlipay(plugin = registerPlugin<AlipayPlugin>(ALIPAY_PLUGIN)): AlipaySdk {
  const results = new EventStream<AlipayResult>();
  void plugin.addListener('result', (result) => results.emit(result));
  return {
    results,
    pay: (orderString) => plugin.pay({ orderString }),
  };
}

/** A phone build without the plug-in: every order is refused before anything is charged. */
export function missingAlipay(): AlipaySdk {
  return {
    results: new EventStream<AlipayResult>(),
    pay: () => Promise.reject(new Error(`the ${ALIPAY_PLUGIN} plug-in is not installed`)),
  };
}
