import { configuredOutcome, EventStream, SANDBOX_DELAY_MS, type SandboxOutcome } from '../vendorSdk';
import type { WeChatAuthRequest, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './WeChatSdk';

const ERR_CODE: Record<SandboxOutcome, number> = { success: 0, cancel: -2, fail: -1 };
// A refused authorisation is its own code in WeChat.
const AUTH_ERR_CODE: Record<SandboxOutcome, number> = { success: 0, cancel: -2, fail: -4 };

function sandboxCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `sandbox-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Answers like WeChat would, after a delay, with the outcome the build or a test chose. */
export class SandboxWeChat implements WeChatSdk {
  readonly responses = new EventStream<WeChatResponse>();
  registration: WeChatRegistration | null = null;
  private outcome: SandboxOutcome | null = null;
  private delayMs = SANDBOX_DELAY_MS;

  /** A test's choice; null goes back to the build's. */
  setOutcome(outcome: SandboxOutcome | null): void {
    this.outcome = outcome;
  }

  setDelay(ms: number): void {
    this.delayMs = ms;
  }

  private current(): SandboxOutcome {
    return this.outcome ?? configuredOutcome();
  }

  private later(response: WeChatResponse): void {
    setTimeout(() => this.responses.emit(response), this.delayMs);
  }

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    this.registration = { ...registration };
    return registration.appId !== '';
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    const outcome = this.current();
    this.later({
      kind: 'auth',
      errCode: AUTH_ERR_CODE[outcome],
      // WeChat sends a code only for a granted login; the state comes back as it was sent.
      code: outcome === 'success' ? sandboxCode() : null,
      state: request.state,
      country: 'CN',
      lang: 'zh_CN',
    });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    // WeChat itself refuses a request it cannot check.
    if (!request.prepayId || !request.sign) return false;
    const outcome = this.current();
    this.later({ kind: 'pay', errCode: ERR_CODE[outcome], errStr: outcome === 'success' ? null : '支付未完成' });
    return true;
  }
}
