import type { MouseEvent, PointerEvent } from 'react';

// A tap on a control is that control's own; only a tap on the bare screen closes the keyboard.
const OWN_TAP = 'input, textarea, select, button, a[href], [role="button"], [role="checkbox"], [data-own-tap]';
const TEXT_FIELD = 'input, textarea';

/** Takes the keyboard focus away from whatever field holds it. */
export function dismissKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A screen-wide click handler: a tap that no control takes closes the keyboard. */
export function unfocusOnTap(e: MouseEvent<HTMLElement>): void {
  if ((e.target as Element).closest(OWN_TAP)) return;
  dismissKeyboard();
}

/** A form page's pointer-down handler: a touch anywhere but in a text field, controls included, closes the keyboard. */
export function unfocusOnTouch(e: PointerEvent<HTMLElement>): void {
  if ((e.target as Element).closest(TEXT_FIELD)) return;
  dismissKeyboard();
}
