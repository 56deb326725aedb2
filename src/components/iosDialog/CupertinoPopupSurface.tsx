import type { ReactNode } from 'react';

/**
 * The dialog's rounded surface. It blurs what lies behind it and paints nothing of its own, so the
 * blurred backdrop shows only where the dialog's parts leave a gap (the hairline dividers).
 */
export function CupertinoPopupSurface({ child }: { child: ReactNode }) {
  return <div className="ios-dialog-surface">{child}</div>;
}
