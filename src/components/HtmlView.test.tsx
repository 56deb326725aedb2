/*
 * Renders HTML strings through `HtmlView` and inspects the resulting DOM, then checks `safeStyle`
 * alone with plain strings. Hostile samples go through `show` and then `expectInert`, which looks
 * for leftover elements, handlers, addresses and positioning, before the remaining text is
 * compared. Link taps are observed through a recording launcher that the hooks install before each
 * test and replace with the web launcher afterwards, so no test depends on what an earlier one
 * tapped.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import documents from '../../devserver/fixtures/documents.json';
import { setUrlLauncher, webUrlLauncher } from '../platform/urlLauncher';
import { ToastUtil } from '../utils/ToastUtil';
import { HtmlView, safeStyle } from './HtmlView';

/**
 * Pictures and links are left out because they may stay in the output; `expectInert` judges those
 * by their attributes instead.
 */
const FORBIDDEN = 'script, style, iframe, frame, form, input, button, textarea, select, object, embed, svg, math, base, meta, link, template, video, audio';

/**
 * Shared by all tests and emptied in place, so the recording launcher and the assertions keep
 * looking at the same array.
 */
const launched: string[] = [];
beforeEach(() => {
  launched.length = 0;
  // The comma expression records the address first and then resolves to true, which stands for a
  // successful launch. A test that needs a failure installs its own launcher over this one.
  setUrlLauncher({ launch: async (url) => (launched.push(url), true) });
  // The samples set this flag if their code runs. Clearing it keeps one test's result from failing
  // the next.
  delete (window as { __hostile?: unknown }).__hostile;
});
afterEach(() => setUrlLauncher(webUrlLauncher));

function show(html: string): HTMLElement {
  const { container } = render(<HtmlView data={html} />);
  return container.querySelector('.html-view') as HTMLElement;
}

/** Everything that could run, load or post: none of it may be left in what is shown. */
function expectInert(root: HTMLElement) {
  // The cached image view draws its own spinner and failure icon.
  const forbidden = [...root.querySelectorAll(FORBIDDEN)].filter((el) => !el.parentElement?.closest('[data-image]'));
  // Comparing names with an empty list, rather than checking a count, makes a failure print which
  // elements got through.
  expect(forbidden.map((el) => el.localName)).toEqual([]);
  for (const el of root.querySelectorAll('*')) {
    // Matching the prefix covers every handler name without a list that would have to be kept up
    // to date.
    for (const attr of el.getAttributeNames()) expect(attr.startsWith('on'), `${el.localName}[${attr}]`).toBe(false);
    for (const name of ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcset', 'data']) {
      // `getAttribute` gives the address as written. The `src` property would resolve a relative
      // "x" against the page and could make it look like a web address.
      const value = el.getAttribute(name);
      // Image sources are object URLs of the cache or the picture's own web address.
      if (value !== null) expect(value, `${el.localName}[${name}]`).toMatch(/^(https?:\/\/|blob:)/);
    }
    // An element without an inline position gives an empty string here, so even a harmless value
    // such as "relative" fails.
    expect((el as HTMLElement).style?.position ?? '').toBe('');
  }
  // Notices code that ran while rendering; handlers that would fire only later are caught by the
  // attribute check above.
  expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
}

