/*
 * Draws one news row as a single tap area and leaves to the caller what a tap does. It keeps no
 * state: sizes and colours come from the style, the texts and cover from the row, and the status
 * is looked up only when the caller asks for a badge.
 */
import type { NewsRow } from '../../api/news';
import { CachedImageView } from '../../components/CachedImageView';
import { TapArea } from '../../components/TapArea';
import { clip } from '../../components/textClamp';
import type { Style } from '../../utils/Style';
import { statusText } from './newsStatus';
import '../../components/tiles.css';

interface NewsItemProps {
  style: Style;
  row: NewsRow;
  /** The review badge over the cover (the user's own news). */
  badge: boolean;
  onPressed: () => void;
}

/** One news row: the cover at the left, the title, description and company at the right. Text only. */
export function NewsItem({ style, row, badge, onPressed }: NewsItemProps) {
  // Null when no badge is wanted or the status is not in the table: with badge set, '0' gives 待审核,
  // while '7' gives null and the cover stays bare.
  const status = badge ? statusText(row.status) : null;
  // Worked out once for the cover's frame and the picture inside it, so that the two cannot drift
  // apart.
  const width = style.setW(220);
  const height = style.setW(150);
  return (
    <TapArea className="news-item" onPressed={onPressed} style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 20 }).css, gap: style.setW(20) }}>
      <span className="news-cover" style={{ width, height }}>
        <CachedImageView url={row.cover} width={width} height={height} fit="cover" />
        {status !== null ? (
          <span className="news-badge" data-testid="news-badge" style={{ background: style.primaryBlue, ...style.textStyle({ color: style.white, size: 22 }) }}>
            {status}
          </span>
        ) : null}
      </span>
      <span className="news-text">
        <span className="text-one-line" style={style.textStyle({ color: style.primaryText, size: 30 })}>
          {clip(row.title)}
        </span>
        <span className="text-two-lines" style={style.textStyle({ color: style.greyText, size: 26 })}>
          {clip(row.desc)}
        </span>
        <span className="text-one-line" style={style.textStyle({ color: style.greyText, size: 22 })}>
          {clip(row.company)}
        </span>
      </span>
    </TapArea>
  );
}
