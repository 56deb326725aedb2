/*
 * Joins a title bar and a list with dividing lines for screens such as the company and goods
 * searches. It keeps no state: loading and paging stay with the list the caller gets from
 * usePagedList.
 */
import type { ReactNode } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { PagedListView, type PagedList } from '../kit/list';

interface ListPageProps<Row> {
  title: string;
  list: PagedList<Row>;
  row(row: Row, index: number): ReactNode;
  estimateSize: number;
}

/** A titled screen that is one paged list, rows separated by lines. */
export function ListPage<Row>({ title, list, row, estimateSize }: ListPageProps<Row>) {
  return (
    <div className="page">
      {AppBarView(title)}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView list={list} row={row} dividers estimateSize={estimateSize} />
      </div>
    </div>
  );
}
