/*
 * Searches goods by the route's keyword and kind, page by page, and draws them with their
 * publication time. The route's type is used twice: as it came for the request, and through
 * knownType for the title.
 */
import { useCallback, useState } from 'react';
import { searchGoods, type GoodsRow } from '../../api/discovery';
import type { Call } from '../../api/client';
import { useScreen } from '../kit';
import { usePagedList } from '../kit/list';
import { goodsItem } from './goodsRows';
import { ListPage } from './ListPage';
import { goodsDetailsRoute, knownType, type GoodsType } from './routes';
import { searchKeyword } from './searchText';

/**
 * Typing the record by GoodsType makes the compiler ask for a title when a kind is added.
 */
const TITLES: Record<GoodsType, string> = { '1': '供应商品', '2': '需求商品', '3': '展会商品' };

/** The goods of a kind that match the keyword the route carries; back from a goods item it starts again. */
export function SearchGoodsList({ search, type }: { search: string | null; type: string | null }) {
  const screen = useScreen();
  const { style, open } = screen;
  const [keyword] = useState(() => searchKeyword(style.constant, search, 'searchGoodsList-----'));
  const kind = type ?? '';
  const load = useCallback((call: Call, page: number) => searchGoods(call, kind, keyword ?? '', page), [kind, keyword]);
  // Without a keyword there is no load, so no search is sent. Otherwise list.refresh, handed to
  // open as then, reruns this load after a goods item closes.
  const list = usePagedList(screen, { load: keyword === null ? null : load, loadingOnMore: true });
  const known = knownType(type);
  return (
    <ListPage
      title={known ? TITLES[known] : ''}
      list={list}
      estimateSize={117}
      row={(row: GoodsRow) => goodsItem(style, row, () => open(goodsDetailsRoute(row.id), { then: list.refresh }), { bottom: 'published' })}
    />
  );
}
