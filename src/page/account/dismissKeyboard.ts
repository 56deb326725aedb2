import type { MouseEvent } from 'react';

// A tap on a control is that control's own; only a tap on the bare screen closes the keyboard.
const OWN_TAP = 'input, textarea, select, button, a[href], [role="button"], [role="checkbox"], [data-own-tap]';

/** Takes the keyboard focus away from whatever field holds it. */
export function dismissKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The screen-wide tap handler of the sign-in screens. */
export function unfocusOnTap(e: MouseEvent<HTMLElement>): void {
  if ((e.target as Element).closest(OWN_TAP)) return;
  dismissKeyboard();
}
