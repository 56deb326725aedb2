/*
 * Draws the anchor's controls over the camera preview and runs the count-down that leads to the
 * live. Most taps go straight to the callbacks; the start cell sets off an interval that, on
 * reaching zero, clears itself, resets the display and calls onStart once. What is drawn sits in
 * state, while the interval, the running number and the latest onStart sit in refs, because the
 * interval outlives the render that made it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { EdgeInsets } from '../../utils/Style';
import { useStyle } from '../../utils/useStyle';
import { ClearIcon } from './roomIcons';
import { safePadding, withInset } from './safeArea';
import './room.css';

/**
 * The first number shown. Together with TICK_MS it sets the wait between the tap and onStart: 3 ×
 * 1000 ms.
 */
export const COUNT_FROM = 3;
export const TICK_MS = 1000;

export interface IconViewProps {
  src?: string;
  text?: string | null;
  onTap: () => void;
  margin?: EdgeInsets;
  /**
   * Takes the place of the picture; src is not drawn when both are given.
   */
  child?: ReactNode;
}

/** A cell of the bottom bar: a picture (or the given view) over its white caption. */
export function IconView({ src, text, onTap, margin, child }: IconViewProps) {
  const style = useStyle();
  const size = style.setW(70);
  // A cell that only keeps its neighbours in place is no control to anyone.
  const blank = !child && !src && !text;
  // A blank cell stays a button so that it fills its place in the row, but it leaves the tab order
  // and the accessibility tree. It can still be tapped, which is why the bar passes a handler that
  // does nothing.
  return (
    <button
      type="button"
      className="room-icon-view"
      onClick={onTap}
      aria-hidden={blank || undefined}
      tabIndex={blank ? -1 : undefined}
      style={{ margin: margin?.css, fontSize: style.setF(24) }}
    >
      {child ?? (src ? <img src={src} alt="" width={size} height={size} /> : <span style={{ height: size }} />)}
      <span>{text ?? ''}</span>
    </button>
  );
}

export interface RoomTrailerProps {
  /** Leaves the room at once, before any live. */
  onClose: () => void;
  onSwitchCamera: () => void;
  onFace: () => void;
  /** The count-down has ended: the live begins. */
  onStart: () => void;
}

const nothing = () => undefined;

/** The anchor's bar over the camera preview before the live: leave, switch camera, beauty, and the 3-2-1 start. */
export function RoomTrailer({ onClose, onSwitchCamera, onFace, onStart }: RoomTrailerProps) {
  const style = useStyle();
  style.screenUtilInfo();
  const [count, setCount] = useState(COUNT_FROM);
  const [isCount, setIsCount] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback sees the count of the render that made it, which would stay at 3; this
  // ref carries the number from tick to tick, and the state only shows it.
  const counted = useRef(COUNT_FROM);
  const started = useRef(onStart);
  // Refreshed on each render, so the end of the count-down calls the current onStart and not the
  // one passed when the start was tapped.
  started.current = onStart;

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // A count-down that the bar's going interrupts never starts the live.
  useEffect(() => cancelTimer, []);

  const startTimer = () => {
    // A non-null timer means a count is running. Without this check a second tap would start
    // another interval and lose the handle of the first, which could then not be cleared.
    if (timer.current !== null) return;
    setIsCount(true);
    counted.current = COUNT_FROM;
    // The tap itself shows 3; the ticks bring 2 after one second and 1 after two, and the third
    // reaches 0 and goes on to the start.
    timer.current = setInterval(() => {
      counted.current -= 1;
      setCount(counted.current);
      if (counted.current > 0) return;
      // The timer and both states are reset before onStart runs, so if the bar is still there
      // afterwards, a new tap counts from 3 again.
      cancelTimer();
      setCount(COUNT_FROM);
      setIsCount(false);
      started.current();
    }, TICK_MS);
  };

  const bar = style.setH(110);
  return (
    <div className="room-trailer">
      <div className="room-trailer-bar room-trailer-top" style={{ height: withInset(bar, 'top'), ...safePadding(style.padding({ left: 24, right: 24 }), 'top') }}>
        <button type="button" className="room-icon-button" aria-label="关闭直播间" onClick={onClose}>
          <ClearIcon size={style.setW(56)} />
        </button>
        <button type="button" className="room-icon-button" aria-label="切换摄像头" onClick={onSwitchCamera}>
          <img src="assets/live/icon_paizhao.png" alt="" width={style.setW(56)} height={style.setW(56)} />
        </button>
      </div>
      <div className="room-trailer-middle">
        {isCount ? (
          <span className="room-count" role="timer" style={{ fontSize: style.setF(300) }}>
            {count}
          </span>
        ) : null}
      </div>
      <div className="room-trailer-bar room-trailer-bottom" style={safePadding(style.paddingFL({ leftRight: 10, topBottom: 20 }), 'bottom')}>
        <IconView text="" onTap={nothing} />
        <IconView src="assets/live/meirong.png" text="美肤" onTap={onFace} />
        <IconView
          text="开始直播"
          onTap={startTimer}
          child={
            <span className="room-start-dot" style={{ width: style.setW(70), height: style.setW(70) }}>
              <span />
            </span>
          }
        />
        <IconView text="" onTap={nothing} />
        <IconView text="" onTap={nothing} />
      </div>
    </div>
  );
}
