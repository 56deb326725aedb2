import { fail, ok } from '../envelope.ts';
import type { FormObject } from '../formDecode.ts';
import { fixture, type DevState } from '../state.ts';
import type { DevRoute } from '../types.ts';
import { formText } from './formFields.ts';
import { liveRooms } from './liveRooms.ts';
import { positiveInt } from './notice.ts';

// The journals' lecture rooms: image-text articles under the journal's article categories, videos and
// live rooms under its video categories. Category "0" is every category; the pages are as long as
// the backend likes, which here is short enough for the sample data to have a second page.
// The live rows are the live rooms themselves, so a row shows the room as it is now: those a journal
// has filed under its categories, then the rooms members made, which belong to no journal, so every
// journal shows them under "0".

type Category = { id: string; name: string };
// The Home tab lists the journals from this fixture too ("id", "name", "icon").
export type Journal = { id: string; name: string; icon: string; newsCates: Category[]; videoCates: Category[] };
type Filed = { journal_id: string; cate_id: string };
export type Article = Filed & { id: number; title: string; descr: string; cover: string; content: string; is_del: number; create_at: string };
export type Video = Filed & { id: number; title: string; cover: string; url: string };
export type LiveRow = Filed & { id: number; img?: string; desc: string; is_open: string };
/** Where a journal files one of its rooms. */
type LiveFiling = { room_id: number; cate_id: string };

const PAGE_SIZE = { articles: 8, videos: 3, lives: 4 } as const;
const ALL = '0';
const STORAGE_PLACEHOLDER = '{storage}';

const journals = (state: DevState) => fixture<Journal[]>(state, 'lecture-journals');

/** The live rows of the journal asked for, its own rooms first; none for a journal that does not exist. */
function liveRows(state: DevState, query: FormObject): LiveRow[] {
  const journal = formText(query.journal_id);
  if (!journals(state).some((j) => j.id === journal)) return [];
  const filed = new Map(fixture<LiveFiling[]>(state, 'lecture-lives').map((f) => [f.room_id, f.cate_id]));
  const rooms = liveRooms(state);
  const own = rooms.filter((room) => filed.has(room.id) && String(room.journal_id) === journal);
  const members = rooms.filter((room) => room.journal_id === null);
  return [...own, ...members].map((room) => ({
    journal_id: journal,
    // A member's room is in no category, so it is listed only under "0".
    cate_id: filed.get(room.id) ?? '',
    id: room.id,
    ...(room.img ? { img: room.img } : {}),
    desc: room.desc,
    is_open: String(room.is_open),
  }));
}

function categories(state: DevState, query: FormObject, kind: 'newsCates' | 'videoCates'): Category[] {
  const journal = journals(state).find((j) => j.id === formText(query.journal_id));
  return journal ? journal[kind].map((c) => ({ ...c })) : [];
}

/** The page asked for of a journal's rows in the category asked for. */
function pageOf<T extends Filed>(rows: T[], query: FormObject, size: number): Omit<T, keyof Filed>[] {
  const journal = formText(query.journal_id);
  const cate = formText(query.cate_id) || ALL;
  const at = positiveInt(query.page, 1);
  return rows
    .filter((r) => r.journal_id === journal && (cate === ALL || r.cate_id === cate))
    .slice((at - 1) * size, at * size)
    .map(({ journal_id: _journal, cate_id: _cate, ...rest }) => rest);
}

export const lectureRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/index/journal-news-cate',
    handle: (ctx) => ok({ list: categories(ctx.state, ctx.query, 'newsCates') }),
  },
  {
    method: 'GET',
    path: '/server/index/journal-video-cate',
    handle: (ctx) => ok({ list: categories(ctx.state, ctx.query, 'videoCates') }),
  },
  {
    method: 'GET',
    path: '/server/index/journal-news',
    handle(ctx) {
      const rows = pageOf(fixture<Article[]>(ctx.state, 'lecture-articles'), ctx.query, PAGE_SIZE.articles);
      return ok({ list: rows.map(({ id, title, cover, create_at }) => ({ id, title, cover, create_at })) });
    },
  },
  {
    method: 'GET',
    path: '/server/index/journal-video',
    handle: (ctx) => ok({ list: pageOf(fixture<Video[]>(ctx.state, 'lecture-videos'), ctx.query, PAGE_SIZE.videos) }),
  },
  {
    method: 'GET',
    path: '/server/index/journal-live-list',
    handle: (ctx) => ok({ list: pageOf(liveRows(ctx.state, ctx.query), ctx.query, PAGE_SIZE.lives) }),
  },
  {
    method: 'GET',
    path: '/server/index/journal-news-detail',
    handle(ctx) {
      const id = formText(ctx.query.id);
      const article = fixture<Article[]>(ctx.state, 'lecture-articles').find((a) => String(a.id) === id);
      if (!article) return fail(1, '文章不存在');
      const { journal_id: _journal, cate_id, content, ...rest } = article;
      return ok({ data: { ...rest, cate_id: Number(cate_id), content: content.split(STORAGE_PLACEHOLDER).join(ctx.storageOrigin) } });
    },
  },
];
