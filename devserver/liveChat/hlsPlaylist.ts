import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The stand-in's live stream: a few seconds of our own HLS (scripts/make-hls.mjs) played round and
// round. The playlist slides along with the clock like a live one; where the loop starts again, a
// discontinuity tells the player that the timestamps begin anew.

export type Segment = { file: string; duration: number };

const HLS_DIR = fileURLToPath(new URL('../fixtures/files/hls/', import.meta.url));

/** The segments of the fixture's own playlist, in order. */
export function fixtureSegments(dir: string = HLS_DIR): Segment[] {
  const lines = readFileSync(`${dir}index.m3u8`, 'utf8').split(/\r?\n/);
  const out: Segment[] = [];
  for (let i = 0; i < lines.length; i++) {
    const extinf = /^#EXTINF:([\d.]+)/.exec(lines[i]);
    const file = lines[i + 1]?.trim();
    if (extinf && file && !file.startsWith('#')) out.push({ file, duration: Number(extinf[1]) });
  }
  if (out.length === 0) throw new Error('fixtures/files/hls/index.m3u8 lists no segments');
  return out;
}

export function readSegment(file: string, dir: string = HLS_DIR): Buffer {
  return readFileSync(`${dir}${file}`);
}

/** How many segments the live playlist lists at a time. */
export const WINDOW = 4;

/**
 * The live playlist at `nowMs`: the last `WINDOW` segments of an endless loop of `segments`, each
 * named by its place in the loop ("17.ts"); every segment lasts as long as the first.
 */
export function livePlaylist(segments: readonly Segment[], nowMs: number): string {
  const n = segments.length;
  const duration = segments[0].duration;
  const newest = Math.floor(nowMs / (duration * 1000));
  const first = Math.max(0, newest - WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(duration)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ];
  for (let k = first; k <= newest; k++) {
    if (k > first && k % n === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${duration.toFixed(3)},`, `${k}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** The fixture file a segment of the loop plays, or null for a name that is no segment. */
export function segmentFile(segments: readonly Segment[], name: string): string | null {
  const match = /^(\d{1,12})\.ts$/.exec(name);
  return match ? segments[Number(match[1]) % segments.length].file : null;
}
