import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStyle } from '../../utils/useStyle';
import { Timeouts } from './useTimeouts';
import './room.css';

export const SLIDE_MS = 3000;
export const HOLD_MS = 2000;
/** Where the banner's left edge comes to rest, in pixels from the screen's left edge. */
export const REST_LEFT = 15;
// The platform's ease-out curve.
export const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

const at = (left: number) => ({ transform: `translateX(${left}px)` });

/**
 * The entry banner's slide: in from the right edge over 3 seconds, easing out, then held for 2 seconds,
 * then back off the screen at once. A new entry restarts the slide; a hold that began earlier still
 * ends on time and takes the banner off, as it shares the one slide with every later entry.
 */
export class RoomAnimation {
  private animation: Animation | null = null;
  private readonly holds = new Timeouts();

  start(banner: HTMLElement, screenWidth: number): void {
    this.reset();
    if (typeof banner.animate !== 'function') {
      this.holds.after(HOLD_MS, () => this.reset());
      return;
    }
    const slide = banner.animate([at(screenWidth), at(REST_LEFT)], { duration: SLIDE_MS, easing: EASE_OUT, fill: 'forwards' });
    slide.onfinish = () => this.holds.after(HOLD_MS, () => this.reset());
    this.animation = slide;
  }

  /** Off the screen, where the banner waits for the next entry. */
  reset(): void {
    this.animation?.cancel();
    this.animation = null;
  }

  /** The room has closed: the slide stops and a pending hold never ends. */
  dispose(): void {
    this.holds.clear();
    this.reset();
  }
}

export interface EntryBannerProps {
  /** Who entered: the text of the latest login frame. */
  nickname: string | null;
  /** Counts the entries to show; none is drawn before the first. */
  entrySeq: number;
}

/** The red label that slides in when someone enters the room. */
export function EntryBanner({ nickname, entrySeq }: EntryBannerProps) {
  const style = useStyle();
  style.screenUtilInfo();
  const [roomAnimation] = useState(() => new RoomAnimation());
  const banner = useRef<HTMLDivElement>(null);
  const width = style.widthDp;

  useEffect(() => () => roomAnimation.dispose(), [roomAnimation]);
  useLayoutEffect(() => {
    if (entrySeq > 0 && banner.current) roomAnimation.start(banner.current, width);
    // Each entry starts one slide; a new screen width does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entrySeq, roomAnimation]);

  if (entrySeq <= 0) return null;
  return (
    <div
      ref={banner}
      className="room-banner"
      aria-live="polite"
      style={{ ...at(width), top: '40%', width: style.setW(320), padding: style.paddingFL({ leftRight: 20, topBottom: 12 }).css, fontSize: style.setF(26) }}
    >
      {nickname ?? ''}
    </div>
  );
}
