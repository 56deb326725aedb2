import type { FormValue } from '../formDecode.ts';

// Reading the fields of the account, profile and certification forms.

/** A single text field of a query or form; anything else (absent, bare, a list) reads as empty. */
export function formText(value: FormValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A password as the backend compares it: trimmed. Every account it holds was made by a client that
 * trims, so a password typed with a stray space must still meet its hash.
 */
export function passwordText(value: FormValue | undefined): string {
  return formText(value).trim();
}

/** Whether a stored link may point there: the app loads only web addresses. */
export function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
