import { ImageTextDetailsEntity } from '../entity/ImageTextDetailsEntity';
import { mapsOf, readAsText, readShownText, type JsonMap } from '../entity/read';
import { getEnvelope, type Call } from './client';

// A journal's lecture room: its image-text articles, videos and live rooms, each kind under its own
// categories. The rows come in pages whose size the backend chooses.

export type LectureKind = 'imageText' | 'video' | 'live';

const PATHS: Record<LectureKind, { categories: string; rows: string }> = {
  imageText: { categories: '/server/index/journal-news-cate', rows: '/server/index/journal-news' },
  video: { categories: '/server/index/journal-video-cate', rows: '/server/index/journal-video' },
  // Live rooms are filed under the video categories.
  live: { categories: '/server/index/journal-video-cate', rows: '/server/index/journal-live-list' },
};

/** "0" stands for every category. */
export const ALL_CATEGORIES = '0';

export interface LectureCategory {
  id: string;
  name: string;
}

export interface ArticleRow {
  id: string | null;
  cover: string;
  title: string;
  create_at: string;
}

export interface VideoRow {
  cover: string;
  title: string;
  url: string;
}

export interface LiveRow {
  id: string | null;
  img: string;
  desc: string;
  /** "0" not started, "1" on air, "2" ended. */
  is_open: string;
}

export interface LectureRows {
  imageText: ArticleRow;
  video: VideoRow;
  live: LiveRow;
}

const READERS: { [K in LectureKind]: (json: JsonMap) => LectureRows[K] } = {
  imageText: (json) => ({ id: readAsText(json, 'id'), cover: readShownText(json, 'cover'), title: readShownText(json, 'title'), create_at: readShownText(json, 'create_at') }),
  video: (json) => ({ cover: readShownText(json, 'cover'), title: readShownText(json, 'title'), url: readShownText(json, 'url') }),
  live: (json) => ({ id: readAsText(json, 'id'), img: readShownText(json, 'img'), desc: readShownText(json, 'desc'), is_open: readAsText(json, 'is_open') ?? '0' }),
};

/** The journal's categories of one kind, in the backend's order. */
export async function getLectureCategories(call: Call, kind: LectureKind, journalId: string | null): Promise<LectureCategory[]> {
  const body = await getEnvelope(call, PATHS[kind].categories, { journal_id: journalId ?? 'null' });
  return mapsOf(body.list).map((json) => ({ id: readShownText(json, 'id'), name: readShownText(json, 'name') }));
}

/** One page of a kind's rows in a category ("0": all of them). */
export async function getLectureRows<K extends LectureKind>(
  call: Call,
  kind: K,
  page: number,
  cateId: string,
  journalId: string | null,
): Promise<LectureRows[K][]> {
  const body = await getEnvelope(call, PATHS[kind].rows, { page, cate_id: cateId, journal_id: journalId ?? 'null' });
  return mapsOf(body.list).map(READERS[kind]);
}

/** One article in full; its content is HTML. */
export async function getArticle(call: Call, id: string | null): Promise<ImageTextDetailsEntity> {
  const body = await getEnvelope(call, '/server/index/journal-news-detail', { id: id ?? 'null' });
  return ImageTextDetailsEntity.fromJson(body.data);
}
