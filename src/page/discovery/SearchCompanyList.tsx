/*
 * Shows the companies found for a keyword, page by page. The route's text is decoded into the
 * keyword, the keyword is bound into the loader, and usePagedList supplies the rows that ListPage
 * draws.
 */
import { useCallback, useState } from 'react';
import { searchCompany, type CompanyRow } from '../../api/discovery';
import type { Call } from '../../api/client';
import { useScreen } from '../kit';
import { usePagedList } from '../kit/list';
import { CompanyRowItem } from './CompanyRowItem';
import { ListPage } from './ListPage';
import { searchKeyword } from './searchText';

/** The companies whose data match the keyword the route carries; every page comes under the loading box. */
export function SearchCompanyList({ search }: { search: string | null }) {
  const screen = useScreen();
  const { style, open } = screen;
  // Decoded once at mounting; a later change of "search" on the same instance has no effect.
  const [keyword] = useState(() => searchKeyword(style.constant, search, 'search-----'));
  const load = useCallback(
    (call: Call, page: number) => searchCompany(call, keyword ?? '', page),
    [keyword],
  );
  // A null keyword passes no loader, so the empty fallback above is never sent.
  const list = usePagedList(screen, { load: keyword === null ? null : load, loadingOnMore: true });
  return (
    <ListPage
      title="企业列表"
      list={list}
      estimateSize={97}
      row={(row: CompanyRow) => <CompanyRowItem row={row} open={open} />}
    />
  );
}
