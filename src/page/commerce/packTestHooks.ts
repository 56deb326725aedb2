import { alipaySandbox, type AlipaySandboxOutcome } from '../../platform/alipay';
import { weChatSandbox } from '../../platform/wechat';

declare global {
  interface Window {
    /** How both payment sandboxes answer from now on; null goes back to the build's choice. */
    __huilanSandbox?: (outcome: AlipaySandboxOutcome | null) => void;
  }
}

/** Browser tests choose the sandboxes' answer as unit tests do; only builds made for them include this. */
export function installSandboxHook(): void {
  window.__huilanSandbox = (outcome) => {
    alipaySandbox.setOutcome(outcome);
    weChatSandbox.setOutcome(outcome === 'processing' || outcome === 'unknown' ? 'success' : outcome);
  };
}
