import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { Call } from '../../api/client';
import { ALL_CATEGORIES, getLectureCategories, getLectureRows, type LectureCategory, type LectureKind, type LectureRows } from '../../api/lecture';
import { orRefusal, type Screen } from '../kit';
import { PagedListView, usePagedList, type PagedList } from '../kit/list';
import { LectureCategoryBar } from './lectureCategoryBar';

/**
 * One list of the lecture room: the journal's categories of its kind and its rows in the chosen
 * category. The first load asks for the categories and then the rows under one loading box (a
 * refusal of the categories does not stop the rows); a pull-down or another category asks for the
 * rows again from page 1.
 */
export function useLectureList<K extends LectureKind>(screen: Screen, kind: K, journalId: string | null) {
  const { isOpen } = screen;
  const [cateList, setCateList] = useState<LectureCategory[]>([]);
  const [cateId, setCateId] = useState(ALL_CATEGORIES);
  // Until the categories have answered: a load canceled before then leaves them to the next.
  const needCategories = useRef(true);

  const load = useCallback(
    async (call: Call, page: number) => {
      if (needCategories.current) {
        const found = await orRefusal(getLectureCategories(call, kind, journalId), () => []);
        needCategories.current = false;
        if (found.length > 0 && isOpen()) setCateList(found);
      }
      return getLectureRows(call, kind, page, cateId, journalId);
    },
    [kind, journalId, cateId, isOpen],
  );
  const list = usePagedList<LectureRows[K]>(screen, { load, loadingOnMore: true });

  /** Tab n of the bar: 0 is "全部"; the tab already chosen asks nothing. */
  const chooseTab = (n: number): boolean => {
    const next = n === 0 ? ALL_CATEGORIES : (cateList[n - 1]?.id ?? ALL_CATEGORIES);
    if (next === cateId) return false;
    setCateId(next);
    return true;
  };

  return { cateList, cateId, chooseTab, list };
}

interface LectureListViewProps<Row> {
  cateList: LectureCategory[];
  cateId: string;
  onTab: (n: number) => void;
  list: PagedList<Row>;
  row: (row: Row, index: number) => ReactNode;
  estimateSize: number;
  dividers?: boolean;
  /** Shown while there are no rows ("暂无数据" unless given; null: nothing). */
  empty?: ReactNode;
}

/** The category bar over the list's rows. */
export function LectureListView<Row>({ cateList, cateId, onTab, list, row, estimateSize, dividers, empty }: LectureListViewProps<Row>) {
  return (
    <div className="lecture-list">
      <LectureCategoryBar cateList={cateList} cateId={cateId} onTab={onTab} />
      <div className="lecture-rows">
        <PagedListView list={list} row={row} estimateSize={estimateSize} dividers={dividers} empty={empty} />
      </div>
    </div>
  );
}
