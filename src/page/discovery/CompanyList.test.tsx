/*
 * Drives the company directory and its search results as whole screens: each test sets how the
 * endpoints answer, opens a route, taps or pulls, then checks the drawn rows, the recorded
 * requests and the toasts. Answers must be set up before the action that sends the request, or
 * that request gets the ordinary answer. The helpers look only inside the front screen, so a page
 * lying beneath it does not count.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { ToastUtil } from '../../utils/ToastUtil';
import { front, loaded, openLoadingBoxes, openScreen, queryKeys, settle, setUpScreens, type as typeInto, until, valueOf } from '../../test/screens';

const kit = setUpScreens({ stubs: ['companyDetails'] });

const INDUSTRIES = '/server/index/industry-list';
const COMPANIES = '/server/index/industry-company';
const SEARCH = '/server/index/search-company';
const rows = () => [...front().querySelectorAll('.company-item')].map((r) => r.querySelector('.text-one-line')!.textContent);
/**
 * Matches the whole text of the cell. The `!` only quiets the type checker: a name that is not in
 * the column gives undefined, and the test fails where the cell is used.
 */
const cell = (name: string) => [...front().querySelectorAll<HTMLElement>('.category-cell')].find((c) => c.textContent === name)!;
const chosen = () => [...front().querySelectorAll('.category-cell[aria-pressed="true"]')].map((c) => c.textContent);
const click = async (el: Element) => {
  await act(async () => void fireEvent.click(el));
  await settle();
};
const submit = async () => {
  await act(async () => void fireEvent.submit(front().querySelector('form[role="search"]')!));
  await settle();
};
/**
 * Queries of the requests recorded for a path, so a test can check both how often the app asked
 * and with what.
 */
const asked = async (path: string) => (await kit.recorded(path)).map((r) => r.query);
const scroller = () => front().querySelector('.category-rows .refresh-scroller, .refresh-scroller')!;
/**
 * Waits until the refresh area is back at rest; the paging test does this between its pulls, so
 * that a new one does not start during the last.
 */
const listIdle = () => until(() => expect(front().querySelector('.refresh')!.getAttribute('data-phase')).toBe('idle'));

/** Counts the loading boxes that come up from now on: a box that closes and comes again counts twice. */
/**
 * Counts the loading boxes asked for from now on. A box is drawn a moment after it is asked for, and
 * one whose answer came first is never drawn, so what counts is that the ask was under one.
 */
function countBoxes(): { shown(): number; stop(): void } {
  // The spy sits on the prototype and so counts calls from any `ToastUtil` instance, while the
  // real method still runs. It outlives the test unless restored, which is why callers call `stop`
  // in a `finally`.
  const asked = vi.spyOn(ToastUtil.prototype, 'loading');
  return { shown: () => asked.mock.calls.length, stop: () => asked.mockRestore() };
}

