/*
 * Lets a row's content slide left over the buttons beneath it and settles it fully open or fully
 * closed on release. Pointer input on the content passes a slop test and then goes through the
 * same drag methods that the ref exposes; these clamp the offset and, at the end, choose a target
 * for a frame-by-frame animation. The current offset lives in `live`, where long-lived callbacks
 * can read it, and is copied to React state for rendering. While the offset is not 0, a press
 * outside the row or a back press closes it.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useWillPop } from '../platform/navigator';
import { listenDrags, type DragInput } from './dragSource';
import { VelocityTracker } from './velocityTracker';

export interface DragDownDetails {
  globalPosition: { dx: number; dy: number };
}
export interface DragUpdateDetails {
  delta: { dx: number; dy: number };
}
export interface DragEndDetails {
  velocity: { pixelsPerSecond: { dx: number; dy: number } };
}

/** What the screen reaches through the row's ref. */
export interface SlideButtonState {
  /** The content's offset: 0 closed, down to −(buttonWidth × buttons) open. */
  readonly translateX: number;
  /**
   * Animates from the current offset; a row already at rest in the open position stays untouched.
   */
  open(): void;
  close(): void;
  onHorizontalDragDown(details: DragDownDetails): void;
  /**
   * Adds the horizontal delta to the offset within the row's range and ends any running animation;
   * `dy` is ignored.
   */
  onHorizontalDragUpdate(details: DragUpdateDetails): void;
  /**
   * Settles the row: a speed beyond 200 px per second decides by its direction, otherwise the row
   * opens only if it is past half its range.
   */
  onHorizontalDragEnd(details: DragEndDetails): void;
}

export interface SlideButtonProps {
  /** The screen's handle on the row (the row's key, in the platform's terms). */
  ref?: Ref<SlideButtonState>;
  child: ReactNode;
  /** Laid under the row's right end, left to right. */
  buttons: ReactNode[];
  /** Pixels per button. */
  buttonWidth?: number;
  /**
   * Called as soon as the content is pressed, before it is known whether a tap, a drag or a scroll
   * follows.
   */
  onDragDown?: () => void;
}

/**
 * Time for the full range; shorter ways take proportionally less.
 */
const FULL_MS = 300;
/**
 * Pixels per second.
 */
const FLING = 200;
// How far a finger (or a mouse) goes before the move counts as a drag rather than a tap or a scroll.
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 2;

/**
 * One press from down to up. `x0` and `y0` stay fixed for the slop test, while `lastX` follows the
 * pointer to give deltas. A pending track turns into a drag or is rejected, and neither changes
 * again during that press.
 */
type Track = { input: DragInput; x0: number; y0: number; lastX: number; state: 'pending' | 'drag' | 'rejected' };

const now = () => performance.now();
/**
 * Without animation frames a 16 ms timer stands in, handing over the same kind of timestamp, so
 * `tick` need not know which one ran. `cancelFrame` has to make the matching choice, as the ids
 * are not interchangeable.
 */
const frame = (fn: FrameRequestCallback): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(() => fn(now()), 16) as unknown as number);
const cancelFrame = (id: number) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id));

