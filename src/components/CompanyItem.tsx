/*
 * Draws one tappable list row for a company. A null name or summary goes to `clip` as it is, while
 * a null logo address becomes an empty string before it reaches the image view; the tap handler
 * passes unchanged to `TapArea`.
 */
import { useStyle } from '../utils/useStyle';
import { CachedImageView } from './CachedImageView';
import { PictureCard } from './PictureCard';
import { TapArea } from './TapArea';
import { clip } from './textClamp';
import './tiles.css';

export interface CompanyItemProps {
  logoUrl?: string | null;
  name?: string | null;
  summary?: string | null;
  onPressed?: (() => void) | null;
}

/**
 * Serves as both width and height, so the logo is square. It goes in unscaled, while the gap
 * beside it passes through `setW`.
 */
const LOGO = 71.5;

/** A company row: the rounded logo, the name on one line, the description on at most two. */
export function CompanyItem({ logoUrl, name, summary, onPressed }: CompanyItemProps) {
  const style = useStyle();
  return (
    <TapArea onPressed={onPressed} className="company-item tile-row" style={{ padding: 12.5, background: style.white }}>
      <PictureCard marginRight={style.setW(24)}>
        <CachedImageView url={logoUrl ?? ''} width={LOGO} height={LOGO} fit="cover" />
      </PictureCard>
      <div className="tile-text">
        <span className="text-one-line" style={{ maxWidth: '100%', ...style.textStyle({ color: style.primaryText, size: 30 }) }}>
          {clip(name)}
        </span>
        <span className="text-two-lines" style={{ marginTop: 10, ...style.textStyle({ color: style.greyText, size: 26 }) }}>
          {clip(summary)}
        </span>
      </div>
    </TapArea>
  );
}
