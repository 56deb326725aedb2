import type { Style } from '../utils/Style';
import './NoticeButton.css';

const NOTICE_ICON = 'url(assets/home/icon_xiaoxi.png)';

interface NoticeButtonProps {
  style: Style;
  /** Unread messages; the badge shows only above 0, the count never shortened. */
  news: number | null;
  onPressed(): void;
}

/** The app bar's white message button, with the unread count in a red badge at its corner. */
export function NoticeButton({ style, news, onPressed }: NoticeButtonProps) {
  const count = news ?? 0;
  return (
    <button type="button" className="icon-button" aria-label="消息" onClick={onPressed}>
      <span className="notice-icon">
        <span className="notice-glyph" style={{ background: style.white, WebkitMaskImage: NOTICE_ICON, maskImage: NOTICE_ICON }} />
        {count > 0 ? (
          <span className="notice-badge" data-testid="notice-badge" style={{ background: style.alertRed, ...style.textStyle({ color: style.white, size: 20 }) }}>
            {count}
          </span>
        ) : null}
      </span>
    </button>
  );
}
