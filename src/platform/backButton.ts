import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Handler = () => void;
let handler: Handler | null = null;
let installed = false;

/**
 * The Android back button and the browser's back both arrive here as one back press.
 * On the web one guard entry is kept in history (with no route in it: route strings may carry
 * tokens and never reach history or the address bar); going back lands on the base entry, and the
 * guard is put back at once.
 */
export function installBackButton(next: Handler): () => void {
  handler = next;
  if (!installed) {
    installed = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => handler?.());
    } else if (typeof window !== 'undefined') {
      window.history.replaceState({ huilan: 'base' }, '');
      window.history.pushState({ huilan: 'guard' }, '');
      window.addEventListener('popstate', () => {
        window.history.pushState({ huilan: 'guard' }, '');
        handler?.();
      });
    }
  }
  return () => {
    if (handler === next) handler = null;
  };
}

/** The same press as the hardware key, for code and tests that need one. */
export function dispatchBackPress(): void {
  handler?.();
}
