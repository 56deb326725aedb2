import type { EventStream } from '../vendorSdk';

// The WeChat SDK as the app uses it. A native plug-in implements the same calls; on the web a
// sandbox answers in its place.

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** The authorisation (login) request that WeChat answers with a code. */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** The payment request, each value as the backend signed it. */
export interface WeChatPayRequest {
  appId: string | null;
  partnerId: string | null;
  prepayId: string | null;
  packageValue: string | null;
  nonceStr: string | null;
  timeStamp: number | null;
  sign: string | null;
}

/** WeChat's error codes: 0 success, -2 cancelled by the user, -1 a general failure, -4 refused. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number | null; code: string | null; state: string | null; country?: string | null; lang?: string | null }
  | { kind: 'pay'; errCode: number | null; errStr?: string | null }
  | { kind: 'other'; type: string; errCode: number | null };

export interface WeChatSdk {
  /** Resolves with whether WeChat accepted the registration. */
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  /** Resolves with whether the request was handed to WeChat; the answer comes on `responses`. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Resolves with whether the request was handed to WeChat; the answer comes on `responses`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Every response WeChat sends back to the app, of every kind. */
  readonly responses: EventStream<WeChatResponse>;
}
