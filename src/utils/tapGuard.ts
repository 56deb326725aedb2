import { logFailure } from './logFailure';

/** Returned by a guarded action that succeeded with its screen on the way out: taps stay ignored. */
export const HOLD = Symbol('hold');

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

function follow(after: (value: unknown) => unknown, value: unknown): void {
  Promise.resolve()
    .then(() => after(value))
    .catch(logFailure);
}

/**
 * One tap, one run: a tap on a key is ignored while the work the last tap on it started is under way
 * (an action that returns a promise is under way until it settles), and for good once that work
 * answered `HOLD`, until `release`.
 */
export class TapGuard {
  private readonly busy = new Set<string>();

  /**
   * `after`, when given, runs with what the run answered once taps on the key are taken again: work
   * that follows the run without holding its taps (never after a failed run or `HOLD`).
   */
  run(key: string, action: () => unknown, after?: (value: unknown) => unknown): void {
    if (this.busy.has(key)) return;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      logFailure(error);
      return;
    }
    if (!isThenable(result)) {
      if (after && result !== HOLD) follow(after, result);
      return;
    }
    this.busy.add(key);
    result.then(
      (value) => {
        if (value === HOLD) return;
        this.busy.delete(key);
        if (after) follow(after, value);
      },
      (error: unknown) => {
        this.busy.delete(key);
        // The action's own failure: not ours to handle, but it must not vanish.
        logFailure(error);
      },
    );
  }

  release(key: string): void {
    this.busy.delete(key);
  }

  releaseAll(): void {
    this.busy.clear();
  }
}
