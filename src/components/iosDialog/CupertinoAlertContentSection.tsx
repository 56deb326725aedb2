/*
 * Renders the dialog's title and message as two styled blocks, one above the other, sized from the
 * dialog's text scale at render time. The ids come from the caller because IosDialog points
 * aria-labelledby and aria-describedby at the same values; changing them here would leave the
 * dialog without its name and description.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dialogTextScale } from './dialogMetrics';

const displayFont = '".SF UI Display", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", system-ui, sans-serif';
const textFont = '".SF UI Text", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", system-ui, sans-serif';

// Complete styles: the dialog's texts take nothing from the page around them.
const plain: CSSProperties = {
  fontStyle: 'normal',
  textAlign: 'center',
  textDecoration: 'none',
  textTransform: 'none',
  color: 'var(--ios-dialog-label)',
};

interface Props {
  title: ReactNode;
  content: ReactNode;
  titleId: string;
  contentId: string;
}

/** Title above message, each centred; both always laid out, with their paddings. */
export function CupertinoAlertContentSection({ title, content, titleId, contentId }: Props) {
  // Never below 1, so small text settings do not shrink the dialog. At 1.4 the title is 25.2 px
  // with 28 px above it; side paddings and letter spacing stay fixed.
  const s = dialogTextScale();
  return (
    <div className="ios-dialog-content-column">
      <div
        id={titleId}
        className="ios-dialog-title"
        style={{
          ...plain,
          fontFamily: displayFont,
          fontSize: 18 * s,
          fontWeight: 600,
          letterSpacing: 0.48,
          lineHeight: 'normal',
          padding: `${20 * s}px 20px 1px`,
        }}
      >
        {title}
      </div>
      <div
        id={contentId}
        className="ios-dialog-message"
        style={{
          ...plain,
          fontFamily: textFont,
          fontSize: 13.4 * s,
          fontWeight: 400,
          letterSpacing: -0.25,
          lineHeight: 1.036,
          padding: `1px 20px ${20 * s}px`,
        }}
      >
        {content}
      </div>
    </div>
  );
}
