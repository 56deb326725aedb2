/*
 * Shows offline exhibitions as a paged list of cards under a title bar. The screen hook supplies
 * scaled sizes, text styles and navigation; the paging hook is given a loader that takes a page
 * number, and the list view draws its entries through the row function. Texts pass through
 * shownText on their way to the card, so an entry that lacks one gets an empty line and still
 * opens by its id.
 */
import { useCallback } from 'react';
import type { Call } from '../../api/client';
import { getOfflineExpoList, type ExhibitionEntry } from '../../api/goods';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { TapArea } from '../../components/TapArea';
import { clip } from '../../components/textClamp';
import { shownText } from '../../entity/read';
import { routeValue, useScreen } from '../kit';
import { PagedListView, usePagedList } from '../kit/list';
import './exhibition.css';

/** The offline exhibitions, page by page; a card opens the exhibition's details. */
export function Exhibition() {
  const screen = useScreen();
  const { style, open } = screen;
  // The empty dependency list keeps this one function across renders, so a redraw does not hand
  // the paging hook a new loader.
  const load = useCallback((call: Call, page: number) => getOfflineExpoList(call, page), []);
  // The loading box is the opening's only: a pull shows its own indicator.
  const list = usePagedList(screen, { load, loadingOnPull: false });
  // Sizes the cover box, its image and the row estimate below, so the three change together.
  const coverHeight = style.setH(300);
  // The margin comes after the spread, so it holds even if the text style brings one of its own.
  const line = (size: number, color: string) => ({ ...style.textStyle({ color, size }), marginTop: style.setH(8) });

  // The list is not loaded again when the details close: a sign-up shows on the details only.
  const exhibitionItem = (entry: ExhibitionEntry) => (
    <TapArea
      className="exhibition-card"
      onPressed={() => open(`/exhibitionDetails?id=${routeValue(entry.id)}`)}
      style={{ margin: style.paddingFL({ leftRight: 30, topBottom: 15 }).css, background: style.white }}
    >
      <div className="exhibition-cover" style={{ height: coverHeight }}>
        <CachedImageView url={shownText(entry.thumb)} height={coverHeight} fit="cover" />
        <span className="exhibition-cover-title" style={{ ...style.textStyle({ color: style.white, size: 30 }), padding: style.paddingFL({ leftRight: 20, topBottom: 10 }).css }}>
          {clip(shownText(entry.title))}
        </span>
      </div>
      <div style={{ padding: style.padding({ left: 20, right: 20, bottom: 20, top: 12 }).css }}>
        <span className="exhibition-line" style={line(30, style.primaryText)}>{clip(shownText(entry.name))}</span>
        <span className="exhibition-line" style={line(26, style.secondaryText)}>{clip(shownText(entry.topic))}</span>
        <span className="exhibition-line" style={line(26, style.secondaryText)}>{clip(shownText(entry.address))}</span>
        <span className="exhibition-line" style={line(26, style.secondaryText)}>联系电话：{clip(shownText(entry.phone))}</span>
      </div>
    </TapArea>
  );

  // The body hides its overflow, which leaves scrolling to the list inside it. The row estimate is
  // the scaled cover height plus an unscaled 130.
  return (
    <div className="page">
      {AppBarView('线下展会列表')}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView list={list} row={exhibitionItem} estimateSize={coverHeight + 130} className="exhibition-list" />
      </div>
    </div>
  );
}
