import { WxChat } from '../entity/wechat/WxChat';

/** Work started once with the app frame and never awaited (vendor SDK registration). */
export const appStartHooks: Array<() => unknown> = [() => WxChat.wxApi()];
