import type { CSSProperties } from 'react';
import type { EdgeInsets } from '../../utils/Style';

// The room's bars reach the screen's edges, so on a phone with a notch or a home indicator their
// contents move in by the safe area. The inset is added inside the inline padding itself: a class
// rule of `env(safe-area-inset-*)` would lose to any inline `padding`.

export type SafeSide = 'top' | 'bottom';

const inset = (side: SafeSide) => `env(safe-area-inset-${side}, 0px)`;

/** `px` plus the safe-area inset of `side`. */
export function withInset(px: number, side: SafeSide): string {
  return `calc(${px}px + ${inset(side)})`;
}

/** The padding of `insets` as longhands, with the safe-area inset added on `sides`. */
export function safePadding(insets: EdgeInsets, ...sides: SafeSide[]): CSSProperties {
  const edge = (side: SafeSide, px: number) => (sides.includes(side) ? withInset(px, side) : px);
  return { paddingTop: edge('top', insets.top), paddingRight: insets.right, paddingBottom: edge('bottom', insets.bottom), paddingLeft: insets.left };
}
