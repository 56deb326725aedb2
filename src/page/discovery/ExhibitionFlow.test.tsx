/*
 * Checks the participation guide with the backend's default HTML and with a refusal, looking at
 * the elements that were really drawn.
 */
import { describe, expect, it } from 'vitest';
import { front, loaded, openScreen, setUpScreens, until } from '../../test/screens';

const kit = setUpScreens();

describe('ExhibitionFlow', () => {
  it('shows the flow through the sanitising view: its headings, lists and web link, none of its scripts or script links', async () => {
    await openScreen('/exhibitionFlow');
    // The HTML arrives after the screen has opened, so the heading is awaited before the rest is
    // inspected.
    await until(() => expect(front().querySelector('.html-view h2')?.textContent).toBe('线上展会参展流程'));
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('我要参展');
    const view = front().querySelector('.html-view') as HTMLElement;
    expect(view.querySelectorAll('li')).toHaveLength(5);
    expect([...view.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://www.example.org/expo']);
    // The refused link keeps its text but becomes an inert element, which is why the list of
    // anchors above has one entry.
    expect(view.querySelector('.html-view-inert-link')?.textContent).toBe('联系展会客服');
    expect(view.querySelector('script, [onclick]')).toBeNull();
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
  });

  it('stays blank under its title when the backend refuses', async () => {
    await kit.control('rule', { path: '/server/index/process', errcode: 1, errmsg: '暂无内容' });
    await openScreen('/exhibitionFlow');
    await loaded();
    expect(kit.texts()).toEqual(['暂无内容']);
    // The view itself is still mounted; it just has no children.
    expect(front().querySelector('.html-view')?.childNodes).toHaveLength(0);
  });
});
