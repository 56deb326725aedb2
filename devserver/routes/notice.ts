import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expired, fail, ok } from '../envelope.ts';
import type { FormValue } from '../formDecode.ts';
import { RawAnswer } from '../rawAnswer.ts';
import { fixture } from '../state.ts';
import type { DevRoute } from '../types.ts';

// The notices of the Mine tab and the Home tab, and the sample pictures that fixtures point at.

export type Notice = {
  id: number;
  title: string;
  create_at: string;
  /** Plain text, as the list shows it. */
  content: string;
  img: string | null;
  /** The full notice as the details page renders it. */
  html: string;
};

export const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;
const STORAGE_PLACEHOLDER = '{storage}';

/** A positive whole number from the query, or the fallback for anything else. */
export function positiveInt(value: FormValue | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 ? Math.min(n, max) : fallback;
}

const FILES_DIR = fileURLToPath(new URL('../fixtures/files/', import.meta.url));
const FILES_PATH = '/server/files/';
// Only the flat names of our own fixture pictures: no path, no dot-segments, no other kinds.
const FILE_NAME = /^[a-z0-9][a-z0-9-]{0,63}\.(svg|png)$/;
const FILE_TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png' };

async function sampleFile(name: string): Promise<RawAnswer> {
  const match = FILE_NAME.exec(name);
  const missing = new RawAnswer('not found', 'text/plain; charset=utf-8', 404);
  if (!match) return missing;
  let bytes: Buffer;
  try {
    bytes = await readFile(FILES_DIR + name);
  } catch {
    return missing;
  }
  return new RawAnswer(bytes, FILE_TYPES[match[1]], 200, {
    'X-Content-Type-Options': 'nosniff',
    // An SVG opened on its own must not run anything.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}

export const noticeRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/per/notice-party-list',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const page = positiveInt(ctx.query.page, 1);
      const limit = positiveInt(ctx.query.limit, DEFAULT_LIMIT, MAX_LIMIT);
      const all = fixture<Notice[]>(ctx.state, 'notices');
      const list = all
        .slice((page - 1) * limit, page * limit)
        .map(({ id, title, create_at, content, img }) => ({ id, title, create_at, content, img }));
      return ok({ list, count: all.length, page, limit });
    },
  },
  {
    method: 'GET',
    path: '/server/per/notice-party-detail',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const id = ctx.query.id;
      const notice = fixture<Notice[]>(ctx.state, 'notices').find((n) => String(n.id) === id);
      if (!notice) return fail(1, '通知不存在');
      const html = notice.html.split(STORAGE_PLACEHOLDER).join(ctx.storageOrigin);
      return ok({ data: { id: notice.id, title: notice.title, create_at: notice.create_at, content: html } });
    },
  },
  {
    // Under /server/ so that the app's dev and preview proxies reach the pictures from its own origin too.
    method: 'GET',
    path: `${FILES_PATH}*`,
    handle: (ctx) => sampleFile(ctx.path.slice(FILES_PATH.length)),
  },
];
