import type { DevState } from './state.ts';

/**
 * Memory of the stand-in that is not a fixture (orders, stored files): one value per server, made
 * on first use and dropped by a reset, which replaces `state.data`. `onDrop` releases what it held.
 */
export function resetScoped<T>(make: () => T, onDrop?: (old: T) => void): (state: DevState) => T {
  const held = new WeakMap<DevState, { data: DevState['data']; value: T }>();
  return (state) => {
    const current = held.get(state);
    if (current && current.data === state.data) return current.value;
    if (current) onDrop?.(current.value);
    const value = make();
    held.set(state, { data: state.data, value });
    return value;
  };
}
