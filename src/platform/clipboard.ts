import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, as far as the app uses it: putting text on it. */
export interface ClipboardService {
  /** Resolves once the text is on the clipboard; rejects when the platform refused or has no clipboard. */
  writeText(text: string): Promise<void>;
}

/**
 * The Capacitor plugin: native on a phone, `navigator.clipboard` on the web (which needs a secure
 * page and, in most browsers, a user gesture; without them the promise rejects).
 */
export const clipboard: ClipboardService = {
  writeText: (text) => Clipboard.write({ string: text }),
};
