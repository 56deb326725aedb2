/*
 * Renders the captcha and checks what it draws through recorded canvas calls rather than pixels.
 * The prototype's getContext is replaced, so each canvas gets a recording context that also lands
 * in one shared list, reset before each test. Math.random is replaced with a seeded sequence where
 * a test compares whole drawings.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckCode } from './CheckCode';
import { seededRandom } from './checkCodePainter';
import { recordingContext, type RecordingContext } from './recordingContext';

let contexts: RecordingContext[];
beforeEach(() => {
  contexts = [];
  // Like a browser's: one context per canvas, however often it is asked for.
  const own = new WeakMap<HTMLCanvasElement, RecordingContext>();
  // Replaced on the prototype because the component creates a measuring canvas of its own, besides
  // the one it renders, and both must get a recorder.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = own.get(this);
    if (!ctx) {
      ctx = recordingContext();
      own.set(this, ctx);
      contexts.push(ctx);
    }
    return ctx as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
});

const glyphCalls = (ctx: RecordingContext) => ctx.calls.filter((c) => c[0] === 'fillText');
const canvas = () => document.querySelector('canvas') as HTMLCanvasElement;

describe('CheckCode', () => {
  it('draws the code on a canvas of the given height, as wide as asked for a short code', () => {
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(3));
    render(CheckCode('k7Pq', 50, 120, 45));
    const box = canvas().parentElement as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['120px', '45px']);
    // The measuring canvas may be in the list too, so the painted one is picked by its text calls.
    const drawn = contexts.filter((c) => glyphCalls(c).length > 0);
    expect(drawn).toHaveLength(1);
    expect(glyphCalls(drawn[0]).map((c) => c[1])).toEqual(['k', '7', 'P', 'q']);
    expect(drawn[0].calls.filter((c) => c[0] === 'arc').length).toBeLessThanOrEqual(50);
  });

  it('draws the same seed the same way, and every rebuild anew with the same characters', () => {
    const paint = (seed: number) => {
      vi.spyOn(Math, 'random').mockImplementation(seededRandom(seed));
      const view = render(CheckCode('ab', 50, 120, 30));
      // The last context belongs to the canvas just mounted, as measuring happens during render
      // and drawing after it.
      const calls = contexts.at(-1)!.calls.filter((c) => c[0] !== 'setTransform');
      return { view, calls };
    };
    const first = paint(11);
    first.view.unmount();
    expect(paint(11).calls).toEqual(first.calls);

    const { view } = paint(11);
    // The canvas keeps its context across the rerender, so new calls are appended to the same list
    // and this count marks where the second drawing begins.
    const before = contexts.at(-1)!.calls.length;
    // The seed is not set again here: the rerender goes on from where the mount left the random
    // sequence.
    view.rerender(CheckCode('ab', 50, 120, 30));
    const redrawn = contexts.at(-1)!.calls.slice(before);
    expect(redrawn.length).toBeGreaterThan(0);
    expect(redrawn).not.toEqual(first.calls);
    expect(redrawn.filter((c) => c[0] === 'fillText').map((c) => c[1])).toEqual(['a', 'b']);
  });

  it('widens its box only for a code whose run of bold "8"s is wider than the width', () => {
    render(CheckCode('abcdefghij', 50, 120, 45));
    expect(canvas().style.width).toBe('152px');
  });
});
