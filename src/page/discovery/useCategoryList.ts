import { useCallback, useMemo, useRef, useState } from 'react';
import { getIndustryList } from '../../api/account/member';
import type { Call } from '../../api/client';
import { readAsText } from '../../entity/read';
import type { Screen } from '../kit';
import { usePagedList, type PagedList } from '../kit/list';

/** One entry of the industry column; "0" is every industry. */
export interface Category {
  id: string;
  name: string;
}

export const ALL_INDUSTRIES: Category = { id: '0', name: '全部' };

export interface CategoryList<Row> {
  categories: readonly Category[];
  chosen: string | null;
  /** The list, whose pull loads the industries first when they have not come. */
  list: PagedList<Row>;
  choose(category: Category): void;
}

/**
 * The industries at the left and the rows of the chosen one at the right. The industries are asked
 * in the same load as the first page, so the opening load holds one loading box over both; every
 * later load (a tap, a pull, a load-more), also after a failed first load, asks without it. An
 * industry without an id asks nothing. An answer for an industry that is no longer chosen is
 * dropped, so two industries' rows never mix.
 */
export function useCategoryList<Row>(screen: Screen, rowsOf: (call: Call, categoryId: string, page: number) => Promise<Row[]>): CategoryList<Row> {
  const [categories, setCategories] = useState<readonly Category[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  // Whether the industries have come; read by the load, which learns it within its own run.
  const chosenNow = useRef<string | null>(null);
  // Each chosen industry is a source of rows of its own; the opening load lists "全部" as well.
  const source = chosen ?? ALL_INDUSTRIES.id;
  const [opening, setOpening] = useState(true);

  const loadRows = useMemo(
    () => async (call: Call, page: number) => {
      try {
        if (chosenNow.current === null) {
          const industries = await getIndustryList(call);
          const entries = industries.map((entry) => ({ id: readAsText(entry, 'id') ?? '', name: readAsText(entry, 'name') ?? '' }));
          if (call.signal?.aborted) return [];
          setCategories([ALL_INDUSTRIES, ...entries]);
          chosenNow.current = ALL_INDUSTRIES.id;
          setChosen(ALL_INDUSTRIES.id);
        }
        return await rowsOf(call, source, page);
      } finally {
        setOpening(false);
      }
    },
    [rowsOf, source],
  );
  const load = chosen === '' ? null : loadRows;
  const list = usePagedList(screen, { load, loading: opening });
  const { refresh, loadMore, setRows } = list;

  const choose = useCallback(
    (category: Category) => {
      if (category.id === chosen) {
        setRows(() => []);
        void refresh();
      } else {
        chosenNow.current = category.id;
        setChosen(category.id);
      }
    },
    [chosen, refresh, setRows],
  );

  // Without the industries a load-more has nothing to add to; a pull asks for them again.
  const more = useCallback(() => (chosenNow.current === null ? Promise.resolve() : loadMore()), [loadMore]);

  return { categories, chosen, list: { ...list, loadMore: more }, choose };
}
