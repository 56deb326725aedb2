import type { NavigatorState } from '../platform/navigator';
import { alipaySandbox, type AlipaySandboxOutcome } from '../platform/alipay';
import { dispatchBackPress } from '../platform/backButton';
import { weChatSandbox } from '../platform/wechat';
import { Routes } from '../route/Routes';

declare global {
  interface Window {
    __huilan?: {
      navigate(route: string, replace?: boolean): void;
      backPress(): void;
      stack(): number;
    };
    /** How both payment sandboxes answer from now on; null goes back to the build's choice. */
    __huilanSandbox?: (outcome: AlipaySandboxOutcome | null) => void;
  }
}

/** Browser tests drive the navigator through this; only builds made for them include it. */
export function installTestHooks(navigator: NavigatorState): void {
  window.__huilan = {
    navigate: (route, replace) => void Routes.navigateTo(null, route, { replace }).catch((e: unknown) => console.warn(String(e))),
    backPress: dispatchBackPress,
    stack: () => navigator.stack.length,
  };
  // Browser tests choose the sandboxes' answer as unit tests do.
  window.__huilanSandbox = (outcome) => {
    alipaySandbox.setOutcome(outcome);
    weChatSandbox.setOutcome(outcome === 'processing' || outcome === 'unknown' ? 'success' : outcome);
  };
}
