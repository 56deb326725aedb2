import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../platform/navigator';
import { useRouteEntry } from '../platform/navigator';
import { argb } from '../utils/color';
import { DragTracker } from './showModal/dragTracker';
import { pushModal, useModalClose } from './showModal/modalEntry';
import './BottomSheet.css';

export const SHEET_ENTER_MS = 250;
export const SHEET_LEAVE_MS = 200;
/** Black at 54 %. */
export const SHEET_BARRIER = argb(0x8a000000);
/** Logical pixels per millisecond: a flick faster than this closes the sheet however short it was. */
const MIN_FLING_VELOCITY = 0.7;
/** Movement below this is a tap, not a drag. */
const DRAG_SLOP = 6;

export interface BottomSheetOptions {
  /** Dragging the sheet down closes it (default on). */
  enableDrag?: boolean;
  enterMs?: number;
  leaveMs?: number;
  barrierColor?: string;
  /** What assistive technology reads for the dimmed area. */
  barrierLabel?: string;
  /** The highest the sheet may grow, as a CSS length (default nine sixteenths of the screen). */
  maxHeight?: string;
  /** The sheet's accessible name. */
  label?: string;
}

interface Gesture {
  startY: number;
  dy: number;
  dragging: boolean;
  track: DragTracker;
  /** Keeps a mouse drag's moves coming once it is a drag (not before: a click must reach its button). */
  capture?: () => void;
}

function canScroll(target: EventTarget | null): boolean {
  const area = target instanceof Element ? target.closest('[data-sheet-scroll]') : null;
  return !!area && area.scrollHeight > area.clientHeight;
}

/**
 * A sheet at the bottom of the screen over a dimmed barrier. It slides up when its entry is pushed
 * and down when the entry closes, and closes (with no value) by a tap on the barrier, by being dragged
 * down past half its height or flicked down, and by the back press (the navigator pops its entry).
 */
export function BottomSheet({
  children,
  enableDrag = true,
  enterMs = SHEET_ENTER_MS,
  leaveMs = SHEET_LEAVE_MS,
  barrierColor = SHEET_BARRIER,
  barrierLabel = '关闭',
  maxHeight = '56.25%',
  label,
}: BottomSheetOptions & { children: ReactNode }) {
  const entry = useRouteEntry();
  const close = useModalClose();
  const leaving = entry?.closed ?? false;
  const [arrived, setArrived] = useState(false);
  const [drag, setDrag] = useState({ dy: 0, active: false });
  const sheetRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    // The first frame must be drawn below the screen for the slide up to run.
    sheetRef.current?.getBoundingClientRect();
    setArrived(true);
  }, []);

  const begin = (y: number, target: EventTarget | null, capture?: () => void) => {
    if (!enableDrag || leaving || canScroll(target)) return;
    gesture.current = { startY: y, dy: 0, dragging: false, track: new DragTracker(y), capture };
  };

  const moveTo = (y: number) => {
    const g = gesture.current;
    if (!g) return;
    g.track.add(y);
    if (!g.dragging && Math.abs(y - g.startY) < DRAG_SLOP) return;
    if (!g.dragging) g.capture?.();
    g.dragging = true;
    g.dy = Math.max(0, y - g.startY);
    setDrag({ dy: g.dy, active: true });
  };

  const finish = (cancelled: boolean) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.dragging) return;
    // A drag that ends on a button is not a tap on it.
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    const height = sheetRef.current?.offsetHeight ?? 0;
    const flung = g.track.velocity() > MIN_FLING_VELOCITY;
    const far = height > 0 && g.dy > height / 2;
    if (!cancelled && (flung || far)) {
      setDrag({ dy: g.dy, active: false });
      close();
    } else {
      setDrag({ dy: 0, active: false });
    }
  };

  const hidden = !arrived || leaving;
  const ms = leaving ? leaveMs : enterMs;
  const curve = leaving ? 'cubic-bezier(0.4, 0, 1, 1)' : 'cubic-bezier(0, 0, 0.2, 1)';
  return (
    <div className="bottom-sheet-root">
      <div
        className="bottom-sheet-barrier"
        role="button"
        aria-label={barrierLabel}
        tabIndex={-1}
        style={{ background: barrierColor, opacity: hidden ? 0 : 1, transition: `opacity ${ms}ms linear` }}
        onClick={() => close()}
      />
      <div
        ref={sheetRef}
        className="bottom-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-dragging={drag.active ? '' : undefined}
        style={{
          maxHeight,
          transform: `translateY(${hidden ? '100%' : `${drag.dy}px`})`,
          transition: drag.active ? 'none' : `transform ${ms}ms ${curve}`,
        }}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        onPointerDown={(e) => {
          if (e.pointerType === 'touch' || e.button !== 0) return;
          const sheet = e.currentTarget;
          const id = e.pointerId;
          begin(e.clientY, e.target, () => sheet.setPointerCapture?.(id));
        }}
        onPointerMove={(e) => e.pointerType !== 'touch' && moveTo(e.clientY)}
        onPointerUp={(e) => e.pointerType !== 'touch' && finish(false)}
        onPointerCancel={(e) => e.pointerType !== 'touch' && finish(true)}
        onTouchStart={(e) => (e.touches.length === 1 ? begin(e.touches[0].clientY, e.target) : finish(true))}
        onTouchMove={(e) => e.touches.length === 1 && moveTo(e.touches[0].clientY)}
        onTouchEnd={() => finish(false)}
        onTouchCancel={() => finish(true)}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens a bottom sheet over the screen of `context` and resolves with the value it is closed with
 * (null when it was dismissed). The content closes it through `useModalClose()`.
 */
export function showModalBottomSheet<T>(context: BuildContext | null, content: ReactNode, opts: BottomSheetOptions & { name?: string } = {}): Promise<T | null> {
  const { name = 'modalBottomSheet', ...sheet } = opts;
  return pushModal<T>(context, <BottomSheet {...sheet}>{content}</BottomSheet>, { name, leaveMs: sheet.leaveMs ?? SHEET_LEAVE_MS });
}
