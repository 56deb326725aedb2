/*
 * Checks when the banner carousel turns by itself, with a fake engine in place of the real one and
 * fake timers in place of waiting. The component receives the engine from the mocked hook,
 * subscribes to its events and calls scrollNext; the fake answers with a select event, which
 * lights the next dot and starts the next wait. One test takes away the measuring API to reach the
 * path that uses no engine.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The carousel engine measures a real layout, which the test DOM has not; a stand-in engine with
// its events and pages lets the timing of the turns be checked.
type Handler = () => void;
class FakeEngine {
  page = 0;
  pages = 3;
  handlers = new Map<string, Set<Handler>>();
  /**
   * Returns the engine because the component chains its on and off calls.
   */
  on(name: string, fn: Handler) {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)!.add(fn);
    return this;
  }
  off(name: string, fn: Handler) {
    this.handlers.get(name)?.delete(fn);
    return this;
  }
  emit(name: string) {
    for (const fn of this.handlers.get(name) ?? []) fn();
  }
  /**
   * With three pages the last is page 2, where this turns false and the component sets no further
   * timer.
   */
  canScrollNext = () => this.page < this.pages - 1;
  selectedScrollSnap = () => this.page;
  /**
   * The select event is part of the turn: the component schedules the following turn from it, so
   * without it autoplay would end after one page.
   */
  scrollNext = vi.fn(() => {
    this.page += 1;
    this.emit('select');
  });
}
let engine: FakeEngine;
const options: unknown[] = [];
// Vitest lifts this call above the imports, yet the inner function reads engine and options only
// when a component renders, after beforeEach has filled them.
vi.mock('embla-carousel-react', () => ({
  default: (opts: unknown) => {
    options.push(opts);
    return [() => undefined, engine];
  },
}));

const { BannerCarousel, springDurationFor } = await import('./BannerCarousel');

const images = ['https://img.example.cn/1.png', 'https://img.example.cn/2.png', 'https://img.example.cn/3.png'];
const dotOn = (c: HTMLElement) => [...c.querySelectorAll('.banner-carousel-dot')].findIndex((d) => d.classList.contains('banner-carousel-dot-on'));
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  engine = new FakeEngine();
  // Emptied in place, since the mock keeps pushing to this same array.
  options.length = 0;
  vi.useFakeTimers();
  // The component looks for these three before it uses the engine; without them it would draw
  // still pages and no timer would start.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
  vi.stubGlobal('ResizeObserver', class {});
  vi.stubGlobal('IntersectionObserver', class {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('BannerCarousel', () => {
  it('turns to the next page every 3 s, and stops at the last page instead of wrapping round', async () => {
    const { container } = render(<BannerCarousel images={images} height={150} autoplayMs={3000} slideMs={500} dots />);
    expect(dotOn(container)).toBe(0);
    await wait(2900);
    expect(engine.scrollNext).not.toHaveBeenCalled();
    // 3100 ms in all, just past the first turn at 3000. The next falls at 6000, within the
    // following wait, and the 9000 ms after that bring none.
    await wait(200);
    expect(dotOn(container)).toBe(1);
    await wait(3000);
    expect(dotOn(container)).toBe(2);
    await wait(9000);
    expect(engine.scrollNext).toHaveBeenCalledTimes(2);
  });

  it('does not turn while held, and waits the whole 3 s again once let go', async () => {
    render(<BannerCarousel images={images} height={150} autoplayMs={3000} slideMs={500} />);
    await wait(2000);
    act(() => engine.emit('pointerDown'));
    await wait(5000);
    expect(engine.scrollNext).not.toHaveBeenCalled();
    // Letting go starts a full wait: the 2000 ms that passed before the hold are not counted, so
    // the turn comes 3000 ms from here.
    act(() => engine.emit('pointerUp'));
    await wait(2900);
    expect(engine.scrollNext).not.toHaveBeenCalled();
    await wait(200);
    expect(engine.scrollNext).toHaveBeenCalledTimes(1);
  });

  it('never turns by itself without a page time, and shows no dots unless asked', async () => {
    const { container } = render(<BannerCarousel images={images} height={150} slideMs={1000} />);
    await wait(10_000);
    expect(engine.scrollNext).not.toHaveBeenCalled();
    expect(container.querySelector('.banner-carousel-dots')).toBeNull();
  });

  it('does not wrap, and slides longer for a longer slide time', () => {
    render(<BannerCarousel images={images} height={150} slideMs={500} />);
    expect(options[0]).toMatchObject({ loop: false });
    expect(springDurationFor(1000)).toBeGreaterThan(springDurationFor(500));
  });

  it('where the platform cannot measure, shows the pages standing still', () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('ResizeObserver', undefined);
    const { container } = render(<BannerCarousel images={images} height={150} autoplayMs={3000} slideMs={500} dots />);
    expect(container.querySelectorAll('.banner-carousel-slide')).toHaveLength(3);
    // No options recorded means the engine's hook was not called at all.
    expect(options).toHaveLength(0);
  });
});
