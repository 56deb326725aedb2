/*
 * Opens the details page by its route, with different ids and answers, and checks the bar title,
 * the rendered HTML and the exact request address. The title doubles as a sign of progress: it
 * holds the general heading until a notice with a title of its own has arrived.
 */
import { describe, expect, it } from 'vitest';
import { front, openLoadingBoxes, openScreen, until, setUpScreens } from '../../test/screens';

const kit = setUpScreens();

const title = () => front().querySelector('.app-bar-title')?.textContent;
const body = () => front().querySelector('.html-view') as HTMLElement;
const asked = async () => (await kit.recorded('/server/per/notice-party-detail')).map((r) => r.url);

describe('InformDetails', () => {
  it('loads the notice under a loading box: its title in the bar, its content with its picture', async () => {
    // Holds the answer back long enough to see the general title and the loading box first.
    await kit.control('rule', { path: '/server/per/notice-party-detail', delayMs: 300 });
    await openScreen('/informDetails?id=101');
    expect(title()).toBe('通知公告');
    expect(openLoadingBoxes()).toBe(1);
    await until(() => expect(title()).toBe('关于召开2025年度会员代表大会的通知'));
    expect(openLoadingBoxes()).toBe(0);
    expect(body().textContent).toContain('特此通知。');
    expect(body().querySelector('.html-view-img [data-image]')).not.toBeNull();
    expect(await asked()).toEqual([`/server/per/notice-party-detail?id=101&jwt=${kit.token}`]);
  });

  it('asks for "null" without an id, and keeps "通知公告" over an empty page when it fails', async () => {
    await openScreen('/informDetails');
    await until(() => expect(kit.texts()).toEqual(['通知不存在']));
    // A missing id is sent as the text "null", and the server's refusal becomes the toast.
    expect(await asked()).toEqual([`/server/per/notice-party-detail?id=null&jwt=${kit.token}`]);
    expect(title()).toBe('通知公告');
    expect(body().childNodes).toHaveLength(0);
  });

  // An answer can succeed and still lack a title, or have no data at all; both keep the general
  // heading, and the second leaves the body empty.
  it.each([
    ['without a title', { content: '<p>只有正文</p>' }, '只有正文'],
    ['without data', undefined, ''],
  ])('keeps "通知公告" for an answer %s', async (_label, data, text) => {
    await kit.answer('/server/per/notice-party-detail', { errcode: 0, errmsg: '', data });
    await openScreen('/informDetails?id=5');
    await until(async () => expect(await asked()).toHaveLength(1));
    // With no new title to wait for, the closed loading box is the sign that the answer has been
    // handled.
    await until(() => expect(openLoadingBoxes()).toBe(0));
    expect(title()).toBe('通知公告');
    expect(body().textContent).toBe(text);
  });

  it('sends an id with query characters as one escaped value', async () => {
    // The route value decodes to "1&page=2". Sent unescaped, it would split into an id and a
    // separate page parameter.
    await openScreen('/informDetails?id=1%26page%3D2');
    await until(async () => expect(await asked()).toEqual([`/server/per/notice-party-detail?id=1%26page%3D2&jwt=${kit.token}`]));
  });

  it('shows a hostile notice inert', async () => {
    await kit.answer('/server/per/notice-party-detail', {
      errcode: 0,
      errmsg: '',
      data: { title: '<b>标题</b>', content: '<p>正文<img src=x onerror="window.__hostile=1"><script>window.__hostile=2</script></p>' },
    });
    await openScreen('/informDetails?id=5');
    // The title is shown as plain text, tags included, whereas the content is parsed as HTML.
    await until(() => expect(title()).toBe('<b>标题</b>'));
    expect(body().textContent).toBe('正文');
    expect(body().querySelectorAll('script, img, [onerror]')).toHaveLength(0);
    // The image handler would set this to 1 and the script to 2, so undefined shows that neither
    // ran.
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
  });
});
