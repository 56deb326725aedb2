import type { ReactNode } from 'react';
import { NoData } from '../../components/NoData';
import { Refresh } from '../../components/Refresh';
import { useStyle } from '../../utils/useStyle';
import type { PagedList } from './usePagedList';

export interface PagedListViewProps<Row> {
  list: PagedList<Row>;
  row: (row: Row, index: number) => ReactNode;
  /** A row's height before it is measured, in pixels. */
  estimateSize?: number;
  /** A thin line between rows. */
  dividers?: boolean;
  /** Shown while the list is empty: "暂无数据" unless given (null: nothing at all). */
  empty?: ReactNode;
  /** Scrolls above the rows. */
  header?: ReactNode;
  /** The pull-up load-more (on by default). */
  enableLoad?: boolean;
  className?: string;
}

/** A paged list on screen: pull-down refresh, pull-up load-more, only the rows near the viewport drawn. */
export function PagedListView<Row>({ list, row, estimateSize = 80, dividers = false, empty, header, enableLoad = true, className }: PagedListViewProps<Row>) {
  const style = useStyle();
  const { rows } = list;
  const divider = <div role="separator" style={{ height: 1, background: style.borderGrey }} />;
  return (
    <div className={className ?? 'paged-list'} style={{ height: '100%' }}>
      <Refresh
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        enableLoad={enableLoad}
        header={header}
        itemCount={rows.length}
        estimateSize={() => estimateSize}
        renderItem={(i) => (
          <>
            {dividers && i > 0 ? divider : null}
            {row(rows[i], i)}
          </>
        )}
        empty={empty === undefined ? <NoData message="暂无数据" /> : empty}
      />
    </div>
  );
}
