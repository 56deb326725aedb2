import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import { overlay } from '../platform/overlay';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../platform/preferences';
import { Request } from '../utils/Request';
import { session } from '../utils/session';
import { ToastUtil } from '../utils/ToastUtil';
import { drag, pull } from './dragEvents.testing';
import { NoticeList } from '../dev/gallery/sections/Lists';
import { NoData } from './NoData';
import { PULL } from './pullGesture';
import { startStandIn, type StandIn } from './standIn.testing';
import { Refresh } from './Refresh';

/**
 * Looked up afresh on each call, so it stays right across rerenders. The first match wins, so a
 * case may mount only one Refresh at a time.
 */
const scroller = () => document.querySelector('.refresh-scroller') as HTMLElement;
const phase = () => (document.querySelector('.refresh') as HTMLElement).dataset.phase;
/**
 * A promise the test settles by hand, to hold an action open for as long as a case needs. The
 * executor runs synchronously, so both functions are assigned before the return; hence the
 * definite assignment marks.
 */
const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};
/**
 * Finger travel in pixels, positive downwards. Both lie beyond the trigger, where the 60 and -60
 * used below fall short of it.
 */
const PAST_HEADER = 200;
const PAST_FOOTER = -180;

describe('Refresh, gestures', () => {
  // Some cases switch to fake timers, and waitFor in the next case needs real time again, even
  // when the case before it failed halfway.
  afterEach(() => vi.useRealTimers());

  // The combined source matters most: the same finger reported as touch and as pointer must count
  // as one pull, so the call count is exactly 1.
  it.each([
    ['touch', 'touch'],
    ['mouse', 'mouse'],
    ['a touch that also sends pointer events', 'touch+pointer'],
  ] as const)('a pull-down by %s past the trigger runs onRefresh once', async (_label, source) => {
    const onRefresh = vi.fn(async () => undefined);
    render(<Refresh onRefresh={onRefresh} child={<p>row</p>} />);
    pull(scroller(), PAST_HEADER, source);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Read with no await after the pull, so the phase must change within the gesture itself,
    // before the already resolved action can move it on.
    expect(phase()).toBe('refreshing');
    await waitFor(() => expect(phase()).toBe('idle'));
  });

  it('a short pull-down only springs back', () => {
    const onRefresh = vi.fn();
    render(<Refresh onRefresh={onRefresh} child={<p>row</p>} />);
    pull(scroller(), 60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(phase()).toBe('idle');
    // An empty transform means the list is back in place with no offset left behind.
    expect(scroller().style.transform).toBe('');
  });

  // The finger ends above its starting point, so at release there is no downward pull left to act
  // on, although it had travelled 150 down on the way.
  it('a pull-down pushed back above where it began hands the list back to scrolling', () => {
    const onRefresh = vi.fn();
    render(<Refresh onRefresh={onRefresh} child={<p>row</p>} />);
    drag(scroller(), [{ dy: 150 }, { dy: -200 }]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(phase()).toBe('idle');
  });

  it('with enableLoad off a pull-up at the end runs nothing and has no footer', () => {
    const onLoad = vi.fn();
    const { container } = render(<Refresh onRefresh={vi.fn()} onLoad={onLoad} child={<p>row</p>} />);
    // The finger stays down so that the offset can be read in mid-pull: the list still follows it
    // upwards, though no load can come of it. The drag without moves below then ends the gesture.
    drag(scroller(), [{ dy: PAST_FOOTER }], { lift: false });
    expect(scroller().style.transform).toMatch(/translateY\(-/);
    drag(scroller(), []);
    expect(onLoad).not.toHaveBeenCalled();
    expect(container.querySelector('.refresh-footer')).toBeNull();
  });

  it('with enableLoad on each pull-up past the trigger runs onLoad once', async () => {
    const onLoad = vi.fn(async () => undefined);
    render(<Refresh onRefresh={vi.fn()} onLoad={onLoad} enableLoad child={<p>row</p>} />);
    pull(scroller(), PAST_FOOTER);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The next pull has to wait for idle, since one made during an action is ignored. The counts
    // then run 1 after -180, still 1 after -60, and 2 after the second -180.
    await waitFor(() => expect(phase()).toBe('idle'));
    pull(scroller(), -60);
    expect(onLoad).toHaveBeenCalledTimes(1);
    pull(scroller(), PAST_FOOTER);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a pull while an action is under way starts nothing', async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    const onLoad = vi.fn();
    render(<Refresh onRefresh={onRefresh} onLoad={onLoad} enableLoad child={<p>row</p>} />);
    pull(scroller(), PAST_HEADER);
    pull(scroller(), PAST_HEADER);
    pull(scroller(), PAST_FOOTER);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoad).not.toHaveBeenCalled();
    // Settled inside act so that the state changes it causes are applied before the case ends.
    await act(async () => pending.resolve());
  });

  // The three ways an action can end without a result: returning nothing, a rejected promise, and
  // an exception thrown before there is a promise. All must take the same path: refreshed,
  // closing, idle.
  it.each([
    ['completes at once', () => undefined],
    ['fails', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      throw new Error('bug');
    }],
  ])('an action that %s shows its completion, closes, and the list takes the next pull', async (_label, action) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onRefresh = vi.fn(action);
    render(<Refresh onRefresh={onRefresh} child={<p>row</p>} />);
    pull(scroller(), PAST_HEADER);
    // Lets pending promise callbacks run without moving the fake clock, so the refreshed phase is
    // seen before its timer can end it.
    await act(async () => {});
    expect(phase()).toBe('refreshed');
    await act(async () => vi.advanceTimersByTime(PULL.completeMs));
    expect(phase()).toBe('closing');
    // The offset is already gone when closing begins; the phase itself lasts for closeMs more.
    expect(scroller().style.transform).toBe('');
    await act(async () => vi.advanceTimersByTime(PULL.closeMs));
    expect(phase()).toBe('idle');
    // A second run shows that the block on pulls during an action was lifted, after a failure as
    // well.
    pull(scroller(), PAST_HEADER);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The rerender passes a new onRefresh closure as well as a new child. The scroll position
  // survives only if the same scroller element is kept; a remounted one would start at 0.
  it('a rebuild while the indicator shows keeps it and the scroll position', () => {
    const pending = deferred();
    const { rerender } = render(<Refresh onRefresh={() => pending.promise} child={<p>old</p>} />);
    pull(scroller(), PAST_HEADER);
    scroller().scrollTop = 40;
    rerender(<Refresh onRefresh={() => pending.promise} child={<p>new</p>} />);
    expect(phase()).toBe('refreshing');
    expect(scroller().scrollTop).toBe(40);
    expect(screen.getByText('new')).toBeTruthy();
  });

  it('after unmounting, a late completion changes nothing and no timer is left', async () => {
    vi.useFakeTimers();
    // Watched but not muted: React reports its complaints through console.error, so a silent spy
    // means the late completion caused none.
    const errors = vi.spyOn(console, 'error');
    const pending = deferred();
    const { unmount } = render(<Refresh onRefresh={() => pending.promise} child={<p>row</p>} />);
    pull(scroller(), PAST_HEADER);
    unmount();
    await act(async () => pending.resolve());
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('unmounting while the indicator closes stops its timers', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<Refresh onRefresh={() => undefined} child={<p>row</p>} />);
    pull(scroller(), PAST_HEADER);
    await act(async () => {});
    // Shows that a timer really is pending here; without this the zero after unmounting would
    // prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// jsdom lays nothing out: a scroller of a given height, rows at their estimate, and a header above
// the rows, as a browser would report them.
const ROW = 50;
/**
 * Replaces layout getters on the prototypes, so it must run before the list is rendered. Elements
 * other than the scroller and the rows' container report 0.
 */
function layOut({ viewport, rowsTop = 0 }: { viewport: number; rowsTop?: number }) {
  const isScroller = (el: Element) => el.classList.contains('refresh-scroller');
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return isScroller(this) ? viewport : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    return isScroller(this) ? 375 : 0;
  });
  // Computed on each read from the container's inline height, so it grows with the list: 30 rows
  // of 50 give 1500, and 60 give 3000. With a 600 px viewport the end then moves from 900 to 2400.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    const rows = isScroller(this) ? this.querySelector<HTMLElement>('.refresh-rows') : null;
    return rows ? rowsTop + parseFloat(rows.style.height) : 0;
  });
  // offsetTop is defined on HTMLElement, whereas the client and scroll sizes above belong to
  // Element.
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('refresh-rows') ? rowsTop : 0;
  });
}
/**
 * Setting scrollTop in jsdom fires no event, so the scroll event the list listens for is sent by
 * hand.
 */
