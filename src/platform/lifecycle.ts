import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { removerOf } from './pluginListener';

/** `true` when the app came to the front, `false` when it went to the back. */
export type LifecycleListener = (active: boolean) => void;

/**
 * Every change of the app's lifecycle state: Capacitor's app state on a phone, the page's
 * visibility on the web. Players pause on each one, so nothing plays on behind the user's back.
 * Returns the clean-up that stops listening.
 */
export function onLifecycleChange(listener: LifecycleListener): () => void {
  if (Capacitor.isNativePlatform()) {
    return removerOf(App.addListener('appStateChange', (state) => listener(state.isActive)));
  }
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
