import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { RawAnswer } from '../rawAnswer.ts';
import type { DevRoute } from '../types.ts';

// The sample videos of the fixtures ("{storage}/server/files/video/…"), made by scripts/make-videos.mjs.
// Each is an exact path, so it is served before the pictures' prefix route; a player asks for byte
// ranges, which are answered as a storage host would.

const VIDEO_DIR = fileURLToPath(new URL('../fixtures/files/video/', import.meta.url));
const VIDEO_PATH = '/server/files/video/';
const VIDEO_NAME = /^[a-z0-9][a-z0-9-]{0,63}\.webm$/;

function videoNames(): string[] {
  try {
    return readdirSync(VIDEO_DIR).filter((name) => VIDEO_NAME.test(name)).sort();
  } catch {
    return [];
  }
}

/** The bytes a "Range" header asks for, or null for the whole file (no header, or one we do not take). */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function videoRoute(name: string): DevRoute {
  return {
    method: 'GET',
    path: VIDEO_PATH + name,
    handle(ctx) {
      const bytes = readFileSync(VIDEO_DIR + name);
      const headers = { 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff' };
      const range = byteRange(ctx.headers.range, bytes.length);
      if (range === 'unsatisfiable') {
        return new RawAnswer('', 'video/webm', 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
      }
      if (range === null) return new RawAnswer(bytes, 'video/webm', 200, headers);
      return new RawAnswer(bytes.subarray(range.start, range.end + 1), 'video/webm', 206, {
        ...headers,
        'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      });
    },
  };
}

export const videoRoutes: DevRoute[] = videoNames().map(videoRoute);
