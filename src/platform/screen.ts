/** The phone's screen as the app sees it: logical pixels of the app frame and the text scale. */
export interface ScreenInfo {
  width: number;
  height: number;
  textScale: number;
  devicePixelRatio: number;
}

let frame: HTMLElement | null = null;

/** The element that plays the phone's screen (on a desktop browser the app is drawn at phone width). */
export function setScreenFrame(el: HTMLElement | null): void {
  frame = el;
}

export function readScreen(): ScreenInfo {
  if (typeof window === 'undefined') return { width: 375, height: 667, textScale: 1, devicePixelRatio: 1 };
  const width = frame?.clientWidth || window.innerWidth || 375;
  const height = frame?.clientHeight || window.innerHeight || 667;
  return { width, height, textScale: 1, devicePixelRatio: window.devicePixelRatio || 1 };
}

/** One physical pixel, in logical pixels. */
export function hairline(): number {
  return 1 / (typeof window !== 'undefined' && window.devicePixelRatio ? window.devicePixelRatio : 1);
}
