/*
 * Drives the agreement screen through its routes against the fixture server and checks the title,
 * the rendered HTML and the requests it sends. The screen tests open a route, wait for the
 * document to arrive in the page body, and then read the title, the markup or the recorded
 * request. The later tests call the helpers behind the screen directly, with the server's own
 * fixture as input. Titles and documents are looked up separately, so a title can stand over an
 * empty page.
 */
import { describe, expect, it } from 'vitest';
import documents from '../../../devserver/fixtures/documents.json';
import { front, openScreen, until, setUpScreens } from '../../test/screens';
import { AGREEMENT_TITLES, documentOf, titleIndexOf } from './agreementTypes';

const kit = setUpScreens();

const title = () => front().querySelector('.app-bar-title')?.textContent;
const body = () => front().querySelector('.html-view') as HTMLElement;

describe('Agreement', () => {
  it.each([
    ['/agreement', '关于我们', '关于汇澜'],
    ['/agreement?type=0', '关于我们', '关于汇澜'],
    ['/agreement?type=1', '用户协议', '汇澜用户协议'],
    ['/agreement?type=2', '隐私政策', '汇澜隐私政策'],
    ['/agreement?type=3', '注销协议', '汇澜用户注销协议'],
    ['/agreement?type=5', '参展流程', ''],
  ])('%s shows "%s" over its document from /server/per/about', async (route, heading, firstHeading) => {
    await openScreen(route);
    expect(title()).toBe(heading);
    await until(() => expect(body().childNodes.length).toBeGreaterThan(0));
    // The type 5 row names no expected heading, so its page only has to be non-empty.
    if (firstHeading) expect(body().querySelector('h2')?.textContent).toBe(firstHeading);
    const [request] = await kit.recorded('/server/per/about');
    // The type is not part of the request: one answer holds the documents, and the screen picks
    // its own from it.
    expect(request.url).toBe(`/server/per/about?jwt=${kit.token}`);
  });

  it('shows the hostile service agreement without anything that runs', async () => {
    await openScreen('/agreement?type=4');
    expect(title()).toBe('服务协议');
    await until(() => expect(body().textContent).toContain('本协议自发布之日起生效。'));
    expect(body().querySelectorAll('script, iframe, form, input, button, [onclick], [onerror]')).toHaveLength(0);
    expect(body().querySelector('a')?.getAttribute('href')).toBe('https://example.com/help');
  });

  it('shows the title over an empty page when the answer lacks the document', async () => {
    await kit.answer('/server/per/about', { errcode: 0, errmsg: '', res: { about: '<p>关于</p>' } });
    await openScreen('/agreement?type=2');
    // The page is empty before an answer too, so the request has to be seen before the emptiness
    // is checked.
    await until(async () => expect(await kit.recorded('/server/per/about')).toHaveLength(1));
    expect(title()).toBe('隐私政策');
    expect(body().childNodes).toHaveLength(0);
  });

  it('shows the title over an empty page and the error toast when the request fails', async () => {
    await kit.control('rule', { path: '/server/per/about', errcode: 1, errmsg: '文档暂不可用' });
    await openScreen('/agreement?type=1');
    await until(() => expect(kit.texts()).toEqual(['文档暂不可用']));
    expect(title()).toBe('用户协议');
    expect(body().childNodes).toHaveLength(0);
  });

  it('can be read before there is a session', async () => {
    // With the stored session gone, the request goes out without a jwt parameter and the document
    // still shows.
    await kit.store.clear();
    await openScreen('/agreement?type=1');
    await until(() => expect(body().textContent).toContain('账号注册与使用'));
    expect((await kit.recorded('/server/per/about'))[0].url).toBe('/server/per/about');
  });
});

describe('document types', () => {
  // The title index goes by number and the document by the exact text: "01" gives index 1 but no
  // document. Text that is not a number gives -1, while 6 comes back as it is although it lies
  // past the last title.
  it.each([
    ['0', 0, documents.about],
    ['5', 5, documents.process],
    ['6', 6, ''],
    ['-1', -1, ''],
    ['x', -1, ''],
    ['01', 1, ''],
  ])('type %j: title index %i, its document', (type, index, text) => {
    expect(titleIndexOf(type)).toBe(index);
    expect(documentOf(documents, type)).toBe(text);
  });

  it('has six titles in the order of the types', () => {
    expect(AGREEMENT_TITLES).toEqual(['关于我们', '用户协议', '隐私政策', '注销协议', '服务协议', '参展流程']);
  });

  // An answer that is no object, or a field that is not text, reads as an empty document instead
  // of throwing.
  it.each([[null], ['text'], [{ agree: 42 }]])('reads no document from %j', (res) => {
    expect(documentOf(res, '1')).toBe('');
  });
});
