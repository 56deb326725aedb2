/*
 * Builds a browser for goods of one kind by industry category. The kind goes into both the loader
 * given to useCategoryList and the search route, so list and search stay on the same kind.
 * CategoryBrowser draws what the hook returns, and a tapped row opens that goods' details.
 */
import { useCallback } from 'react';
import { getGoodsList, type GoodsRow } from '../../api/discovery';
import type { Call } from '../../api/client';
import { debugLog } from '../../platform/log';
import { routeValue, useScreen } from '../kit';
import { CategoryBrowser } from './CategoryBrowser';
import { useCategoryList } from './useCategoryList';
import { goodsItem } from './goodsRows';
import { goodsDetailsRoute } from './routes';

/** Goods of one kind ("1" supply, "2" demand) by industry category, with a goods search in the app bar. */
export function GoodsClassifyList({ type }: { type: string | null }) {
  const screen = useScreen();
  const { style, open } = screen;
  // No type in the route counts as supply; ?? replaces only null and undefined, so another text
  // passes through unchanged.
  const kind = type ?? '1';
  // Keeps its identity between renders until the kind changes.
  const rowsOf = useCallback((call: Call, categoryId: string, page: number) => getGoodsList(call, kind, categoryId, page), [kind]);
  const searchRoute = (text: string) => {
    const route = `/searchGoodsList?type=${routeValue(kind)}&search=${style.constant.stringEncode(text)}`;
    debugLog(`searchGoodsList-------${route}`);
    return route;
  };
  const browse = useCategoryList(screen, rowsOf);
  return (
    <CategoryBrowser
      screen={screen}
      hint="点击搜索商品"
      searchRoute={searchRoute}
      browse={browse}
      estimateSize={117}
      row={(row: GoodsRow) => goodsItem(style, row, () => open(goodsDetailsRoute(row.id)))}
    />
  );
}
