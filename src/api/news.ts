import type { RequestMap } from '../entity/FromRegexp';
import { IndustryNews } from '../entity/IndustryNews';
import { mapsOf, readAsText, readShownText, type JsonMap } from '../entity/read';
import { getEnvelope, messageOf, postEnvelope, type Call } from './client';

// What the association publishes beside the directory: the industry news (everyone's and the user's
// own, with their review), the exhibition flow text and the friendly links.

/** A news row as the lists show it: every text "" when the answer lacks it, the status "0" then. */
export interface NewsRow {
  id: string | null;
  /** "0" under review, "1" approved, "2" refused; anything else as the answer gave it. */
  status: string;
  cover: string;
  title: string;
  desc: string;
  /** The publishing company's name. */
  company: string;
}

const MY_LIST = '/server/per/my-industry-news-list';
const PUBLIC_LIST = '/server/per/industry-news-list';
export const APPROVED = '1';

function newsRowOf(json: JsonMap): NewsRow {
  return {
    id: readAsText(json, 'id'),
    status: readAsText(json, 'status') ?? '0',
    cover: readShownText(json, 'cover'),
    title: readShownText(json, 'title'),
    desc: readShownText(json, 'desc'),
    company: readShownText(json, 'company'),
  };
}

/** One page of ten: the user's own news when `mine`, else everyone's. */
export async function getNewsList(call: Call, mine: boolean, page: number): Promise<NewsRow[]> {
  const body = await getEnvelope(call, mine ? MY_LIST : PUBLIC_LIST, { limit: 10, page });
  return mapsOf(body.list).map(newsRowOf);
}

/** One news item: approved ones from the public details, the rest from the user's own. */
export async function getNewsDetail(call: Call, id: string | null, status: string | null): Promise<IndustryNews> {
  const path = status === APPROVED ? '/server/per/industry-news-detail' : '/server/per/my-industry-news-detail';
  const body = await getEnvelope(call, path, { id: id ?? 'null' });
  const news = new IndustryNews();
  news.fromJson(body.data);
  return news;
}

/** Deletes one of the user's own news items; what the backend said. */
export async function deleteMyNews(call: Call, id: string | null): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/per/my-industry-news-del', { id: id ?? 'null' }));
}

/** Sends a news item for review: "desc", "title", "content", "cover", as the form holds them. */
export async function addIndustryNews(call: Call, form: RequestMap): Promise<string> {
  return messageOf(await postEnvelope(call, '/server/per/add-industry-news', form));
}

/** The exhibition flow as HTML; "" when the answer holds no text. */
export async function getExhibitionFlow(call: Call): Promise<string> {
  const data = (await getEnvelope(call, '/server/index/process')).data;
  return typeof data === 'string' ? data : '';
}

export interface FriendlyLink {
  img: string;
  /** The link's title. */
  content: string;
  /** The address a tap opens, as the answer gave it: whether it may be opened is the launcher's call. */
  url: string | null;
}

/** Every friendly link, in the backend's order; the list is not paged. */
export async function getLinks(call: Call): Promise<FriendlyLink[]> {
  const body = await getEnvelope(call, '/server/index/links-list');
  return mapsOf(body.list).map((json) => ({ img: readShownText(json, 'img'), content: readShownText(json, 'content'), url: readAsText(json, 'url') }));
}
