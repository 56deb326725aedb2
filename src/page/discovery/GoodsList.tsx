/*
 * Pages through the latest goods: usePagedList gets its pages through load, ListPage draws the
 * result, and goodsItem builds the rows. Opening a row hands over list.refresh to run on return.
 */
import { useCallback } from 'react';
import { getLatestGoods, type GoodsRow } from '../../api/discovery';
import type { Call } from '../../api/client';
import { useScreen } from '../kit';
import { usePagedList } from '../kit/list';
import { goodsItem } from './goodsRows';
import { ListPage } from './ListPage';
import { goodsDetailsRoute } from './routes';

/** The newest goods of every kind; back from a goods item it starts again. */
export function GoodsList() {
  const screen = useScreen();
  const { style, open } = screen;
  // Memoised with no dependencies so that the list hook gets the same loader on each render.
  const load = useCallback((call: Call, page: number) => getLatestGoods(call, page), []);
  const list = usePagedList(screen, { load, loadingOnMore: true });
  return (
    <ListPage
      title="商品供应"
      list={list}
      estimateSize={117}
      row={(row: GoodsRow) => goodsItem(style, row, () => open(goodsDetailsRoute(row.id), { then: list.refresh }), { bottom: 'published' })}
    />
  );
}
