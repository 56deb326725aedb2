import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style as BarStyle } from '@capacitor/status-bar';

/** Portrait only. Best effort: a platform that refuses keeps running. Browsers lock only in full screen. */
export function lockPortrait(): void {
  if (!Capacitor.isNativePlatform()) return;
  void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}

/**
 * Status-bar style. `dark` means dark icons on a light bar. Browsers have no status bar; there the
 * theme colour follows, which is what a mobile browser shows in its place.
 */
export function setStatusBar(opts: { transparent?: boolean; darkIcons?: boolean }): void {
  if (Capacitor.isNativePlatform()) {
    if (opts.transparent) void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    if (opts.darkIcons !== undefined)
      void StatusBar.setStyle({ style: opts.darkIcons ? BarStyle.Light : BarStyle.Dark }).catch(() => undefined);
    return;
  }
  if (typeof document !== 'undefined' && opts.darkIcons !== undefined) {
    document.documentElement.dataset.statusBar = opts.darkIcons ? 'dark' : 'light';
  }
}

type ExitListener = () => void;
const exitListeners = new Set<ExitListener>();

/** Leaves the app. A browser tab cannot close itself, so the web shows that the app has ended. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  for (const l of [...exitListeners]) l();
}

export function onExitApp(listener: ExitListener): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}
