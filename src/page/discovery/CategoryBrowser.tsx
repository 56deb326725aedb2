import { useState, type ReactNode } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { unfocusOnTouch } from '../../components/dismissKeyboard';
import type { Screen } from '../kit';
import { PagedListView } from '../kit/list';
import { CategoryColumn } from './CategoryColumn';
import { SearchBox } from './SearchBox';
import type { CategoryList } from './useCategoryList';
import './discovery.css';

export const EMPTY_SEARCH = '请输入搜索内容';

interface CategoryBrowserProps<Row> {
  screen: Screen;
  /** The search field's hint. */
  hint: string;
  /** The results page for a search text, as typed. */
  searchRoute(text: string): string;
  /** From `useCategoryList`, called by the screen itself: its asks need the screen's scope open. */
  browse: CategoryList<Row>;
  row(row: Row, index: number): ReactNode;
  estimateSize: number;
}

/**
 * A directory screen: a search box in the app bar, the industries at the left and a paged list of
 * the chosen industry's rows at the right. Coming back from the results empties the search box.
 */
export function CategoryBrowser<Row>({ screen, hint, searchRoute, browse, row, estimateSize }: CategoryBrowserProps<Row>) {
  const { style, toast, open } = screen;
  const { categories, chosen, list, choose } = browse;
  const [text, setText] = useState('');

  const search = (typed: string) => {
    if (typed === '') {
      toast.showToast(EMPTY_SEARCH);
      return;
    }
    open(searchRoute(typed), { then: () => setText('') });
  };

  return (
    <div className="page" onPointerDown={unfocusOnTouch}>
      {AppBarView(<SearchBox style={style} hint={hint} value={text} onChange={setText} onSearch={search} />)}
      <div className="page-body category-browser">
        <CategoryColumn style={style} categories={categories} chosen={chosen} onTap={choose} />
        <div className="category-rows">
          <PagedListView list={list} row={row} dividers estimateSize={estimateSize} />
        </div>
      </div>
    </div>
  );
}
