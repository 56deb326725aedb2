import type { IndexRange } from './basePickerModel';

export function clampIndex(value: number, range: IndexRange): number {
  return Math.max(range.first, Math.min(range.last, value));
}

/** An index asked of a wheel, made whole and kept inside it; a value that is no number keeps the current one. */
export function wheelIndex(asked: number, range: IndexRange, current: number): number {
  return clampIndex(Number.isFinite(asked) ? Math.trunc(asked) : current, range);
}
