// The pictures shown lately, held in memory, so that a row that scrolls back or a page that opens
// again shows its picture in its first frame instead of waiting for the persistent cache.

import type { LoadedImage } from '../platform/imageCache';

interface Shown {
  readonly url: string;
  readonly image: LoadedImage;
  /** Views that show it right now; a shown picture is never given up under them. */
  pins: number;
  /** Dropped from the table while still pinned: released when the last view lets go. */
  forgotten: boolean;
}

/** Enough for a few screens of rows; each holds an object URL of bytes the page already has. */
export const MAX_SHOWN = 120;

const table = new Map<string, Shown>();

function release(entry: Shown): void {
  if (entry.pins === 0) entry.image.release();
}

function trim(): void {
  if (table.size <= MAX_SHOWN) return;
  for (const entry of table.values()) {
    if (table.size <= MAX_SHOWN) return;
    if (entry.pins > 0) continue;
    table.delete(entry.url);
    release(entry);
  }
}

/** The src of a picture held in memory, or undefined; a hit counts as recent use. */
export function peekShown(url: string): string | undefined {
  const entry = table.get(url);
  if (!entry) return undefined;
  table.delete(url);
  table.set(url, entry);
  return entry.image.src;
}

/**
 * Hands a loaded picture to the table, which then owns it, and gives back the src to show: the one
 * already held when another view got there first (the new one is released at once).
 */
export function keepShown(url: string, image: LoadedImage): string {
  const held = table.get(url);
  if (held) {
    image.release();
    return held.image.src;
  }
  table.set(url, { url, image, pins: 0, forgotten: false });
  trim();
  return image.src;
}

/** A view shows the picture: it stays in memory until `unpin`. Returns the unpin function. */
export function pinShown(url: string): () => void {
  const entry = table.get(url);
  if (!entry) return () => undefined;
  entry.pins += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    entry.pins -= 1;
    if (entry.pins > 0) return;
    if (entry.forgotten) entry.image.release();
    else trim();
  };
}

/** Drops one picture (it failed to show). */
export function dropShown(url: string): void {
  const entry = table.get(url);
  if (!entry) return;
  table.delete(url);
  entry.forgotten = true;
  release(entry);
}

/** After the image cache is cleared: pictures are fetched again, except those on screen right now. */
export function forgetShownImages(): void {
  for (const entry of [...table.values()]) dropShown(entry.url);
}

export function shownCount(): number {
  return table.size;
}
