import { settings } from '../../platform/settings';
import { skipRepeats, type Subscription } from '../../platform/vendorSdk';
import { weChat, type WeChatResponse } from '../../platform/wechat';

const LOGIN_SCOPE = 'snsapi_userinfo';

/** A state text nobody can guess, so that a login answer can be told from a forged or stale one. */
function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Registration with WeChat and the login code. Payment has its own listener (`Payment`). */
export class WxChat {
  /** The listener that `weChatResponseEvent` opened; its owner releases it with `dispose`. */
  subscription: Subscription | null = null;
  /** The state of the last login request; a code counts only when it comes back with it. */
  state: string | null = null;

  /** Registers the app once at start; the answer is not looked at. */
  static wxApi(): Promise<void> {
    return new WxChat().wxApi();
  }

  async wxApi(): Promise<void> {
    await weChat().registerApp({
      appId: settings.wxAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: settings.wxUniversalLink,
    });
  }

  weChatResponseEvent(callBack?: (code: string) => void): void {
    this.subscription?.cancel();
    this.subscription = weChat().responses.listen(skipRepeats((response) => this.onResponse(response, callBack)));
  }

  /**
   * Asks WeChat for a login code. `scope` and `state` are accepted for callers that pass them and
   * not used: the scope is fixed and the state is always made here.
   */
  sendWeChat(_opts: { scope?: string; state?: string } = {}): Promise<boolean> {
    this.state = newState();
    return weChat().sendAuth({ scope: LOGIN_SCOPE, state: this.state });
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  private onResponse(response: WeChatResponse, callBack?: (code: string) => void): void {
    if (response.kind !== 'auth' || !response.code) return;
    if (this.state === null || response.state !== this.state) return;
    // One code per request: the same state coming back again is a replay.
    this.state = null;
    callBack?.(response.code);
  }
}
