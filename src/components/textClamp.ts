import type { CSSProperties } from 'react';

// For views drawn once or twice a screen; rows repeated down a list use the classes of tiles.css.

/** One line, cut with an ellipsis; the box must be allowed to shrink (min-width 0 in a row). */
export const oneLine: CSSProperties = { display: 'block', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/** At most `lines` lines, the last cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
}

/**
 * More characters than two lines of a list row can hold on the widest phone, even of the narrowest
 * letters. The browser lays out the whole text before it cuts it with an ellipsis, so a backend text
 * of a hundred thousand characters would otherwise cost every row that shows it a long layout.
 */
export const CLIP_CHARS = 400;

/**
 * What a list row shows of a backend text: at most `max` characters, an ellipsis after a cut; an
 * absent text is empty. Never splits a character written as two UTF-16 units. Detail pages, which
 * show the whole text, do not use it.
 */
export function clip(text: string | null | undefined, max = CLIP_CHARS): string {
  if (text === null || text === undefined) return '';
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
