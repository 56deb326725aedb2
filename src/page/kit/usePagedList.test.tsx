/*
 * Drives `usePagedList` through a real `PageScope`, with a page loader whose promises the cases
 * settle by hand. Calls of the loader are queued in `asked` in the order they were made, so an
 * index there is the number of the request and not of the page. A case mounts the list, answers or
 * fails entries in the order it wants to try, then reads the rows, the page counter and the
 * captured toasts. Scope, queue and toasts are made anew before each case.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Call } from '../../api/client';
import { HttpError } from '../../utils/httpClient';
import { Request } from '../../utils/Request';
import { ToastUtil } from '../../utils/ToastUtil';
import { PageScope } from './pageScope';
import { usePagedList, type PagedListOptions } from './usePagedList';
import type { Screen } from './useScreen';

// Pages answered by hand, so each case decides when and how every page comes back.
interface Asked {
  page: number;
  answer(rows: string[]): Promise<void>;
  fail(): Promise<void>;
}

let toasts: string[];
let asked: Asked[];
let scope: PageScope;

/**
 * The call is not looked at, so a request the scope has given up stays open here and can still be
 * answered late.
 */
function load(_call: Call, page: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // The timer lets the promise chain through `ask` and the hook's commit run to its end inside
    // `act`. Without that wait, an expectation could read the state from before the answer.
    const settle = async (fn: () => void) => {
      await act(async () => {
        fn();
        await new Promise((r) => setTimeout(r, 0));
      });
    };
    asked.push({
      page,
      answer: (rows) => settle(() => resolve(rows)),
      fail: () => settle(() => reject(new HttpError('Request failed with status code 500', { status: 500, data: '', headers: {} }))),
    });
  });
}

const rowsOf = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `p${page}-${i + 1}`);

function mountList(opts: Partial<PagedListOptions<string>> = {}) {
  // `usePagedList` takes only these two members from the screen, hence the cast; anything more it
  // read would be undefined here.
  const screen = { ask: scope.ask, toast: scope.toast } as unknown as Screen;
  // The shared `load` keeps its identity across renders, so only a case that passes another one
  // makes the list start over.
  return renderHook((props: Partial<PagedListOptions<string>>) => usePagedList(screen, { load, loading: false, ...props }), { initialProps: opts });
}

beforeEach(() => {
  toasts = [];
  asked = [];
  // Spying on the prototype reaches the `ToastUtil` that the scope is given below.
  vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text) => {
    toasts.push(String(text));
    return () => undefined;
  });
  scope = new PageScope(() => new Request(), new ToastUtil());
  // `useScreen` normally opens the scope in an effect; no screen is mounted here, so it is done by
  // hand.
  scope.open();
});

describe('the paged list', () => {
  it('appends later pages, says "没有更多了..." on an empty one, and asks the page after it next', async () => {
    const { result } = mountList();
    await asked[0].answer(rowsOf(1));
    void result.current.loadMore();
    await asked[1].answer(rowsOf(2, 5));
    void result.current.loadMore();
    await asked[2].answer([]);
    // 10 rows, then 5, then none make 15. The empty page 3 still raises the counter to 3, so the
    // next load-more asks for page 4.
    expect(result.current.rows).toHaveLength(15);
    expect(toasts).toEqual(['没有更多了...']);
    void result.current.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 4]);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const { result } = mountList();
    await asked[0].answer(rowsOf(1));
    void result.current.loadMore();
    await asked[1].fail();
    void result.current.loadMore();
    await asked[2].answer(rowsOf(2));
    // The failed page 2 never reaches the commit, so the counter stays at 1 and 1 + 1 is asked
    // again.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(result.current.rows.slice(10, 12)).toEqual(['p2-1', 'p2-2']);
    expect(result.current.page).toBe(2);
  });

  it('keeps one request in flight: a load-more under way takes no second one', async () => {
    const { result } = mountList();
    await asked[0].answer(rowsOf(1));
    void result.current.loadMore();
    void result.current.loadMore();
    void result.current.loadMore();
    // One request for page 1 and one for page 2: the first load-more marks itself in flight before
    // it awaits anything, so the calls right after it return at once.
    expect(asked).toHaveLength(2);
  });

  it('a pull-down takes over from a load-more under way, whose late page is dropped', async () => {
    const { result } = mountList();
    await asked[0].answer(rowsOf(1));
    void result.current.loadMore();
    void result.current.refresh();
    // Entry 2 is the pull-down's page 1; entry 1, the page 2 it replaced, is answered afterwards.
    // The hook commits any rows it gets, so the drop rests on `ask` giving undefined for the
    // replaced load.
    await asked[2].answer(['fresh']);
    await asked[1].answer(rowsOf(2));
    expect(result.current.rows).toEqual(['fresh']);
    expect(result.current.page).toBe(1);
  });

  it.each([
    { name: 'an empty first page shows no toast', opts: {}, toast: [] },
    { name: 'a list that says so on every page says it on the first too', opts: { noMoreOnFirstPage: true }, toast: ['没有更多了...'] },
  ])('$name', async ({ opts, toast }) => {
    const { result } = mountList(opts);
    await asked[0].answer([]);
    expect(result.current.rows).toEqual([]);
    expect(result.current.loaded).toBe(true);
    expect(toasts).toEqual(toast);
  });

  it.each([
    { name: 'by default on opening and on a pull-down, not on a load-more', opts: { loading: true }, boxes: [true, true, false] },
    { name: 'with loadingOnPull off, on opening only', opts: { loading: true, loadingOnPull: false }, boxes: [true, false, false] },
    { name: 'with loadingOnMore, on every load', opts: { loading: true, loadingOnMore: true }, boxes: [true, true, true] },
  ])('the loading box: $name', async ({ opts, boxes }) => {
    const loading = vi.spyOn(ToastUtil.prototype, 'loading').mockResolvedValue(() => undefined);
    const shown: boolean[] = [];
    const step = async (n: number, start: () => void) => {
      // The spy adds up calls over all three steps, so a step showed a box only if the count grew
      // during it.
      const before = loading.mock.calls.length;
      start();
      await asked[n].answer(rowsOf(n + 1));
      shown.push(loading.mock.calls.length > before);
    };
    let list: ReturnType<typeof mountList>['result'] | null = null;
    // Mounting starts the opening load by itself, which makes it step 0.
    await step(0, () => void (list = mountList(opts).result));
    await step(1, () => void list!.current.refresh());
    await step(2, () => void list!.current.loadMore());
    expect(shown).toEqual(boxes);
  });

  it('empties the list at once for a new source of rows, and asks nothing while there is none', async () => {
    const { result, rerender } = mountList();
    await asked[0].answer(rowsOf(1));
    // The wrapper fetches the same way but is a new function, and that alone counts as a new
    // source. The rows must be gone before entry 1 is answered.
    rerender({ load: (call: Call, page: number) => load(call, page) });
    expect(result.current.rows).toEqual([]);
    await asked[1].answer(['other']);
    expect(result.current.rows).toEqual(['other']);
    // Without a `load` the effect only clears the list, and the pull-down returns before asking,
    // so the count stays at 2.
    rerender({ load: null });
    void result.current.refresh();
    expect(asked).toHaveLength(2);
  });
});
