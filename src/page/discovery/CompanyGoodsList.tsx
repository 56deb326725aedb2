/*
 * Joins the paged goods request of one store to the shared list page. usePagedList owns the rows
 * and calls the loader with a page number; ListPage draws them, and closing an opened goods item
 * calls the list's refresh.
 */
import { useCallback } from 'react';
import { getCompanyGoodsList, type GoodsRow } from '../../api/discovery';
import type { Call } from '../../api/client';
import { useScreen } from '../kit';
import { usePagedList } from '../kit/list';
import { goodsItem } from './goodsRows';
import { ListPage } from './ListPage';
import { goodsDetailsRoute } from './routes';

/** All goods of one company's store; back from a goods item it starts again from the first page. */
export function CompanyGoodsList({ id }: { id: string | null }) {
  const screen = useScreen();
  const { style, open } = screen;
  // Keeps its identity until the id changes, so a plain re-render does not hand the hook a new
  // loader.
  const load = useCallback((call: Call, page: number) => getCompanyGoodsList(call, id ?? '', page), [id]);
  // For a null id the loader is null too, so the empty-string fallback above never reaches the
  // API.
  const list = usePagedList(screen, { load: id === null ? null : load, loadingOnMore: true });
  return (
    <ListPage
      title="企业商品"
      list={list}
      estimateSize={117}
      row={(row: GoodsRow) =>
        goodsItem(style, row, () => open(goodsDetailsRoute(row.id), { then: list.refresh }), { tagged: true, bottom: 'published' })
      }
    />
  );
}
