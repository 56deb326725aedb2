import type { PaintContext } from './checkCodePainter';

// Test support: drawing is checked by the calls it makes, not by pixels.

/** A 2D context that records what is drawn, in order, with the colour and font current at each call. */
export type RecordingContext = PaintContext & { calls: unknown[][] };

export function recordingContext(): RecordingContext {
  const calls: unknown[][] = [];
  const ctx = {
    calls,
    font: '',
    fillStyle: '' as PaintContext['fillStyle'],
    textBaseline: 'alphabetic' as PaintContext['textBaseline'],
    translate: (x: number, y: number) => void calls.push(['translate', x, y]),
    fillText: (text: string, x: number, y: number) => void calls.push(['fillText', text, x, y, ctx.fillStyle, ctx.font, ctx.textBaseline]),
    beginPath: () => void calls.push(['beginPath']),
    arc: (x: number, y: number, r: number, start: number, end: number) => void calls.push(['arc', x, y, r, start, end]),
    fill: () => void calls.push(['fill', ctx.fillStyle]),
    // What the captcha view does around the painter, and its measuring: glyphs 15.2 wide, 30.4 high.
    setTransform: (...m: number[]) => void calls.push(['setTransform', ...m]),
    clearRect: (...r: number[]) => void calls.push(['clearRect', ...r]),
    measureText: (text: string) => ({ width: 15.2 * text.length, fontBoundingBoxAscent: 24, fontBoundingBoxDescent: 6.4 }),
  };
  return ctx as unknown as RecordingContext;
}
