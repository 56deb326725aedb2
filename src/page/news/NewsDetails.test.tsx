/*
 * Opens the details page by route and checks which of two endpoints is asked, what the page shows
 * and what it leaves out. The server's record tells the public request from the own one, and the
 * two text elements are read in order, title first. Covers, markup and a refusal each get a case
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { front, loaded, openLoadingBoxes, openScreen, setUpScreens, until } from '../../test/screens';

const kit = setUpScreens();
const PUBLIC = '/server/per/industry-news-detail';
const OWN = '/server/per/my-industry-news-detail';

const texts = () => [...front().querySelectorAll('.news-details-text')].map((el) => el.textContent);
/**
 * Gathers the ids asked of both endpoints, so one comparison proves that the right one was called
 * and the other was not.
 */
const asked = async () => ({ public: (await kit.recorded(PUBLIC)).map((r) => r.query.id), own: (await kit.recorded(OWN)).map((r) => r.query.id) });

describe('NewsDetails', () => {
  // Only status "1" leads to the public details; a missing status is treated like "0" and "2".
  it.each([
    { name: 'status "1" from the public details', route: '/newsDetails?id=402&status=1', public: ['402'], own: [] },
    { name: 'status "0" from the own details', route: '/newsDetails?id=401&status=0', public: [], own: ['401'] },
    { name: 'status "2" from the own details', route: '/newsDetails?id=403&status=2', public: [], own: ['403'] },
    { name: 'no status from the own details', route: '/newsDetails?id=401', public: [], own: ['401'] },
  ])('asks for $name, under the loading box', async ({ route, public: ofPublic, own }) => {
    // Delays the endpoint the case expects by 200 ms, so that the loading box is still open when
    // it is counted.
    await kit.control('rule', { path: ofPublic.length ? PUBLIC : OWN, delayMs: 200 });
    await openScreen(route);
    expect(openLoadingBoxes()).toBe(1);
    await loaded();
    expect(await asked()).toEqual({ public: ofPublic, own });
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('资讯详情');
    expect(texts()[0]).not.toBe('');
  });

  it('shows the title and the text as they were typed, never as markup, and no description', async () => {
    await openScreen('/newsDetails?id=404&status=0');
    await until(() => expect(texts()[0]).toBe('养殖日志：<b>台风</b>前的网箱加固'));
    expect(texts()[1]).toBe("台风来临前要检查锚绳、浮球和网衣。<script>alert('x')</script>以上内容照原样显示。");
    // The tags were compared as text above; this makes sure that no elements were built from them.
    expect(front().querySelector('.news-details b, .news-details script')).toBeNull();
    // The description belongs to the item but has no place on this page.
    expect(front().textContent).not.toContain('加固要点');
  });

  it('shows the failure box in place of a missing cover', async () => {
    await kit.answer(PUBLIC, { errcode: 0, errmsg: '', data: { title: '无封面', content: '正文' } });
    await openScreen('/newsDetails?id=1&status=1');
    await until(() => expect(texts()).toEqual(['无封面', '正文']));
    // The answer has no cover field, and the page still draws the image box in its failed state.
    expect(front().querySelector('.news-details > [data-image="failed"]')).not.toBeNull();
  });

  it('stays empty after a refusal', async () => {
    await openScreen('/newsDetails?id=301&status=0');
    await loaded();
    expect(kit.texts()).toEqual(['资讯不存在']);
    // Both text elements exist but are empty, since nothing replaced the blank item the page began
    // with.
    expect(texts()).toEqual(['', '']);
  });
});