/** A row that slides left to uncover its action buttons; a back press or a tap elsewhere closes it first. */
export function SlideButton({ ref, child, buttons, buttonWidth = 80, onDragDown }: SlideButtonProps) {
  // Fixed when the row first shows, as its animation's range is.
  const [maximum] = useState(() => Math.max(0, buttonWidth * buttons.length));
  const [translateX, setTranslateX] = useState(0);
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // One mutable object for the row's whole life, shared by the api, the back handler and the
  // unmount cleanup. `raf` is null exactly when no frame is pending.
  const live = useRef({ tx: 0, raf: null as number | null, onDragDown });
  // Renewed on each render, because the api below is built once and would otherwise keep calling
  // the first callback.
  live.current.onDragDown = onDragDown;

  // Built once, so its identity is stable and the effects that depend on it do not attach their
  // listeners again on each render.
  const [api] = useState<SlideButtonState>(() => {
    const l = live.current;
    const set = (v: number) => {
      // No negative zero: a closed row is exactly 0.
      const value = v === 0 ? 0 : v;
      // Written before the state update, so that reads through the ref or in the next event see
      // the new offset without waiting for a render.
      l.tx = value;
      setTranslateX(value);
    };
    const stop = () => {
      if (l.raf !== null) cancelFrame(l.raf);
      l.raf = null;
    };
    // Moves linearly from wherever the row is now. With a range of 80, going from -40 to 0 takes
    // 300 × 40 / 80 = 150 ms. The early return comes after `stop()`, so a pending animation ends
    // even when the row is already at the target.
    const animateTo = (target: number) => {
      stop();
      const from = l.tx;
      if (from === target || maximum === 0) return;
      const duration = (FULL_MS * Math.abs(target - from)) / maximum;
      const start = now();
      const tick = (ts: number) => {
        // A frame's timestamp can lie slightly before `start`, so the progress is clamped at 0 as
        // well as at 1.
        const t = Math.min(1, Math.max(0, (ts - start) / duration));
        set(from + (target - from) * t);
        l.raf = t < 1 ? frame(tick) : null;
      };
      l.raf = frame(tick);
    };
    const state: SlideButtonState = {
      get translateX() {
        return l.tx;
      },
      open: () => {
        // The `raf` check matters when a closing animation was requested but has not ticked yet:
        // the offset is still fully open, but the pending frame must be stopped.
        if (l.tx !== -maximum || l.raf !== null) animateTo(-maximum);
      },
      close: () => {
        if (l.tx !== 0 || l.raf !== null) animateTo(0);
      },
      onHorizontalDragDown: () => {
        l.onDragDown?.();
      },
      onHorizontalDragUpdate: ({ delta }) => {
        // The finger takes over from a running animation, whose next tick would otherwise
        // overwrite the dragged offset.
        stop();
        // With a range of 80, an offset of -75 and a delta of -10 give -85, which is held at -80.
        set(Math.min(0, Math.max(-maximum, l.tx + delta.dx)));
      },
      onHorizontalDragEnd: ({ velocity }) => {
        stop();
        const v = velocity.pixelsPerSecond.dx;
        if (v > FLING) state.close();
        else if (v < -FLING) state.open();
        else if (Math.abs(l.tx) > maximum / 2) state.open();
        else state.close();
      },
    };
    return state;
  });

  useImperativeHandle(ref, () => api, [api]);

  // Open or part open: the back press closes the row and the page stays.
  const willPop = useCallback(() => {
    // Returning true lets the page go. The offset is read from `live`, so a row still animating
    // shut counts as open.
    if (live.current.tx === 0) return true;
    api.close();
    return false;
  }, [api]);
  useWillPop(willPop);

  const isOpen = translateX !== 0;
  useEffect(() => {
    if (!isOpen) return;
    const onOutside = (e: Event) => {
      // Presses on the row's own buttons are left alone so that they can run their actions.
      if (!rowRef.current?.contains(e.target as Node)) api.close();
    };
    // The capture phase sees the press even if a handler further down stops it. One touch may
    // raise both events; the second `close()` merely starts again from the current offset.
    document.addEventListener('pointerdown', onOutside, true);
    document.addEventListener('touchstart', onOutside, { capture: true, passive: true });
    return () => {
      document.removeEventListener('pointerdown', onOutside, true);
      document.removeEventListener('touchstart', onOutside, { capture: true });
    };
  }, [isOpen, api]);

  useEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    let track: Track | null = null;
    let tracker = new VelocityTracker();
    let swallowClick = false;

    const stopListening = listenDrags(el, {
      begin: (input, x, y) => {
        track = { input, x0: x, y0: y, lastX: x, state: 'pending' };
        tracker = new VelocityTracker();
        tracker.add(x, now());
        // A press on a row that is not closed must not act on its content. Setting the flag on
        // each press also drops one left over from a drag that no click followed.
        swallowClick = live.current.tx !== 0;
        api.onHorizontalDragDown({ globalPosition: { dx: x, dy: y } });
      },
      move: (x, y) => {
        const t = track;
        if (!t || t.state === 'rejected') return false;
        tracker.add(x, now());
        if (t.state === 'pending') {
          const slop = t.input === 'touch' ? TOUCH_SLOP : MOUSE_SLOP;
          const dx = Math.abs(x - t.x0);
          const dy = Math.abs(y - t.y0);
          // Vertical movement wins a tie, so 20 px both ways counts as a scroll. The track then
          // ignores further moves until the next press.
          if (dy > slop && dy >= dx) t.state = 'rejected';
          else if (dx > slop) {
            t.state = 'drag';
            // Deltas count from the point where the slop was crossed, so the content does not jump
            // by that distance.
            t.lastX = x;
            // A click that follows a drag is swallowed too.
            swallowClick = true;
          }
          return t.state === 'drag';
        }
        const delta = x - t.lastX;
        t.lastX = x;
        api.onHorizontalDragUpdate({ delta: { dx: delta, dy: 0 } });
        return true;
      },
      end: () => {
        const t = track;
        track = null;
        if (!t) return;
        if (t.state === 'drag') {
          api.onHorizontalDragEnd({ velocity: { pixelsPerSecond: { dx: tracker.velocity(now()), dy: 0 } } });
        } else if (t.state === 'pending' && swallowClick) {
          // A tap on an open row closes it instead of acting on its content.
          api.close();
        }
      },
      cancel: () => {
        // A cancelled drag settles by position alone, and a press that never became a drag changes
        // nothing.
        if (track?.state === 'drag') api.onHorizontalDragEnd({ velocity: { pixelsPerSecond: { dx: 0, dy: 0 } } });
        track = null;
      },
    });
    // Runs in the capture phase, ahead of the content's own click handlers, and uses the flag up
    // so that just one click is lost.
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('click', onClickCapture, true);
    return () => {
      stopListening();
      el.removeEventListener('click', onClickCapture, true);
    };
  }, [api]);

  // A frame left pending would go on setting state after the row is gone.
  useEffect(
    () => () => {
      const l = live.current;
      if (l.raf !== null) cancelFrame(l.raf);
      l.raf = null;
    },
    [],
  );

  // The buttons are inert while the row is closed, so covered ones take neither focus nor clicks.
  // `pan-y` leaves vertical scrolling to the browser and horizontal movement to the drag code.
  return (
    <div className="slide-button" ref={rowRef} style={{ position: 'relative', overflow: 'hidden' }}>
      <div
        className="slide-button-actions"
        inert={!isOpen}
        style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'stretch' }}
      >
        {buttons.map((button, i) => (
          <div key={i} style={{ display: 'flex', flex: 'none' }}>
            {button}
          </div>
        ))}
      </div>
      <div
        className="slide-button-content"
        ref={contentRef}
        style={{ position: 'relative', width: '100%', touchAction: 'pan-y', transform: translateX ? `translateX(${translateX}px)` : undefined }}
      >
        {child}
      </div>
    </div>
  );
}
