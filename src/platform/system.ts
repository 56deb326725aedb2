import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style as BarStyle } from '@capacitor/status-bar';

export { lockPortrait } from './orientation';

let shownDarkIcons: boolean | null = null;
const styleListeners = new Set<() => void>();

/**
 * Status-bar style. `dark` means dark icons on a light bar. Browsers have no status bar; there the
 * theme colour follows, which is what a mobile browser shows in its place.
 */
export function setStatusBar(opts: { transparent?: boolean; darkIcons?: boolean }): void {
  if (Capacitor.isNativePlatform()) {
    if (opts.transparent) void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    if (opts.darkIcons !== undefined)
      void StatusBar.setStyle({ style: opts.darkIcons ? BarStyle.Light : BarStyle.Dark }).catch(() => undefined);
  } else if (typeof document !== 'undefined' && opts.darkIcons !== undefined) {
    document.documentElement.dataset.statusBar = opts.darkIcons ? 'dark' : 'light';
  }
  if (opts.darkIcons === undefined) return;
  shownDarkIcons = opts.darkIcons;
  for (const l of [...styleListeners]) l();
}

/** Whether the status bar was last told to show dark icons; null before anything told it. */
export function statusBarDarkIcons(): boolean | null {
  return shownDarkIcons;
}

/** Heard after every change of the icons' style, whoever made it. */
export function onStatusBarStyle(listener: () => void): () => void {
  styleListeners.add(listener);
  return () => styleListeners.delete(listener);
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
