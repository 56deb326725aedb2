/*
 * Exercises the browser branch of `onLifecycleChange` by faking the document's visibility and
 * firing the event that announces it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onLifecycleChange } from './lifecycle';

function setVisibility(state: 'visible' | 'hidden') {
  // Puts an own property on `document` in front of the inherited getter. It must be configurable,
  // or the second call would throw on redefining it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the lifecycle on the web', () => {
  // The faked state outlives a test, so it is put back.
  afterEach(() => setVisibility('visible'));

  it('reports each visibility change until it is stopped', () => {
    const seen: boolean[] = [];
    const stop = onLifecycleChange((active) => seen.push(active));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual([false, true]);
  });

  it('keeps listeners apart', () => {
    const a = vi.fn();
    const b = vi.fn();
    const stopA = onLifecycleChange(a);
    const stopB = onLifecycleChange(b);
    stopA();
    setVisibility('hidden');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(false);
    stopB();
  });
});
