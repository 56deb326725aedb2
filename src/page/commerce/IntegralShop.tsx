/*
 * Shows the goods that points can buy as a paged grid. Pages of single goods come from
 * `getIntegralList` through `usePagedList`; `inPairs` turns that list into one whose entries are
 * rows, and `PagedListView` draws each row as two cards. Pressing a card opens the details route
 * with the goods' id.
 */
import { useCallback, useMemo } from 'react';
import type { Call } from '../../api/client';
import { getIntegralList, type PointsGoodsCard } from '../../api/points';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { TapArea } from '../../components/TapArea';
import { clampLines, clip } from '../../components/textClamp';
import { routeValue, useScreen } from '../kit';
import { PagedListView, usePagedList } from '../kit/list';
import { inPairs, inPoints, POINTS_ORANGE } from './pointsText';

/** The goods to be had for points, two a row; a card opens the goods. */
export function IntegralShop() {
  const screen = useScreen();
  const { style, open } = screen;
  const load = useCallback((call: Call, page: number) => getIntegralList(call, page), []);
  const list = usePagedList(screen, { load, loadingOnMore: true });
  // The list view deals in rows, so 12 goods make 6 entries. The memo regroups them only when the
  // list itself changes.
  const grid = useMemo(() => inPairs(list), [list]);
  const gap = style.setW(20);
  // Three gaps are taken off the width: left edge, middle and right edge. With a width of 375 and
  // a gap of 10, a card is (375 - 30) / 2 = 172.5.
  const cardWidth = (style.widthDp - gap * 3) / 2;

  // `routeValue` encodes the id, so characters such as `&` or `#` stay part of it instead of
  // splitting the route.
  const goodsItem = (data: PointsGoodsCard) => (
    <TapArea
      className="points-goods"
      onPressed={() => open(`/integralShopDetails?id=${routeValue(data.id)}`)}
      style={{ display: 'block', width: cardWidth, background: style.white, borderRadius: 6, overflow: 'hidden' }}
    >
      <CachedImageView url={data.thumb} width={cardWidth} height={cardWidth} fit="cover" />
      <div style={{ padding: style.paddingFL({ leftRight: 16, topBottom: 12 }).css }}>
        <div style={{ ...clampLines(2), ...style.textStyle({ color: style.primaryText, size: 28 }), minHeight: '2.6em', lineHeight: 1.3 }}>{clip(data.name)}</div>
        <div style={{ marginTop: 4, ...style.textStyle({ color: POINTS_ORANGE, size: 28, fontWeight: 700 }) }}>{inPoints(data.price)}</div>
      </div>
    </TapArea>
  );

  // Half a gap above and below each row adds up to one full gap between two rows, matching the
  // space between the cards.
  const row = (pair: PointsGoodsCard[]) => (
    <div style={{ display: 'flex', gap, padding: `${gap / 2}px ${gap}px` }}>
      {pair.map((data) => (
        <div key={data.id}>{goodsItem(data)}</div>
      ))}
    </div>
  );

  return (
    <div className="page" data-page="IntegralShop">
      {AppBarView('积分商城')}
      <div className="page-body" style={{ overflow: 'hidden', background: style.pageBackground }}>
        <PagedListView list={grid} row={row} estimateSize={cardWidth + 90} className="points-shop" />
      </div>
    </div>
  );
}
