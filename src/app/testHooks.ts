import type { NavigatorState } from '../platform/navigator';
import { dispatchBackPress } from '../platform/backButton';
import { Routes } from '../route/Routes';

declare global {
  interface Window {
    __huilan?: {
      navigate(route: string, replace?: boolean): void;
      backPress(): void;
      stack(): number;
    };
  }
}

/** Browser tests drive the navigator through this; only builds made for them include it. */
export function installTestHooks(navigator: NavigatorState): void {
  window.__huilan = {
    navigate: (route, replace) => void Routes.navigateTo(null, route, { replace }).catch((e: unknown) => console.warn(String(e))),
    backPress: dispatchBackPress,
    stack: () => navigator.stack.length,
  };
}