describe('HtmlView against hostile markup', () => {
  // Each row holds a label, the markup and the exact text that must remain. The text tells two
  // outcomes apart: a refused link keeps its words, while an iframe loses its content too, so 前,
  // the frame and 后 give "前后".
  it.each([
    ['a script element', '<p>正文</p><script>window.__hostile = 1</script>', '正文'],
    ['an event handler on a picture without a web address', '<p>图<img src="x" onerror="window.__hostile=1"></p>', '图'],
    ['an event handler on a picture with one', '<img src="https://img.example.com/a.png" onload="window.__hostile=1">', ''],
    ['an event handler on text', '<p onclick="window.__hostile=1" onmouseover="x()">点击</p>', '点击'],
    ['a javascript: link', '<a href="javascript:window.__hostile=1">联系客服</a>', '联系客服'],
    ['a javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:window.__hostile=1">链接</a>', '链接'],
    ['a javascript: link written with entities', '<a href="&#106;avascript:window.__hostile=1">链接</a>', '链接'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">打开</a>', '打开'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['a javascript: picture', '<img src="javascript:window.__hostile=1">', ''],
    ['an iframe', '<p>前</p><iframe src="https://example.com/embed">内嵌</iframe><p>后</p>', '前后'],
    ['a form with a password field', '<form action="https://example.com/collect"><input name="password" type="password"><button>提交</button></form>', ''],
    ['a style element', '<style>body{display:none}</style><p>文字</p>', '文字'],
    ['an svg with a handler and a script', '<svg onload="window.__hostile=1"><script>window.__hostile=2</script></svg>好', '好'],
    ['object and embed', '<object data="https://example.com/x.swf">备用</object><embed src="https://example.com/x.swf">', ''],
    ['base, meta and link', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><link rel="stylesheet" href="https://evil.example/a.css">正文', '正文'],
    ['an overlay made with inline style', '<div style="position:fixed;inset:0;z-index:9999;background:url(https://evil.example/x.png)">假登录</div>', '假登录'],
    ['noscript smuggling', '<noscript><p title="</noscript><img src=x onerror=window.__hostile=1>"></noscript>', ''],
    ['math namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=window.__hostile=1>', ''],
    ['a template', '<template><img src=x onerror=window.__hostile=1></template>内容', '内容'],
    ['a video with a poster and handler', '<video src="https://example.com/v.mp4" onplay="window.__hostile=1" poster="javascript:1"></video>', ''],
  ])('%s is made inert', (_label, html, text) => {
    const root = show(html);
    expectInert(root);
    // An exact match guards both directions: ordinary text must not be lost with the removed
    // markup, and script or fallback text must not appear.
    expect(root.textContent).toBe(text);
  });

  it('shows the hostile document of the sample data as harmless text, keeping its web link', () => {
    const root = show(documents.fuwu);
    expectInert(root);
    expect(root.textContent).toContain('本协议自发布之日起生效。');
    expect(root.textContent).not.toContain('请输入密码');
    expect(root.textContent).not.toContain('window.__hostile');
    // Comparing the whole list proves that this link survived and that no other anchor did.
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://example.com/help']);
    // A link with a refused address stays as an element of this class, so the reader still sees
    // its words.
    expect(root.querySelector('.html-view-inert-link')?.textContent).toBe('联系客服');
  });
});

describe('HtmlView rendering', () => {
  it('keeps the formatting of a document: headings, lists, emphasis, tables, allowed inline styles', () => {
    const root = show(
      '<h2>标题</h2><ul><li>一</li><li><strong>二</strong></li></ul><p style="text-align:right;position:absolute">落款</p>' +
        '<table> <tr> <td colspan="2">格</td> </tr> </table>',
    );
    expect(root.querySelector('h2')?.textContent).toBe('标题');
    expect([...root.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['一', '二']);
    expect(root.querySelector('li strong')).not.toBeNull();
    // Text alignment and position come from the same style attribute, so this shows that
    // declarations are filtered one by one. The paragraph is found by class, not by tag name.
    const para = root.querySelector('.html-view-p') as HTMLElement;
    expect(para.style.textAlign).toBe('right');
    expect(para.style.position).toBe('');
    expect(root.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });

  it('opens a web link outside the app through the launcher, and nothing else', () => {
    const root = show('<p><a href="https://example.com/help?a=1">帮助中心</a> <a href="/relative">相对</a> <a href="mailto:a@b.c">邮件</a></p>');
    const links = root.querySelectorAll('a');
    // Of the three links only the https one is still an anchor; the relative and mailto ones are
    // rendered as inert text.
    expect(links).toHaveLength(1);
    // The event is built by hand to read `defaultPrevented` afterwards. It must be cancelable, or
    // that flag would stay false even after `preventDefault`.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(links[0], click);
    expect(click.defaultPrevented).toBe(true);
    expect(launched).toEqual(['https://example.com/help?a=1']);
    // This is the relative link. The count staying at one shows that tapping it launches nothing.
    fireEvent.click(root.querySelectorAll('.html-view-inert-link')[0]);
    expect(launched).toHaveLength(1);
  });

  it('says "链接地址错误" when the phone cannot open a web link', async () => {
    setUrlLauncher({ launch: async () => false });
    // Spying on the prototype catches the call whichever instance the view uses. The stub returns
    // a function that does nothing.
    const toast = vi.spyOn(ToastUtil.prototype, 'showToast').mockReturnValue(() => undefined);
    fireEvent.click(show('<a href="https://example.com/help">帮助中心</a>').querySelector('a') as HTMLAnchorElement);
    // The launcher answers through a promise, so the toast comes after the click has returned and
    // has to be waited for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('链接地址错误'));
    toast.mockRestore();
  });

  it('shows a web picture through the cached image view, at its width attribute', () => {
    const root = show('<p><img src="https://img.example.com/a.png" width="120" height="9999" alt=""></p>');
    const box = root.querySelector('.html-view-img') as HTMLElement;
    expect(box.style.width).toBe('120px');
    // The width attribute of 120 becomes "120px", while the height of 9999 is dropped rather than
    // applied.
    expect(box.style.height).toBe('');
    expect(box.querySelector('[data-image]')).not.toBeNull();
  });

  it('centres every heading when asked to, over the alignment the document gives, and nothing else', () => {
    const html = '<h1>一</h1><h3 style="text-align:left;color:red">三</h3><p>正文</p><h6><span>六</span></h6>';
    const shown = (center: boolean) => {
      const { container } = render(<HtmlView data={html} centerHeadings={center} />);
      const root = container.querySelector('.html-view') as HTMLElement;
      // Matches come in document order, so the results line up with h1, h3, paragraph, h6 and the
      // span inside h6.
      return [...root.querySelectorAll<HTMLElement>('h1, h3, h6, .html-view-p, span')].map((el) => el.style.textAlign);
    };
    // With centring on, h3 changes from "left" to "center", while the paragraph and the inner span
    // get no alignment of their own.
    expect(shown(true)).toEqual(['center', 'center', '', 'center', '']);
    expect(shown(false)).toEqual(['', 'left', '', '', '']);
  });

  it.each([[null], [undefined], ['']])('shows nothing for %j', (data) => {
    const { container } = render(<HtmlView data={data} />);
    // The wrapper must still be there and be empty; without it the optional chain gives undefined
    // and the length check fails.
    expect(container.querySelector('.html-view')?.childNodes).toHaveLength(0);
  });

  it('re-renders when the text changes', () => {
    const { container, rerender } = render(<HtmlView data="<p>旧</p>" />);
    // `rerender` updates the mounted view instead of creating a new one, so a result kept from the
    // first text would show up here.
    rerender(<HtmlView data="<p>新</p>" />);
    expect(container.textContent).toBe('新');
  });
});

describe('safeStyle', () => {
  // Declarations are judged singly: with "background-color: red; color: url(x)" the first survives
  // and the second is dropped. When none survives the result is undefined, not an empty object. A
  // size of 16px passes and 10000px does not; the limit between them is not pinned down here.
  it.each([
    ['text-align:right', { textAlign: 'right' }],
    ['color: #F33232; font-weight: bold', { color: '#F33232', fontWeight: 'bold' }],
    ['color: rgb(1, 2, 3)', { color: 'rgb(1, 2, 3)' }],
    ['font-size: 16px; text-indent: 2em', { fontSize: '16px', textIndent: '2em' }],
    ['position: fixed; top: 0', undefined],
    ['background: url(https://evil.example/a.png)', undefined],
    ['color: expression(alert(1))', undefined],
    ['background-color: red; color: url(x)', { backgroundColor: 'red' }],
    ['font-size: 10000px', undefined],
    ['color: red !important', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(safeStyle(text)).toEqual(expected);
  });
});