describe('CompanyList', () => {
  it('opens on 全部 (id 0): the first request carries "id" 0, "page" 1 and "limit" 10, in that order', async () => {
    await openScreen('/companyList');
    await loaded();
    expect(chosen()).toEqual(['全部']);
    expect(front().querySelectorAll('.category-cell')).toHaveLength(7);
    expect(rows()).toHaveLength(10);
    const [first] = await kit.recorded(COMPANIES);
    // The keys are compared as an ordered array, so a change of order fails as well; `jwt` is left
    // out before the comparison.
    expect(queryKeys(first.url).filter((k) => k !== 'jwt')).toEqual(['id', 'page', 'limit']);
    expect(first.query).toMatchObject({ id: '0', page: '1', limit: '10' });
  });

  it('holds one loading box over the industries and the first page', async () => {
    await kit.control('rule', { path: INDUSTRIES, delayMs: 200 });
    // The much longer delay leaves a stretch in which the industries are already drawn and the
    // first page is still awaited. The box is checked in that stretch.
    await kit.control('rule', { path: COMPANIES, delayMs: 1500 });
    const boxes = countBoxes();
    try {
      await openScreen('/companyList');
      await until(() => expect(chosen()).toEqual(['全部']));
      expect(openLoadingBoxes()).toBe(1);
      await until(() => expect(rows()).toHaveLength(10));
      await loaded();
      // One call in total proves that the box seen above was the same one throughout, not one for
      // the industries followed by another for the rows.
      expect(boxes.shown()).toBe(1);
    } finally {
      boxes.stop();
    }
  });

  it.each([
    { name: 'after a first page that loaded', firstPage: null },
    { name: 'after a refused first page', firstPage: { errcode: 1, errmsg: '企业加载失败' } },
    { name: 'after a first page that got no answer', firstPage: { status: 500 } },
  ])('asks on a tap and on a pull without the loading box, $name', async ({ firstPage }) => {
    // Set before the screen opens, so it meets the opening request. The tap further down still
    // expects rows, so the failure must not carry over to the later requests.
    if (firstPage) await kit.control('rule', { path: COMPANIES, ...firstPage });
    await openScreen('/companyList');
    await loaded();
    expect(chosen()).toEqual(['全部']);
    // Counting starts after the opening load, whose own box would otherwise be included.
    const boxes = countBoxes();
    try {
      await click(cell('海洋渔业'));
      await until(() => expect(rows().length).toBeGreaterThan(0));
      pull(scroller(), 200);
      // Three requests: the opening one, the tap and the pull.
      await until(async () => expect(await asked(COMPANIES)).toHaveLength(3));
      await listIdle();
      expect(boxes.shown()).toBe(0);
    } finally {
      boxes.stop();
    }
  });

  it('asks nothing for an industry without an id, neither on its tap nor on a pull', async () => {
    // The first entry has no id and the second has one, so the column offers a cell that can be
    // chosen but not asked for.
    await kit.answer(INDUSTRIES, { errcode: 0, errmsg: '', list: [{ name: '未编号行业' }, { id: 3, name: '冷链物流' }] });
    await openScreen('/companyList');
    await loaded();
    await click(cell('未编号行业'));
    expect(chosen()).toEqual(['未编号行业']);
    expect(rows()).toEqual([]);
    expect(front().querySelector('.no-data')).not.toBeNull();
    pull(scroller(), 200);
    await listIdle();
    // Leaves time for an unwanted request to be recorded; without the wait the count below could
    // pass too early.
    await settle(100);
    // The single request is the opening one for 全部; neither the tap nor the pull added another.
    expect(await asked(COMPANIES)).toHaveLength(1);
  });

  it('marks the chosen industry by its background and the blue bar alone', async () => {
    await openScreen('/companyList');
    await loaded();
    const [picked, other] = [cell('全部'), cell('海洋渔业')];
    expect(picked.className).toBe('category-cell category-cell-chosen');
    expect(other.className).toBe('category-cell');
    expect([picked.style.borderLeftColor, other.style.borderLeftColor]).toEqual(['rgb(65, 131, 251)', 'transparent']);
    // Cuts the bar's colour out of the inline style, so that the rest, such as text colour, size
    // and padding, can be compared as one string.
    const rest = (el: HTMLElement) => el.style.cssText.replace(/border-left-color:[^;]*;/, '');
    expect(rest(picked)).toBe(rest(other));
  });

  it('shows only 全部 for an industry answer with an empty list', async () => {
    await kit.answer(INDUSTRIES, { errcode: 0, errmsg: '', list: [] });
    await openScreen('/companyList');
    await loaded();
    expect([...front().querySelectorAll('.category-cell')].map((c) => c.textContent)).toEqual(['全部']);
  });

  it('never mixes two industries: an answer for the one tapped before is dropped', async () => {
    await openScreen('/companyList');
    await loaded();
    // Slows the answer to the next tap by 400 ms, so that it arrives after the answer to the tap
    // that follows.
    await kit.control('rule', { path: COMPANIES, delayMs: 400 });
    await click(cell('海洋渔业'));
    // The second answers at once; the first comes later and must change nothing.
    await click(cell('冷链物流'));
    // 600 ms outlasts the 400 ms delay: the late answer has come in before the rows are checked,
    // so a list that accepted it would show here.
    await settle(600);
    expect(rows()).toHaveLength(7);
    expect(rows().every((name) => /物流|冷|冻/.test(name ?? ''))).toBe(true);
    expect(chosen()).toEqual(['冷链物流']);
  });

  it('reloads the first page when the chosen industry is tapped again', async () => {
    await openScreen('/companyList');
    await loaded();
    await click(cell('全部'));
    // The second request is the reload; the first came from opening the screen. Index 1 below
    // therefore picks the reload.
    await until(async () => expect(await asked(COMPANIES)).toHaveLength(2));
    expect((await asked(COMPANIES))[1]).toMatchObject({ id: '0', page: '1' });
  });

  it('after a failed industry list shows "暂无数据" and asks no companies; a pull loads the industries again', async () => {
    await kit.control('rule', { path: INDUSTRIES, errcode: 1, errmsg: '行业加载失败' });
    await openScreen('/companyList');
    await loaded();
    expect(kit.texts()).toEqual(['行业加载失败']);
    expect(front().querySelectorAll('.category-cell')).toHaveLength(0);
    expect(front().querySelector('.no-data')).not.toBeNull();
    // The companies are asked for only once the industries are known, so a failed industry list
    // leaves this endpoint untouched.
    expect(await asked(COMPANIES)).toEqual([]);
    pull(front().querySelector('.category-rows .refresh-scroller')!, 200);
    // One pull has to bring back both: the industries, and then the first page of 全部.
    await until(() => expect(rows()).toHaveLength(10));
    expect(chosen()).toEqual(['全部']);
  });

  it.each([
    { name: 'on page 1 shows "暂无数据" and no toast', page: 1, toast: [] },
    { name: 'on page 2 says "没有更多了..." and keeps the rows', page: 2, toast: ['没有更多了...'] },
  ])('an answer without "list" $name', async ({ page, toast }) => {
    // For page 1 the answer must be in place before the screen opens; for page 2 it is set only
    // after the first page has loaded, so that ten rows are there to be kept.
    if (page === 1) await kit.answer(COMPANIES, { errcode: 0, errmsg: '' });
    await openScreen('/companyList');
    await loaded();
    if (page === 2) {
      await kit.answer(COMPANIES, { errcode: 0, errmsg: '' });
      // A negative distance drags the other way and asks for the next page, where a positive one
      // reloads.
      pull(front().querySelector('.category-rows .refresh-scroller')!, -200);
      await loaded();
      expect(rows()).toHaveLength(10);
    } else {
      expect(front().querySelector('.no-data')).not.toBeNull();
    }
    expect(kit.texts()).toEqual(toast);
  });

  it('opens no search for an empty box; opens 机械 as the bytes of its text, and comes back to an empty box', async () => {
    await openScreen('/companyList');
    await loaded();
    await submit();
    expect(kit.texts()).toEqual(['请输入搜索内容']);
    // The stack still ends at the directory, so the empty submit opened no route.
    expect(kit.names()).toEqual(['/', '/companyList']);
    typeInto('点击搜索企业', '机械');
    await click(front().querySelector('button[aria-label="搜索"]')!);
    // The UTF-8 bytes in decimal, three for each character: 机 is 230,156,186 and 械 is 230,162,176.
    await until(() => expect(kit.names().at(-1)).toBe('/searchCompanyList?search=[230,156,186,230,162,176]'));
    await loaded();
    expect((await asked(SEARCH))[0]).toMatchObject({ keywords: '机械', page: '1', limit: '10' });
    // The box is emptied by the callback that runs on return from the results, so the route has to
    // be popped first.
    act(() => kit.nav.pop());
    await until(() => expect(valueOf('点击搜索企业')).toBe(''));
  });

  it('searches for a single blank as typed', async () => {
    await openScreen('/companyList');
    await loaded();
    typeInto('点击搜索企业', ' ');
    await submit();
    // A blank is the byte 32. Only the empty string counts as nothing typed; the text is not
    // trimmed.
    expect(kit.names().at(-1)).toBe('/searchCompanyList?search=[32]');
  });
});

