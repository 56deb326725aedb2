import type { Constant, MemberLevel } from '../../utils/Constant';

/**
 * The look of a level id in the member-level table: entry n − 1, the highest for anything above the
 * table. An id that names no level (none, below 1, not a whole number) takes the first look.
 */
export function levelStyle(constant: Constant, id: unknown): MemberLevel {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  return constant.levelFor(n);
}

/** A level's picture, by its file name in the table. */
export const levelImage = (file: string) => `assets/mine/${file}`;
