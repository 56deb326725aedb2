import type { Style } from '../../utils/Style';
import './goods.css';

/** The flat button across the bottom of a page, white label on `color`. */
export function BottomBarButton({ style, text, color, onPressed }: { style: Style; text: string; color: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="goods-bottom-bar"
      onClick={onPressed}
      style={{ background: color, minHeight: style.setH(100), ...style.textStyle({ color: style.white, size: 32 }) }}
    >
      {text}
    </button>
  );
}
