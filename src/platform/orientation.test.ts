/*
 * Checks the mapping from tilt angles to a portrait with a table of angles, then the lock that
 * follows it. The lock cases run against a fake phone, where a bare EventTarget gives the tilt and
 * a mock plug-in records what it was asked. Expectations compare the whole list of requested
 * orientations, so a repeated or extra request fails a case as surely as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { lockPortrait, portraitForTilt } from './orientation';

describe('portraitForTilt', () => {
  // At beta 60, gamma 10 the long side gives sin 60° ≈ 0.87 against about 0.09 across, so it
  // counts as upright. At beta 20 it gives 0.34, below the 0.5 threshold, hence null.
  it.each([
    { name: 'held upright', beta: 90, gamma: 0, portrait: 'portrait-primary' },
    { name: 'upright, leaning back a little', beta: 60, gamma: 10, portrait: 'portrait-primary' },
    { name: 'held upside down', beta: -90, gamma: 0, portrait: 'portrait-secondary' },
    { name: 'upside down, leaning a little', beta: -65, gamma: -20, portrait: 'portrait-secondary' },
    { name: 'held sideways, left side up', beta: 0, gamma: 90, portrait: null },
    { name: 'held sideways, right side up', beta: 0, gamma: -89, portrait: null },
    { name: 'lying flat', beta: 0, gamma: 0, portrait: null },
    { name: 'lying face down', beta: -180, gamma: 0, portrait: null },
    { name: 'raised only a little', beta: 20, gamma: 0, portrait: null },
    { name: 'no tilt known', beta: null, gamma: null, portrait: null },
  ])('$name → $portrait', ({ beta, gamma, portrait }) => {
    expect(portraitForTilt(beta, gamma)).toBe(portrait);
  });
});

describe('lockPortrait', () => {
  function phone(native = true) {
    const lock = vi.fn(async (_o: { orientation: string }) => undefined);
    const tilt = new EventTarget();
    // A plain Event carries no angles, so they are assigned onto it. Dispatch is synchronous, so
    // the locks can be read right after a turn.
    const turn = (beta: number, gamma: number) => tilt.dispatchEvent(Object.assign(new Event('deviceorientation'), { beta, gamma }));
    const stop = lockPortrait({ native, plugin: { lock }, tilt });
    const locks = () => lock.mock.calls.map(([o]) => o.orientation);
    return { turn, stop, locks, lock };
  }

  it('on the web asks for nothing', () => {
    const { turn, locks } = phone(false);
    turn(-90, 0);
    expect(locks()).toEqual([]);
  });

  it('locks the upright portrait at once and moves the lock to the other portrait when the phone is turned over', () => {
    const { turn, locks } = phone();
    expect(locks()).toEqual(['portrait-primary']);
    turn(-90, 0);
    turn(-80, 5);
    expect(locks()).toEqual(['portrait-primary', 'portrait-secondary']);
    // Sideways and flat both map to null, which leaves the last lock in place.
    turn(0, 90);
    turn(0, 0);
    expect(locks()).toEqual(['portrait-primary', 'portrait-secondary']);
    turn(85, 0);
    expect(locks()).toEqual(['portrait-primary', 'portrait-secondary', 'portrait-primary']);
  });

  it('keeps running when the platform refuses, and stops following the tilt when told', async () => {
    const { turn, stop, locks, lock } = phone();
    // Set after the first lock has already succeeded, so only the lock caused by the next turn is
    // refused.
    lock.mockRejectedValue(new Error('not supported'));
    turn(-90, 0);
    await Promise.resolve();
    stop();
    turn(90, 0);
    expect(locks()).toEqual(['portrait-primary', 'portrait-secondary']);
  });
});
