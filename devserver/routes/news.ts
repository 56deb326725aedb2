import { expired, fail, ok } from '../envelope.ts';
import type { FormObject } from '../formDecode.ts';
import { fixture, type DevState } from '../state.ts';
import type { DevRoute } from '../types.ts';
import type { DevUser } from '../users.ts';
import { beijingTime } from '../users.ts';
import { findCertification } from './certification.ts';
import { formText, isWebUrl } from './formFields.ts';
import { lectureRoutes } from './lecture.ts';
import { positiveInt } from './notice.ts';

// Industry news: everyone's approved items, each user's own items with their review, upload and
// deletion; the exhibition flow text and the friendly links. The items live in the fixture data, so
// a reset brings back the seeded ones and forgets what was uploaded or deleted.

/** "0" under review, "1" approved, "2" refused. */
export type NewsStatus = '0' | '1' | '2';

export type NewsItem = {
  id: number;
  /** The publishing user; null for the association's own items. */
  user_id: number | null;
  status: NewsStatus;
  cover?: string;
  title?: string;
  desc?: string;
  company?: string;
  /** Plain text, as the user typed it. */
  content: string;
  create_at: string;
};

export type FriendlyLink = { img: string; content: string; url: string };

const PAGE_LIMIT = 10;
const MAX_LIMIT = 50;
const STORAGE_PLACEHOLDER = '{storage}';
// What one upload may hold: the form's own bounds, and a little room for a backend's.
const MAX_FIELD = { title: 100, desc: 100, content: 5000 } as const;

export function newsItems(state: DevState): NewsItem[] {
  return fixture<{ items: NewsItem[] }>(state, 'news-items').items;
}

/** Newest first, as the lists show them. */
function newestFirst(items: NewsItem[]): NewsItem[] {
  return [...items].sort((a, b) => (a.create_at < b.create_at ? 1 : a.create_at > b.create_at ? -1 : b.id - a.id));
}

/** What a list row carries; the content only the details show. */
function row({ id, status, cover, title, desc, company }: NewsItem) {
  return { id, status, cover, title, desc, company };
}

function detail(item: NewsItem) {
  return { ...row(item), content: item.content, create_at: item.create_at };
}

function page<T>(items: T[], query: FormObject): T[] {
  const at = positiveInt(query.page, 1);
  const limit = positiveInt(query.limit, PAGE_LIMIT, MAX_LIMIT);
  return items.slice((at - 1) * limit, at * limit);
}

const idOf = (query: FormObject) => formText(query.id);
const ownedBy = (user: DevUser, id: string) => (item: NewsItem) => item.user_id === user.id && String(item.id) === id;

function publisherOf(state: DevState, user: DevUser): string {
  const company = findCertification(state, user.id)?.fields.company;
  return typeof company === 'string' && company !== '' ? company : (user.nickname ?? '');
}

/** The upload's four fields, or the message that refuses it. */
function readUpload(body: FormObject): { desc: string; title: string; content: string; cover: string } | string {
  const fields = { desc: formText(body.desc), title: formText(body.title), content: formText(body.content), cover: formText(body.cover) };
  if (fields.desc === '') return '请填写资讯描述';
  if (fields.title === '') return '请填写资讯标题';
  if (fields.content === '') return '请填写资讯简介';
  if (!isWebUrl(fields.cover)) return '请拍摄并上传资讯封面';
  for (const key of Object.keys(MAX_FIELD) as (keyof typeof MAX_FIELD)[]) {
    if ([...fields[key]].length > MAX_FIELD[key]) return '内容过长';
  }
  return fields;
}

const industryNewsRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/per/industry-news-list',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const approved = newsItems(ctx.state).filter((item) => item.status === '1');
      return ok({ list: page(newestFirst(approved), ctx.query).map(row) });
    },
  },
  {
    method: 'GET',
    path: '/server/per/my-industry-news-list',
    auth: true,
    handle(ctx) {
      const user = ctx.user;
      if (!user) return expired();
      const own = newsItems(ctx.state).filter((item) => item.user_id === user.id);
      return ok({ list: page(newestFirst(own), ctx.query).map(row) });
    },
  },
  {
    method: 'GET',
    path: '/server/per/industry-news-detail',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const id = idOf(ctx.query);
      const item = newsItems(ctx.state).find((n) => n.status === '1' && String(n.id) === id);
      return item ? ok({ data: detail(item) }) : fail(1, '资讯不存在');
    },
  },
  {
    method: 'GET',
    path: '/server/per/my-industry-news-detail',
    auth: true,
    handle(ctx) {
      const user = ctx.user;
      if (!user) return expired();
      const item = newsItems(ctx.state).find(ownedBy(user, idOf(ctx.query)));
      return item ? ok({ data: detail(item) }) : fail(1, '资讯不存在');
    },
  },
  {
    method: 'GET',
    path: '/server/per/my-industry-news-del',
    auth: true,
    handle(ctx) {
      const user = ctx.user;
      if (!user) return expired();
      const items = newsItems(ctx.state);
      const index = items.findIndex(ownedBy(user, idOf(ctx.query)));
      if (index < 0) return fail(1, '资讯不存在');
      items.splice(index, 1);
      return ok({}, '删除成功');
    },
  },
  {
    method: 'POST',
    path: '/server/per/add-industry-news',
    auth: true,
    handle(ctx) {
      const user = ctx.user;
      if (!user) return expired();
      const fields = readUpload(ctx.body);
      if (typeof fields === 'string') return fail(1, fields);
      const items = newsItems(ctx.state);
      const id = items.reduce((max, item) => Math.max(max, item.id), 0) + 1;
      items.push({ id, user_id: user.id, status: '0', ...fields, company: publisherOf(ctx.state, user), create_at: beijingTime() });
      return ok({}, '提交成功');
    },
  },
  {
    method: 'GET',
    path: '/server/index/process',
    handle(ctx) {
      const { html } = fixture<{ html: string }>(ctx.state, 'news-process');
      return ok({ data: html.split(STORAGE_PLACEHOLDER).join(ctx.storageOrigin) });
    },
  },
  {
    // The whole list: the backend pages none of it.
    method: 'GET',
    path: '/server/index/links-list',
    handle(ctx) {
      return ok({ list: fixture<FriendlyLink[]>(ctx.state, 'news-links').map((link) => ({ ...link })) });
    },
  },
];

export const newsRoutes: DevRoute[] = [...industryNewsRoutes, ...lectureRoutes];
