import { PULL, type PullPhase } from './pullGesture';

// The blue pull indicators: a header whose lower edge bulges like a drop, with a white ball that
// turns into a spinner and then a tick; a footer whose upper edge bows, with three bouncing dots.

const BOX = PULL.maxPull;

interface IndicatorProps {
  /** The list's offset: positive while the header shows, negative while the footer does. */
  offset: number;
  phase: PullPhase;
  color: string;
}

export function RefreshHeader({ offset, phase, color }: IndicatorProps) {
  const shown = Math.max(0, offset);
  const bulge = phase === 'dragging' ? Math.min(shown * 0.25, 24) : 0;
  const ballTop = BOX - shown / 2 - 10;
  return (
    <div className="refresh-header" aria-hidden="true" style={{ transform: `translateY(${shown - BOX}px)` }}>
      <svg className="refresh-shape" viewBox={`0 0 100 ${BOX}`} preserveAspectRatio="none">
        <path d={`M0 0H100V${BOX - bulge}Q50 ${BOX + bulge} 0 ${BOX - bulge}Z`} fill={color} />
      </svg>
      {/* At rest the ball would peek out below the hidden header. */}
      <div className="refresh-ball" style={{ top: ballTop, visibility: shown > 0 ? 'visible' : 'hidden' }}>
        {phase === 'refreshing' ? (
          <svg className="refresh-spin" width="20" height="20" viewBox="0 0 20 20">
            <circle cx="10" cy="10" r="8" fill="none" stroke="#ffffff" strokeWidth="2.5" strokeDasharray="36 14" />
          </svg>
        ) : phase === 'refreshed' || phase === 'closing' ? (
          <svg width="20" height="20" viewBox="0 0 20 20">
            <circle cx="10" cy="10" r="10" fill="#ffffff" />
            <path d="M5.5 10.2 8.6 13.2 14.5 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : (
          <svg width="20" height="20" viewBox="0 0 20 20">
            <circle cx="10" cy="10" r={Math.min(10, 4 + shown / 12)} fill="#ffffff" />
          </svg>
        )}
      </div>
    </div>
  );
}

export function RefreshFooter({ offset, phase, color }: IndicatorProps) {
  const shown = Math.max(0, -offset);
  const bow = phase === 'dragging' ? Math.min(shown * 0.25, 18) : 0;
  return (
    <div className="refresh-footer" aria-hidden="true" style={{ transform: `translateY(${BOX - shown}px)` }}>
      <svg className="refresh-shape" viewBox={`0 0 100 ${BOX}`} preserveAspectRatio="none">
        <path d={`M0 ${bow}Q50 ${-bow} 100 ${bow}V${BOX}H0Z`} fill={color} />
      </svg>
      {/* Centred in what shows of the footer, never above its edge: at rest they would peek out under a short list. */}
      <div className={`refresh-dots${phase === 'loading' ? ' refresh-dots-bouncing' : ''}`} style={{ top: Math.max(0, shown / 2 - 4) }}>
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}