const scrollTo = (top: number) =>
  act(() => {
    scroller().scrollTop = top;
    scroller().dispatchEvent(new Event('scroll'));
  });
// The rows join over the frames after the list mounts: each case waits, as waitFor waits (outside act, so
// that React renders them as they come), for the rows it expects; what must not come is looked for only
// after two more frames.
const twoFrames = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
/**
 * Indexes of the mounted rows in DOM order, which can include rows outside the viewport.
 */
const rowsShown = () => [...document.querySelectorAll<HTMLElement>('.refresh-row')].map((r) => Number(r.dataset.index));
const row = (i: number) => <p>row {i}</p>;

describe('Refresh, windowed rows', () => {
  it('with no layout at all the first rows render, not the whole thousand', async () => {
    render(<Refresh itemCount={1000} renderItem={row} estimateSize={() => 120} />);
    await waitFor(() => {
      for (const i of [0, 10, 19]) expect(screen.getByText(`row ${i}`)).toBeTruthy();
    });
    await twoFrames();
    expect(screen.queryByText('row 999')).toBeNull();
    expect(rowsShown().length).toBeLessThan(100);
  });

  it('of a thousand rows keeps only those near the viewport, following the scroll', async () => {
    layOut({ viewport: 600 });
    render(<Refresh itemCount={1000} renderItem={row} estimateSize={() => ROW} />);
    // 600 px show rows 0 to 11.
    await waitFor(() => {
      for (const i of [0, 11]) expect(screen.getByText(`row ${i}`)).toBeTruthy();
    });
    await twoFrames();
    expect(screen.queryByText('row 100')).toBeNull();
    // Twelve rows fill the viewport; the bound leaves room for some spare ones around them without
    // fixing how many.
    expect(rowsShown().length).toBeLessThan(40);
    // The container keeps the full height of 1000 rows at 50 px, so the scroll range is right
    // though few rows exist.
    expect(document.querySelector<HTMLElement>('.refresh-rows')!.style.height).toBe('50000px');

    await scrollTo(500 * ROW);
    await waitFor(() => {
      for (const i of [500, 511]) expect(screen.getByText(`row ${i}`)).toBeTruthy();
      expect(screen.queryByText('row 0')).toBeNull();
    });
    expect(screen.queryByText('row 999')).toBeNull();
    expect(document.querySelector<HTMLElement>('[data-index="500"]')!.style.transform).toBe('translateY(25000px)');
  });

  it('places the rows below a header and counts the header in what the viewport shows', async () => {
    // A header 40 rows tall: scrolled past it and 200 rows, row 200 is at the top.
    layOut({ viewport: 600, rowsTop: 40 * ROW });
    render(<Refresh itemCount={1000} renderItem={row} estimateSize={() => ROW} header={<h1>公司名录</h1>} />);
    await waitFor(() => expect(screen.getByText('row 0')).toBeTruthy());
    expect(screen.getByRole('heading', { name: '公司名录' })).toBeTruthy();
    // That is 2000 + 10000 = 12000. Less the header's 2000, 10000 / 50 gives row 200; if the
    // header were left out, 12000 / 50 would put row 240 at the top, which is why that row must be
    // absent.
    await scrollTo(40 * ROW + 200 * ROW);
    await waitFor(() => expect(screen.getByText('row 200')).toBeTruthy());
    expect(screen.queryByText('row 240')).toBeNull();
    // A row's offset is measured from the rows' container, so the header is not part of it: 200 *
    // 50 = 10000.
    expect(document.querySelector<HTMLElement>('[data-index="200"]')!.style.transform).toBe('translateY(10000px)');
  });

  it('a pull-down runs onRefresh, and a pull-up loads more only from the end of the rows', async () => {
    layOut({ viewport: 600 });
    const onRefresh = vi.fn(async () => undefined);
    const onLoad = vi.fn();
    function Growing() {
      const [count, setCount] = useState(30);
      const load = async () => {
        onLoad();
        setCount((n) => n + 30);
      };
      return <Refresh onRefresh={onRefresh} onLoad={load} enableLoad itemCount={count} renderItem={row} estimateSize={() => ROW} />;
    }
    render(<Growing />);
    await waitFor(() => expect(screen.getByText('row 0')).toBeTruthy());
    pull(scroller(), PAST_HEADER);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(phase()).toBe('idle'));

    // At the top of 30 rows (1,500 px) a pull-up is only a scroll.
    pull(scroller(), PAST_FOOTER);
    expect(onLoad).not.toHaveBeenCalled();
    // The end of the rows: 1500 px of content less the 600 px viewport, so 900.
    await scrollTo(30 * ROW - 600);
    pull(scroller(), PAST_FOOTER);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(phase()).toBe('idle'));
    // After the load there are 60 rows, so the end has moved to 3000 - 600 = 2400, where row 59 is
    // the last one.
    await scrollTo(60 * ROW - 600);
    await waitFor(() => expect(screen.getByText('row 59')).toBeTruthy());
  });

  it('shows the empty view, under the header, while there are no rows, and the rows once there are', async () => {
    const list = (count: number) => (
      <Refresh itemCount={count} renderItem={row} header={<h1>通知</h1>} empty={<p>暂无数据</p>} />
    );
    const { rerender } = render(list(0));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Rows are added over later frames, so the empty view is checked again once those have passed.
    await twoFrames();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '通知' })).toBeTruthy();
    expect(rowsShown()).toEqual([]);
    rerender(list(3));
    await waitFor(() => expect(rowsShown()).toEqual([0, 1, 2]));
    expect(screen.queryByText('暂无数据')).toBeNull();
    rerender(list(0));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(rowsShown()).toEqual([]);
  });
});