describe('SearchCompanyList', () => {
  it('asks with the decoded keyword and opens a company', async () => {
    // The bytes decode to 海参: 230,181,183 is 海 and 229,143,130 is 参.
    await openScreen('/searchCompanyList?search=[230,181,183,229,143,130]');
    await loaded();
    expect(rows()).toHaveLength(3);
    expect((await asked(SEARCH))[0].keywords).toBe('海参');
    await click(front().querySelector('.company-item')!);
    expect(kit.names().at(-1)).toMatch(/^\/companyDetails\?id=\d+$/);
  });

  it('asks every page under the loading box: the first, a pulled one and a further one', async () => {
    const boxes = countBoxes();
    try {
      await openScreen('/searchCompanyList?search=[230,181,183,229,143,130]');
      await loaded();
      await listIdle();
      pull(scroller(), 200);
      await until(async () => expect(await asked(SEARCH)).toHaveLength(2));
      await loaded();
      await listIdle();
      pull(scroller(), -200);
      await until(async () => expect(await asked(SEARCH)).toHaveLength(3));
      await loaded();
      // Opening asks page 1, the downward pull asks page 1 again and the upward pull goes on to
      // page 2.
      expect((await asked(SEARCH)).map((q) => q.page)).toEqual(['1', '1', '2']);
      // One box for each of the three requests, unlike the directory, where a tap or a pull asks
      // without one.
      expect(boxes.shown()).toBe(3);
    } finally {
      boxes.stop();
    }
  });

  it('asks nothing for a route value that is no coded text', async () => {
    await openScreen('/searchCompanyList?search=abc');
    // Gives a wrongly sent request time to be recorded before the list is expected to be empty.
    await settle(100);
    expect(await asked(SEARCH)).toEqual([]);
    expect(front().querySelector('.no-data')).not.toBeNull();
  });
});
