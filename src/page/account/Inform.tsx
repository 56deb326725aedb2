/*
 * Fetches notices a page at a time and draws them as tappable rows. usePagedList gets its data
 * through load, and PagedListView turns the resulting list into rows with informItem. A tap passes
 * that row's notice to detailsRoute and opens the route it returns.
 */
import { useCallback } from 'react';
import { getNoticePartyList, type Notice } from '../../api/account';
import type { Call } from '../../api/client';
import { AppBarView } from '../../components/AppBarView';
import { TapArea } from '../../components/TapArea';
import { clampLines, clip, oneLine } from '../../components/textClamp';
import { useScreen } from '../kit';
import { PagedListView, usePagedList } from '../kit/list';
import { detailsRoute } from './noticeFields';

/** The paged list of notices; a row opens the notice in full. */
export function Inform() {
  const screen = useScreen();
  const { style, open } = screen;
  // The empty dependency list keeps load the same function across renders; an inline arrow would
  // be a new one each time.
  const load = useCallback((call: Call, page: number) => getNoticePartyList(call, page), []);
  const list = usePagedList(screen, { load });

  // The date's flex 'none' keeps its full width, so a long title has to give way.
  const informItem = (notice: Notice) => (
    <TapArea className="inform-item" onPressed={() => open(detailsRoute(notice))} style={{ display: 'block', background: style.white }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: style.paddingFL({ topBottom: 10 }).css }}>
        <span style={{ ...oneLine, ...style.textStyle({ color: style.primaryText, size: 30 }) }}>{clip(notice.title)}</span>
        <span style={{ flex: 'none', ...style.textStyle({ color: style.greyText, size: 24 }) }}>{notice.create_at}</span>
      </div>
      <div style={{ padding: style.padding({ bottom: 10 }).css }}>
        <span style={{ ...clampLines(2), ...style.textStyle({ color: style.secondaryText, size: 26 }) }}>{clip(notice.content)}</span>
      </div>
    </TapArea>
  );

  // With overflow hidden the body shows no scrollbar of its own, leaving scrolling to the list.
  return (
    <div className="page">
      {AppBarView('通知')}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView list={list} row={informItem} dividers className="inform-list" />
      </div>
    </div>
  );
}