describe('NoData', () => {
  // The default is worked out from the window's own height rather than a fixed number; a given
  // deHeight is used unchanged, with no 100 taken off.
  it.each([
    [{}, `${window.innerHeight - 100}px`],
    [{ deHeight: 200 }, '200px'],
  ])('with %j is %s high', (props, height) => {
    const { container } = render(<NoData message="暂无数据" {...props} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe(height);
  });

  it('shows the picture 150 wide over the message, or over an empty line without one', () => {
    const { container, rerender } = render(<NoData message="暂无数据" />);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.style.width]).toEqual(['assets/home/nodata.png', '150px']);
    expect(screen.getByText('暂无数据').style.color).toBe('rgb(153, 153, 153)');
    // The span stays in place without a message, so the picture still has its empty line beneath
    // it.
    rerender(<NoData />);
    expect(container.querySelector('span')!.textContent).toBe('');
  });
});

// The gallery's notice list pages the stand-in's notices as the app's list screens page theirs.
describe('Refresh, a paged list against the stand-in backend', () => {
  let server: StandIn;
  let toasts: string[];
  const control = (path: string, body?: unknown) => server.control(path, body);
  const pagesAsked = async () => {
    const res = await fetch(`${server.base}/__test/requests?path=${encodeURIComponent('/server/per/notice-party-list')}`);
    const { requests } = (await res.json()) as { requests: { query: { page: string; limit: string } }[] };
    return requests.map((r) => `${r.query.page}/${r.query.limit}`);
  };
  const rowCount = () => document.querySelectorAll('.company-goods').length;
  // Usable straight after a pull because the phase leaves idle during the gesture, so the wait
  // cannot end before the action has begun.
  const idle = () => waitFor(() => expect(phase()).toBe('idle'));
  const FAILED_LIST = '/server/per/notice-party-list';

  // The server has to be up first, since its address is what the environment variable is set to.
  // Starting it may take longer than a normal hook allows, hence the 30 seconds.
  beforeAll(async () => {
    server = await startStandIn();
    vi.stubEnv('VITE_API_BASE', server.base);
    setLogSink(() => undefined);
  }, 30_000);
  afterAll(async () => {
    setLogSink(null);
    vi.unstubAllEnvs();
    await server.close();
  });
  // The backend is reset before a session is requested, so the token belongs to the fresh state.
  // The token must be in the preferences before a case renders the list, because the list loads on
  // mounting.
  beforeEach(async () => {
    await control('reset');
    const { jwt } = (await control('session')) as { jwt: string };
    resetPreferencesForTest();
    session.prefs = await openPreferences(memoryBackend({ jwt }));
    Request.status = false;
    overlay.resetForTest();
    toasts = [];
    // Toasts are collected as text instead of being shown, so a case can compare the exact
    // messages in order.
    vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text) => {
      toasts.push(String(text));
      return () => undefined;
    });
  });

  it('loads page 1, pages on with load-more, and says so when a later page is empty', async () => {
    render(<NoticeList />);
    await waitFor(() => expect(rowCount()).toBe(10));
    // There are 28 notices at 10 a page: 10, 20, then 28 after a last page of 8.
    for (const expected of [20, 28]) {
      pull(scroller(), PAST_FOOTER);
      await waitFor(() => expect(rowCount()).toBe(expected));
      await idle();
    }
    // Page 4 is empty: the row count stays at 28 and the toast appears. The pull after it asks for
    // page 5, so the page number moves on even past an empty page.
    pull(scroller(), PAST_FOOTER);
    await idle();
    expect(rowCount()).toBe(28);
    expect(toasts).toEqual(['没有更多了...']);
    pull(scroller(), PAST_FOOTER);
    await idle();
    expect(await pagesAsked()).toEqual(['1/10', '2/10', '3/10', '4/10', '5/10']);
  });

  it('a pull-down after several pages starts again at page 1 and shows only it', async () => {
    render(<NoticeList />);
    await waitFor(() => expect(rowCount()).toBe(10));
    pull(scroller(), PAST_FOOTER);
    await waitFor(() => expect(rowCount()).toBe(20));
    await idle();
    // The refresh must replace the rows, not add to them: 20 become 10, and the last request is
    // for page 1 again.
    pull(scroller(), PAST_HEADER);
    await idle();
    expect(rowCount()).toBe(10);
    expect(document.querySelector('.company-goods .goods-title')!.textContent).toBe('关于召开2025年度会员代表大会的通知');
    expect((await pagesAsked()).at(-1)).toBe('1/10');
  });

  it.each([
    ['an error code', { path: FAILED_LIST, errcode: 1, errmsg: '服务繁忙' }, ['服务繁忙'], false],
    ['a server error', { path: FAILED_LIST, status: 500 }, ['服务器错误'], true],
    ['a missing endpoint', { path: FAILED_LIST, status: 404 }, ['服务器错误'], true],
  ])('a load-more that meets %s closes its indicator, keeps the rows and leaves the list usable', async (_label, rule, shown, rejects) => {
    render(<NoticeList />);
    await waitFor(() => expect(rowCount()).toBe(10));
    // Set after page 1 has arrived, so that it meets the load-more. The last pull of the case
    // succeeds with no further control call, so it counts on the rule being used up by one
    // request.
    await control('rule', rule);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pull(scroller(), PAST_FOOTER);
    await idle();
    expect(rowCount()).toBe(10);
    expect(toasts).toEqual(shown);
    expect(errors.mock.calls.length > 0).toBe(rejects);
    pull(scroller(), PAST_FOOTER);
    await waitFor(() => expect(rowCount()).toBeGreaterThan(10));
  });

  it('a pull-down that fails closes its indicator and the next one loads page 1', async () => {
    render(<NoticeList />);
    await waitFor(() => expect(rowCount()).toBe(10));
    await control('rule', { path: FAILED_LIST, status: 500 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pull(scroller(), PAST_HEADER);
    await idle();
    pull(scroller(), PAST_HEADER);
    await idle();
    expect(rowCount()).toBe(10);
    // The first of the two is the request that failed, the second the retry; both ask for page 1.
    expect((await pagesAsked()).slice(-2)).toEqual(['1/10', '1/10']);
  });

  it('shows "暂无数据" for an empty first page, with no toast', async () => {
    // Set before rendering, because the first page is requested on mounting. The reply is a
    // success with an empty list, which on page 1 brings up the empty view, not the toast that a
    // later empty page gives.
    await control('rule', { path: FAILED_LIST, rawBody: '{"errcode":0,"errmsg":"","list":[]}', contentType: 'application/json' });
    render(<NoticeList />);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(rowCount()).toBe(0);
    expect(toasts).toEqual([]);
  });
});
