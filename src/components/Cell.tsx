/*
 * Cell lays out a heading row inside a TapArea, which receives the action and the row's inline
 * padding and fill. Whether onPressed is given decides the white background, while showMore alone
 * decides whether the link and arrow appear, so a row can show the link without being tappable.
 */
import type { EdgeInsets } from '../utils/Style';
import { useStyle } from '../utils/useStyle';
import { ForwardChevron } from './CellView';
import { TapArea } from './TapArea';
import './tiles.css';

export interface CellProps {
  /**
   * Null or absent renders as an empty string, so the title span stays in the row.
   */
  title?: string | null;
  /** Shows "查看更多" with an arrow at the end. */
  showMore?: boolean;
  onPressed?: (() => void) | null;
  /**
   * Replaces the default inset as a whole; the two are not merged side by side.
   */
  padding?: EdgeInsets;
}

/** A section heading, with a "查看更多" link at its end when asked for. */
export function Cell({ title, showMore = false, onPressed, padding }: CellProps) {
  const style = useStyle();
  const inset = padding ?? style.paddingFL({ leftRight: 30, topBottom: 25 });
  return (
    <TapArea
      onPressed={onPressed}
      className="cell"
      style={{ padding: inset.css, background: onPressed ? style.white : undefined }}
    >
      <span className="text-one-line" style={style.textStyle({ color: style.primaryText, size: 30, fontWeight: 700 })}>
        {title ?? ''}
      </span>
      {showMore ? (
        <span className="cell-more">
          <span style={style.textStyle({ color: style.greyText, size: 26 })}>查看更多</span>
          <ForwardChevron size={12} color={style.greyText} />
        </span>
      ) : null}
    </TapArea>
  );
}
