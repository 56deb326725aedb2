// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpStandIn } from '../test/standIn';
import { Request } from '../utils/Request';
import { getLectureCategories, getLectureRows } from './lecture';
import { getLinks, getNewsList } from './news';

const standIn = setUpStandIn();
let request: Request;
// Assigned before each test, so it is still unset while the `it.each` tables below are being
// built.
beforeEach(async () => {
  await standIn.signedInCase();
  request = new Request();
});

const answer = (path: string, body: unknown) => standIn.control('rule', { path, rawBody: JSON.stringify(body), contentType: 'application/json' });
/**
 * A function, so that `request` is looked up when a test runs and not when the tables are built.
 */
const call = () => ({ request });

describe('reading the rows of an answer', () => {
  it.each([
    {
      name: 'news: numbers as their digits, a missing text as "", a missing status as "0"',
      path: '/server/per/industry-news-list',
      list: [{ id: 5, status: 1, title: 7 }, { id: '6' }, 'no row'],
      // The flag picks the endpoint: false asks for "industry-news-list", true for
      // "my-industry-news-list" as in the second table. The path given to the rule must agree with
      // it. Of the three entries, 'no row' is no map and yields no row.
      read: () => getNewsList(call(), false, 1),
      rows: [
        { id: '5', status: '1', cover: '', title: '7', desc: '', company: '' },
        { id: '6', status: '0', cover: '', title: '', desc: '', company: '' },
      ],
    },
    {
      name: 'categories: a number id as text',
      path: '/server/index/journal-video-cate',
      list: [{ id: 21, name: '技术讲堂' }, { name: '无编号' }],
      // An entry without an id is kept with an empty one, not dropped.
      read: () => getLectureCategories(call(), 'video', '1'),
      rows: [
        { id: '21', name: '技术讲堂' },
        { id: '', name: '无编号' },
      ],
    },
    {
      name: 'live rooms: a number status as text, a missing one as "0"',
      path: '/server/index/journal-live-list',
      list: [{ id: 1, is_open: 1 }, { id: 2 }],
      // The kind 'live' selects the live room list, and 'video' in the second table selects
      // "journal-video".
      read: () => getLectureRows(call(), 'live', 1, '0', '1'),
      rows: [
        { id: '1', img: '', desc: '', is_open: '1' },
        { id: '2', img: '', desc: '', is_open: '0' },
      ],
    },
    {
      name: 'links: a missing address as none',
      path: '/server/index/links-list',
      list: [{ content: '协会' }],
      // Only the address becomes null when missing; the picture and the content fall back to ''.
      read: () => getLinks(call()),
      rows: [{ img: '', content: '协会', url: null }],
    },
  ])('$name', async ({ path, list, read, rows }) => {
    // The rule has to be in place before `read` sends its request. Errcode 0 matters too, since
    // any other code is thrown as a refusal before the rows are read.
    await answer(path, { errcode: 0, errmsg: '', list });
    expect(await read()).toEqual(rows);
  });

  it.each([
    { name: 'news', path: '/server/per/my-industry-news-list', read: () => getNewsList(call(), true, 2) },
    { name: 'videos', path: '/server/index/journal-video', read: () => getLectureRows(call(), 'video', 2, '21', '1') },
  ])('reads an answer without "list" as no $name', async ({ path, read }) => {
    // An accepted answer without "list" has to end as an empty page, not as an error.
    await answer(path, { errcode: 0, errmsg: '' });
    expect(await read()).toEqual([]);
  });
});
