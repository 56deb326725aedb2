import { useCallback, useEffect, useRef, useState } from 'react';
import type { Call } from '../../api/client';
import type { Screen } from './useScreen';

export const NO_MORE = '没有更多了...';

export interface PagedListOptions<Row> {
  /** One page of rows; null when there is nothing to ask yet (no category chosen, say). */
  load: ((call: Call, page: number) => Promise<Row[]>) | null;
  /** The loading box on the first load, and on a pull-down unless `loadingOnPull` says otherwise (on by default). */
  loading?: boolean;
  /** The loading box on a pull-down and on a reload by `refresh` (as `loading` unless given). */
  loadingOnPull?: boolean;
  /** The loading box on a load-more too (off by default). */
  loadingOnMore?: boolean;
  /** An empty first page says "没有更多了..." too (it shows "暂无数据" either way). */
  noMoreOnFirstPage?: boolean;
  /** Loads the first page when the screen opens and whenever `load` changes (on by default). */
  auto?: boolean;
}

export interface PagedList<Row> {
  rows: readonly Row[];
  /** The last page that arrived (0 before the first). */
  page: number;
  /** Whether the first page has been answered at least once (an empty state before it is no news). */
  loaded: boolean;
  /** Page 1 again, in place of what is shown once it arrives. A completion: its argument is ignored. */
  refresh(_ignored?: unknown): Promise<void>;
  /** The page after the last one that arrived. */
  loadMore(): Promise<void>;
  /** Changes the rows shown without asking (a row deleted, say). */
  setRows(update: (rows: readonly Row[]) => readonly Row[]): void;
}

interface ListState<Row> {
  rows: readonly Row[];
  page: number;
  loaded: boolean;
}

/**
 * The paged list of a screen. Pages count from 1; the counter rises only with a page that arrived,
 * so a failed load-more asks for the same page again, while an empty later page ("没有更多了...")
 * still raises it. One request at a time: a load-more while one is under way is ignored, and a
 * pull-down replaces whatever was under way. The rows kept are the rows shown.
 */
export function usePagedList<Row>(screen: Screen, opts: PagedListOptions<Row>): PagedList<Row> {
  const { ask, toast } = screen;
  const [state, setState] = useState<ListState<Row>>({ rows: [], page: 0, loaded: false });
  // Read by the loads, which must see the latest page without waiting for a render.
  const current = useRef(state);
  // The load under way, if any: only it may end its turn.
  const inFlight = useRef<number | null>(null);
  const loads = useRef(0);
  const settings = useRef(opts);
  settings.current = opts;

  const commit = useCallback((next: ListState<Row>) => {
    current.current = next;
    setState(next);
  }, []);

  const loadPage = useCallback(
    async (kind: 'open' | 'refresh' | 'more') => {
      const { load, loading = true, loadingOnPull = loading, loadingOnMore = false, noMoreOnFirstPage = false } = settings.current;
      if (!load) return;
      if (kind === 'more' && inFlight.current !== null) return;
      const page = kind === 'more' ? current.current.page + 1 : 1;
      const mine = ++loads.current;
      inFlight.current = mine;
      const rows = await ask((call) => load(call, page), {
        latest: 'paged-list',
        loading: kind === 'open' ? loading : kind === 'refresh' ? loadingOnPull : loadingOnMore,
      });
      // A newer load took over (or the screen went): it owns the list now.
      if (inFlight.current === mine) inFlight.current = null;
      if (rows === undefined) return;
      if (page === 1) {
        commit({ rows, page: 1, loaded: true });
        if (rows.length === 0 && noMoreOnFirstPage) toast.showToast(NO_MORE);
        return;
      }
      const before = current.current;
      commit({ rows: rows.length > 0 ? [...before.rows, ...rows] : before.rows, page, loaded: true });
      if (rows.length === 0) toast.showToast(NO_MORE);
    },
    [ask, toast, commit],
  );

  const refresh = useCallback(() => loadPage('refresh'), [loadPage]);
  const loadMore = useCallback(() => loadPage('more'), [loadPage]);
  const setRows = useCallback(
    (update: (rows: readonly Row[]) => readonly Row[]) => commit({ ...current.current, rows: update(current.current.rows) }),
    [commit],
  );

  const { load, auto = true } = opts;
  useEffect(() => {
    if (!auto) return;
    // Another source of rows (a category chosen): what the old one gave goes at once.
    if (current.current.page !== 0 || current.current.rows.length > 0) commit({ rows: [], page: 0, loaded: false });
    if (load) void loadPage('open');
  }, [auto, load, loadPage, commit]);

  return { rows: state.rows, page: state.page, loaded: state.loaded, refresh, loadMore, setRows };
}
