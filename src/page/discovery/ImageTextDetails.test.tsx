/*
 * Opens the article page by route and checks the request, the rendered article and the two special
 * cases of filtered markup and a refused request.
 */
import { describe, expect, it } from 'vitest';
import { front, loaded, openLoadingBoxes, openScreen, setUpScreens, until } from '../../test/screens';

const kit = setUpScreens();
const DETAIL = '/server/index/journal-news-detail';

const html = () => front().querySelector('.html-view') as HTMLElement;

describe('ImageTextDetails', () => {
  // The delay keeps the request running while the loading boxes are counted; with a quick answer,
  // a box could have come and gone unseen.
  it('asks for the article without a loading box and shows cover, title and its HTML', async () => {
    await kit.control('rule', { path: DETAIL, delayMs: 150 });
    await openScreen('/imageTextDetails?id=1001');
    expect(openLoadingBoxes()).toBe(0);
    await until(() => expect(html().textContent).toContain('上半年全市海洋渔业总产值同比增长百分之六'));
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('图文详情');
    expect(front().textContent).toContain('今年上半年全市海洋渔业产值稳中有升');
    expect(html().querySelectorAll('.html-view-img')).toHaveLength(1);
    expect((await kit.recorded(DETAIL))[0].query).toMatchObject({ id: '1001' });
  });

  // The link list must hold exactly one address, while the text of the other link stays readable
  // as an inert element. The window property would be defined if markup in the article had managed
  // to set it.
  it('shows an article with hostile markup only through the sanitising view', async () => {
    await openScreen('/imageTextDetails?id=1002');
    await until(() => expect(html().querySelector('h2')?.textContent).toBe('夏季管理要点'));
    expect(html().querySelector('script, iframe, [onerror]')).toBeNull();
    expect([...html().querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://www.example.org/aquaculture']);
    expect(html().querySelector('.html-view-inert-link')?.textContent).toBe('点此领取补贴');
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
  });

  // After the refusal, its message is the one toast and the HTML view has no child nodes, not even
  // a placeholder.
  it('stays empty after a refusal', async () => {
    await openScreen('/imageTextDetails?id=9');
    await loaded();
    expect(kit.texts()).toEqual(['文章不存在']);
    expect(html().childNodes).toHaveLength(0);
  });
});
