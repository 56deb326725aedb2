/*
 * Checks the clean-up function for listeners whose handle arrives through a promise. A
 * hand-operated promise lets each case choose whether the stop comes before or after the handle,
 * and a last case covers a promise that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { removerOf } from './pluginListener';

function pendingHandle() {
  const remove = vi.fn(() => Promise.resolve());
  // Assigned inside the promise executor, which runs synchronously, so it is set before anyone can
  // call it.
  let give!: () => void;
  const added = new Promise<{ remove: () => Promise<void> }>((resolve) => (give = () => resolve({ remove })));
  const arrive = async () => {
    give();
    await added;
    // One more microtask turn, to let the callbacks chained on the promise run before the case
    // checks the mock.
    await Promise.resolve();
  };
  return { added, remove, give: arrive };
}

describe('removerOf', () => {
  it('removes a listener whose handle has come, once', async () => {
    const h = pendingHandle();
    const stop = removerOf(h.added);
    await h.give();
    expect(h.remove).not.toHaveBeenCalled();
    stop();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener stopped before its handle came, as soon as the handle comes', async () => {
    const h = pendingHandle();
    const stop = removerOf(h.added);
    stop();
    expect(h.remove).not.toHaveBeenCalled();
    await h.give();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('a listener that could not be added stops quietly', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const stop = removerOf(Promise.reject(new Error('not implemented on web')));
    // Unhandled rejections are reported only after the microtasks have drained, so the case waits
    // for a timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(() => stop()).not.toThrow();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
