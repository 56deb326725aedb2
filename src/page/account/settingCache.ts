import type { ClearResult, TempEntry } from '../../platform/tempFiles';

const UNITS = ['B', 'K', 'M', 'G'];

/** A number of bytes as the settings page shows it: two decimals and the unit, no space ("1.50K"). */
export function _renderSize(value: number): string {
  let size = Number.isFinite(value) && value > 0 ? value : 0;
  let unit = 0;
  // Exactly 1024 stays in the lower unit; the ladder ends at "G".
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${size.toFixed(2)}${UNITS[unit]}`;
}

/** The bytes a file or directory holds, with all that is in it. */
export function _getTotalSizeOfFilesInDir(entity: TempEntry): Promise<number> {
  return entity.totalSize();
}

/** Deletes a directory with all that it holds; a failure ends the walk, and what is left is reported. */
export function delDir(entity: TempEntry): Promise<ClearResult> {
  return entity.clear();
}
