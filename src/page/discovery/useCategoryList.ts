import { useCallback, useEffect, useMemo, useState } from 'react';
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
 * The industries at the left and the rows of the chosen one at the right. The first load asks for the
 * industries and the first page under one loading box; a tap or a pull asks without it. An answer for
 * an industry that is no longer chosen is dropped, so two industries' rows never mix.
 */
export function useCategoryList<Row>(screen: Screen, rowsOf: (call: Call, categoryId: string, page: number) => Promise<Row[]>): CategoryList<Row> {
  const { ask } = screen;
  const [categories, setCategories] = useState<readonly Category[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const load = useMemo(() => (chosen === null ? null : (call: Call, page: number) => rowsOf(call, chosen, page)), [chosen, rowsOf]);
  // Only the first page after the industries comes under the box.
  const [firstLoad, setFirstLoad] = useState(true);
  const list = usePagedList(screen, { load, loading: firstLoad });
  const { loaded, refresh, setRows } = list;

  useEffect(() => {
    if (loaded) setFirstLoad(false);
  }, [loaded]);

  const getIndustry = useCallback(
    async (loading: boolean) => {
      const industries = await ask((call) => getIndustryList(call), { latest: 'industries', loading });
      if (!industries) return;
      const entries = industries.map((entry) => ({ id: readAsText(entry, 'id') ?? '', name: readAsText(entry, 'name') ?? '' }));
      setCategories([ALL_INDUSTRIES, ...entries]);
      setChosen(ALL_INDUSTRIES.id);
    },
    [ask],
  );

  useEffect(() => {
    void getIndustry(true);
  }, [getIndustry]);

  const choose = useCallback(
    (category: Category) => {
      if (category.id === chosen) {
        setRows(() => []);
        void refresh();
      } else {
        setChosen(category.id);
      }
    },
    [chosen, refresh, setRows],
  );

  // Without the industries there is nothing to list: a pull asks for them again.
  const pull = useCallback(() => {
    if (chosen !== null) return refresh();
    setFirstLoad(false);
    return getIndustry(false);
  }, [chosen, getIndustry, refresh]);

  return { categories, chosen, list: { ...list, refresh: pull }, choose };
}
