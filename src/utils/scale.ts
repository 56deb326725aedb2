import { readScreen, type ScreenInfo } from '../platform/screen';

/** Screen scaling against the 750 × 1334 design; process-wide, refreshed by each page build. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

let current: ScreenInfo | null = null;

export function initScale(info: ScreenInfo = readScreen()): void {
  current = info;
}

function screen(): ScreenInfo {
  if (!current) current = readScreen();
  return current;
}

export const setW = (w: number): number => (w * screen().width) / DESIGN_WIDTH;
export const setH = (h: number): number => (h * screen().height) / DESIGN_HEIGHT;
// Fonts follow the phone's text-size setting, which is applied when the text is drawn.
export const setF = (f: number): number => (f * screen().width) / DESIGN_WIDTH;
export const widthDp = (): number => screen().width;
export const heightDp = (): number => screen().height;
export const textScale = (): number => screen().textScale;
