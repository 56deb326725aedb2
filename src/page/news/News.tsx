/*
 * Shows a paged news list in one of two modes, chosen by whether the route carries an id. The mode
 * decides which list is loaded, whether rows have badges and can slide, and whether the bar offers
 * an upload. Rows and the upload button open other pages and hand over the list's refresh, which
 * runs when those pages close. Deleting is left to useMyNews, which works on the same list object.
 */
import { useCallback } from 'react';
import type { Call } from '../../api/client';
import { getNewsList, type NewsRow } from '../../api/news';
import { AppBarView } from '../../components/AppBarView';
import { useScreen } from '../kit';
import { PagedListView, usePagedList } from '../kit/list';
import { NewsItem } from './NewsItem';
import { newsDetailsRoute } from './newsStatus';
import { useMyNews } from './useMyNews';
import './news.css';

/**
 * The industry news: everyone's (the News tab, no id) or, given any id, the user's own with their
 * review status, upload and delete. A row opens its details; coming back reloads from page 1.
 */
export function News({ id }: { id: string | null }) {
  const screen = useScreen();
  const { style, open } = screen;
  // Only null selects the public list. The value itself is not used any further, so "0" counts as
  // an id like any other.
  const mine = id !== null;
  // Keeps the same function from render to render while the mode is unchanged, so a plain render
  // does not look like a new source to the list.
  const load = useCallback((call: Call, page: number) => getNewsList(call, mine, page), [mine]);
  const list = usePagedList(screen, { load, loadingOnMore: true });
  const { slideRow } = useMyNews(screen, list);

  const itemView = (row: NewsRow) => {
    const view = <NewsItem style={style} row={row} badge={mine} onPressed={() => open(newsDetailsRoute(row, mine), { then: list.refresh })} />;
    // Public rows are returned bare, so they have no delete button and do not move sideways.
    return mine ? slideRow(row, view) : view;
  };

  const upload = (
    <button
      key="upload"
      type="button"
      className="news-bar-action"
      onClick={() => open('/addIndustryNews', { then: list.refresh })}
      style={{ color: style.white, fontSize: 14 }}
    >
      上传资讯
    </button>
  );

  return (
    <div className="page" data-page="News">
      {AppBarView(mine ? '行业资讯' : '汇澜', { actions: mine ? [upload] : undefined })}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView list={list} row={itemView} estimateSize={style.setW(190) + 1} dividers className="news-list" />
      </div>
    </div>
  );
}
