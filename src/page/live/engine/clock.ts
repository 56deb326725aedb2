// Timers of the live engine, injectable so that tests run the room on fake time.

export type TimerHandle = unknown;

export interface Clock {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(run: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  now(): number;
  /** Runs `run` before the next frame is drawn. */
  nextFrame(run: () => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
}

// Without frames to draw (no document, as in Node) a frame is a sixtieth of a second.
const FRAME_MS = 16;
const hasFrames = () => typeof globalThis.requestAnimationFrame === 'function';

/** The page's own timers, looked up at each call (so a test's fake timers are the ones used). */
export const systemClock: Clock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
  nextFrame: (run) => (hasFrames() ? { frame: globalThis.requestAnimationFrame(run) } : { timer: globalThis.setTimeout(run, FRAME_MS) }),
  cancelFrame: (handle) => {
    const h = handle as { frame?: number; timer?: ReturnType<typeof setTimeout> };
    if (h.frame !== undefined) globalThis.cancelAnimationFrame(h.frame);
    else globalThis.clearTimeout(h.timer);
  },
};

/** The wait before retry `attempt` (0 first): doubling from `baseMs`, never above `maxMs`. */
export function backOff(attempt: number, baseMs: number, maxMs: number): number {
  return Math.min(maxMs, baseMs * 2 ** Math.min(attempt, 30));
}
