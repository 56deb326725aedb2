/*
 * Renders the two paged lists behind the points records: the log of points and the record of
 * exchanges. Both components work alike: each takes its own screen, gives `usePagedList` a stable
 * loader for one page of its endpoint, and passes the list with a row renderer to `PagedListView`.
 * Log rows only show text, while an exchange row can be pressed and hands its record's e-mail to a
 * `ShowModal` that the component keeps.
 */
import { useCallback, useState } from 'react';
import type { Call } from '../../api/client';
import { getIntegralLog, getRecordLog, type ExchangeRow, type PointsLogRow } from '../../api/points';
import { ShowModal } from '../../components/ShowModal';
import { TapArea } from '../../components/TapArea';
import { CachedImageView } from '../../components/CachedImageView';
import { clip } from '../../components/textClamp';
import { useScreen } from '../kit';
import { PagedListView, usePagedList } from '../kit/list';
import { exchangePicture } from './pointsPicture';
import { inPoints, POINTS_ORANGE } from './pointsText';

// The two tabs of the records page. Each is a screen scope of its own: leaving a tab ends it, so an
// answer that comes for it afterwards is dropped, and showing it again starts from page 1.

export const statusTexts = ['待兑换', '已确认', '已拒绝'];

/** The points log: where each entry came from, how many points, when, and of what kind. */
export function Integral() {
  const screen = useScreen();
  const { style } = screen;
  // The empty dependency list keeps one function for the life of the component, so a render does
  // not hand the paging hook a new loader.
  const load = useCallback((call: Call, page: number) => getIntegralLog(call, page), []);
  const list = usePagedList(screen, { load, loadingOnMore: true });

  // The source name takes the width left over and may shrink (`minWidth: 0`), while the points
  // keep theirs (`flex: 'none'`), so a long name wraps instead of squeezing the number.
  const integralItem = (record: PointsLogRow) => (
    <div className="points-log-row" style={{ background: style.white, padding: style.paddingFL({ leftRight: 30, topBottom: 22 }).css }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <span className="text-two-lines" style={{ flex: 1, minWidth: 0, ...style.textStyle({ color: style.primaryText, size: 30 }) }}>
          {clip(record.source_name)}
        </span>
        <span style={{ flex: 'none', ...style.textStyle({ color: POINTS_ORANGE, size: 30 }) }}>{inPoints(record.record)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 6 }}>
        <span style={style.textStyle({ color: style.greyText, size: 24 })}>{clip(record.create_at)}</span>
        <span style={style.textStyle({ color: POINTS_ORANGE, size: 24 })}>{clip(record.type_name)}</span>
      </div>
    </div>
  );

  return <PagedListView list={list} row={integralItem} dividers estimateSize={72} className="points-log" />;
}

/** The exchange records; a record shows again the box with the e-mail to write to. */
export function Exchange() {
  const screen = useScreen();
  const { style } = screen;
  // Built in a lazy initializer, so that one box object serves every row and later renders do not
  // construct another.
  const [modal] = useState(() => new ShowModal());
  const load = useCallback((call: Call, page: number) => getRecordLog(call, page), []);
  const list = usePagedList(screen, { load, loadingOnMore: true });
  // One size for the picture's frame, the image and the height of the text column, which puts the
  // date and status level with the picture's lower edge.
  const picture = style.setW(120);

  // The status is an index into `statusTexts`: 0 reads 待兑换 and 2 reads 已拒绝. A null status, or one
  // outside the table such as 3, leaves the place empty.
  const integralItem = (record: ExchangeRow) => (
    <TapArea
      className="exchange-row"
      onPressed={() => modal.convertibilityMode(record.email)}
      style={{ display: 'flex', gap: style.setW(20), background: style.white, padding: style.paddingFL({ leftRight: 30, topBottom: 20 }).css }}
    >
      <div style={{ flex: 'none', width: picture, height: picture, borderRadius: 6, overflow: 'hidden', lineHeight: 0 }}>
        <CachedImageView url={exchangePicture()} width={picture} height={picture} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0, height: picture, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
          <span className="text-two-lines" style={{ flex: 1, minWidth: 0, ...style.textStyle({ color: style.primaryText, size: 28 }) }}>
            {clip(record.name)}
          </span>
          <span style={{ flex: 'none', ...style.textStyle({ color: POINTS_ORANGE, size: 28 }) }}>{inPoints(record.price)}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          <span style={style.textStyle({ color: style.greyText, size: 24 })}>{clip(record.create_at)}</span>
          <span style={style.textStyle({ color: POINTS_ORANGE, size: 24 })}>{record.status === null ? '' : (statusTexts[record.status] ?? '')}</span>
        </div>
      </div>
    </TapArea>
  );

  // The row estimate follows `picture`, since both columns of a row are exactly that high; the log
  // uses a fixed 72 because its rows have no picture.
  return <PagedListView list={list} row={integralItem} dividers estimateSize={picture + 20} className="exchange-records" />;
}
