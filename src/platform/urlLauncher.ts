// Opens a web address outside the app: the system browser on a phone, a new tab on the web.

export interface UrlLauncher {
  /** Resolves with whether the address was handed on. */
  launch(url: string): Promise<boolean>;
}

/**
 * A new browsing context without a way back to the app's window. In the Capacitor WebView an address
 * of another host leaves the app for the system browser.
 */
export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

let launcher: UrlLauncher = webUrlLauncher;

/** A native launcher plug-in takes the web one's place here. */
export function setUrlLauncher(next: UrlLauncher): void {
  launcher = next;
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

/** Opens the address when it is one that may be opened; false otherwise. */
export async function launchUrl(url: unknown): Promise<boolean> {
  if (!isLaunchableUrl(url)) return false;
  return launcher.launch(new URL(url.trim()).href);
}
