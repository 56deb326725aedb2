// Opens a web address outside the app: the in-app browser of the Browser plug-in on a phone, a new
// tab on the web. A launch lasts until the app is in front again, so that a second tap on the same
// link, made while the first page is still on its way up, opens nothing more.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { removerOf } from './pluginListener';

export interface UrlLauncher {
  /** Resolves with whether the address was handed on, once the page it opened has been left. */
  launch(url: string): Promise<boolean>;
}

/**
 * How long the web waits to see the app's window lose focus or become hidden after a new tab was
 * asked for. A tab that a blocker stopped, or that opened behind the app, never takes the app's
 * place: the launch then ends, rather than holding the link's taps for good.
 */
export const LEAVE_GRACE_MS = 1000;

/** Resolves once the app's window is in front again: focused again or visible again. */
function webReturn(): Promise<void> {
  return new Promise((resolve) => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') done();
      else clearTimeout(grace);
    };
    const onLeave = () => clearTimeout(grace);
    const grace = setTimeout(() => done(), LEAVE_GRACE_MS);
    function done() {
      clearTimeout(grace);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('focus', done);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve();
    }
    window.addEventListener('blur', onLeave);
    window.addEventListener('focus', done);
    document.addEventListener('visibilitychange', onVisibility);
  });
}

/**
 * A new browsing context without a way back to the app's window. It is asked for in the tap's own
 * turn of the event loop, where the browser allows a new tab.
 */
export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    // Listening before the tab is asked for: the app's window may lose focus during the call.
    const back = webReturn();
    window.open(url, '_blank', 'noopener');
    await back;
    return true;
  },
};

/** On a phone: the Browser plug-in, until the user closes it ("browserFinished") or comes back to the app. */
export const nativeUrlLauncher: UrlLauncher = {
  async launch(url) {
    const { Browser } = await import('@capacitor/browser');
    let stops: (() => void)[] = [];
    const back = new Promise<void>((resolve) => {
      stops = [removerOf(Browser.addListener('browserFinished', () => resolve())), removerOf(App.addListener('resume', () => resolve()))];
    });
    try {
      await Browser.open({ url });
      await back;
      return true;
    } catch {
      return false;
    } finally {
      for (const stop of stops) stop();
    }
  },
};

let chosen: UrlLauncher | null = null;
// The launch whose page is in front, if any.
let launching: Promise<boolean> | null = null;

/** A launcher in place of the platform's own (tests); null gives the platform's own back. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  chosen = next;
  // What the earlier launcher still has open is no longer waited for.
  launching = null;
}

function launcher(): UrlLauncher {
  return chosen ?? (Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher);
}

/** Only absolute http and https addresses ever leave the app: no script, data, file or app schemes. */
export function isLaunchableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/**
 * Opens the address when it is one that may be opened. Resolves with whether it was handed on
 * (false for an address that may not be opened, or a launch that failed), once the user has left the
 * opened page. While a launched page is in front, a further launch opens nothing and ends with it.
 */
export function launchUrl(url: unknown): Promise<boolean> {
  if (!isLaunchableUrl(url)) return Promise.resolve(false);
  if (launching) return launching;
  let started: Promise<boolean>;
  try {
    started = launcher().launch(new URL(url.trim()).href);
  } catch {
    started = Promise.resolve(false);
  }
  const current = started.catch(() => false).finally(() => {
    if (launching === current) launching = null;
  });
  launching = current;
  return current;
}
