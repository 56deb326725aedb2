import type { CSSProperties } from 'react';

// For views drawn once or twice a screen; rows repeated down a list use the classes of tiles.css.

/** One line, cut with an ellipsis; the box must be allowed to shrink (min-width 0 in a row). */
export const oneLine: CSSProperties = { display: 'block', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/** At most `lines` lines, the last cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
}
