import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { DragTracker } from '../showModal/dragTracker';
import type { PickerColumn } from './pickerColumns';
import { DIAMETER_RATIO, easeOutCubic, flingTarget, nearestIndex, overscrolled, placeItems, settleMs } from './wheelMotion';
import './PickerWheel.css';

export interface PickerWheelProps {
  /** The wheel's items and selection, read anew on every render. */
  column: PickerColumn;
  itemHeight: number;
  /** Height of the visible wheel. */
  height: number;
  itemStyle: CSSProperties;
  label?: string;
  /** Runs whenever the item at the centre changes while the user moves the wheel (also while it settles). */
  onSelectedItemChanged(index: number): void;
}

type Mode = 'idle' | 'drag' | 'settle' | 'follow' | 'wheel';

interface Drag {
  startY: number;
  startOffset: number;
  track: DragTracker;
}

/** Mouse-wheel scrolling rests on an item once the wheel has been still this long. */
const WHEEL_IDLE_MS = 140;

/**
 * A vertical wheel of fixed-height items, built by index on demand, that follows the finger (touch) or
 * a mouse drag, flings, turns with the mouse wheel and the arrow keys, and always comes to rest with
 * an item on its centre line. The selection it follows while idle is the column's: when the model
 * narrows it (another wheel changed), the wheel turns there without reporting.
 */
export function PickerWheel({ column, itemHeight, height, itemStyle, label, onSelectedItemChanged }: PickerWheelProps) {
  const [offset, setOffsetState] = useState(() => column.currentIndex * itemHeight);
  const offsetRef = useRef(offset);
  const reported = useRef(column.currentIndex);
  const mode = useRef<Mode>('idle');
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const onChange = useRef(onSelectedItemChanged);
  onChange.current = onSelectedItemChanged;

  const first = column.firstIndex;
  const last = column.lastIndex;
  const bounds = useRef({ first, last });
  bounds.current = { first, last };

  const stopMotion = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    wheelTimer.current = null;
  };

  const place = (value: number, report: boolean) => {
    offsetRef.current = value;
    setOffsetState(value);
    if (!report) return;
    const index = nearestIndex(value, itemHeight, bounds.current.first, bounds.current.last);
    if (index !== reported.current) {
      reported.current = index;
      onChange.current(index);
    }
  };

  /** Turns to an item and rests there; `report` says whether the turn is the user's. */
  const settleAt = (index: number, report: boolean) => {
    stopMotion();
    mode.current = report ? 'settle' : 'follow';
    const from = offsetRef.current;
    const to = index * itemHeight;
    const ms = settleMs(to - from);
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / ms);
      place(from + (to - from) * easeOutCubic(t), report);
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      frame.current = null;
      mode.current = 'idle';
    };
    if (from === to) {
      place(to, report);
      mode.current = 'idle';
    } else {
      frame.current = requestAnimationFrame(step);
    }
  };

  // The model may narrow this wheel when another one changes; follow it unless the user holds this one.
  useLayoutEffect(() => {
    const wanted = column.currentIndex;
    if (mode.current === 'follow' && wanted === reported.current) return;
    if (mode.current !== 'idle' && mode.current !== 'follow') return;
    if (wanted === reported.current && Math.abs(offsetRef.current - wanted * itemHeight) < 0.5) return;
    reported.current = wanted;
    settleAt(wanted, false);
  });

  useEffect(() => stopMotion, []);

  const begin = (y: number) => {
    stopMotion();
    mode.current = 'drag';
    drag.current = { startY: y, startOffset: offsetRef.current, track: new DragTracker(y) };
  };

  const moveTo = (y: number) => {
    const d = drag.current;
    if (!d) return;
    d.track.add(y);
    const { first: lo, last: hi } = bounds.current;
    place(overscrolled(d.startOffset - (y - d.startY), lo * itemHeight, hi * itemHeight), true);
  };

  const release = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    // Finger down moves the items down, which is towards lower indexes.
    const velocity = -d.track.velocity();
    const { first: lo, last: hi } = bounds.current;
    settleAt(flingTarget(offsetRef.current, velocity, itemHeight, lo, hi), true);
  };

  // Registered by hand: React's wheel listener is passive and could not keep the page from scrolling.
  const movesRef = useRef({ place, settleAt });
  movesRef.current = { place, settleAt };
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // The listener is installed once per size; it reaches the current moves through a ref.
    const moves = movesRef;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (mode.current === 'drag') return;
      stopMotion();
      mode.current = 'wheel';
      const unit = e.deltaMode === 1 ? itemHeight : e.deltaMode === 2 ? height : 1;
      const { first: lo, last: hi } = bounds.current;
      const next = Math.max(lo * itemHeight, Math.min(hi * itemHeight, offsetRef.current + e.deltaY * unit));
      moves.current.place(next, true);
      wheelTimer.current = setTimeout(() => {
        wheelTimer.current = null;
        moves.current.settleAt(nearestIndex(offsetRef.current, itemHeight, bounds.current.first, bounds.current.last), true);
      }, WHEEL_IDLE_MS);
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => box.removeEventListener('wheel', onWheel);
  }, [itemHeight, height]);

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step || mode.current === 'drag') return;
    e.preventDefault();
    const { first: lo, last: hi } = bounds.current;
    settleAt(nearestIndex((reported.current + step) * itemHeight, itemHeight, lo, hi), true);
  };

  const radius = (height * DIAMETER_RATIO) / 2;
  const centerTop = height / 2 - itemHeight / 2;
  const selectedText = column.textAt(column.currentIndex) ?? '';
  return (
    <div
      ref={boxRef}
      className="picker-wheel"
      role="spinbutton"
      aria-label={label}
      aria-valuenow={column.currentIndex}
      aria-valuetext={selectedText}
      tabIndex={0}
      style={{ height, perspective: radius * 3.2 }}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        if (e.pointerType === 'touch' || e.button !== 0) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        begin(e.clientY);
      }}
      onPointerMove={(e) => e.pointerType !== 'touch' && moveTo(e.clientY)}
      onPointerUp={(e) => e.pointerType !== 'touch' && release()}
      onPointerCancel={(e) => e.pointerType !== 'touch' && release()}
      onTouchStart={(e) => e.touches.length === 1 && begin(e.touches[0].clientY)}
      onTouchMove={(e) => e.touches.length === 1 && moveTo(e.touches[0].clientY)}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      <div className="picker-wheel-band" style={{ top: centerTop, height: itemHeight }} aria-hidden="true" />
      {placeItems(offset, itemHeight, height, first, last).map(({ index, y, angle, opacity }) => {
        const text = column.textAt(index);
        if (text === null) return null;
        return (
          <div
            key={index}
            className="picker-wheel-item"
            data-index={index}
            data-selected={index === column.currentIndex ? '' : undefined}
            aria-hidden="true"
            style={{
              ...itemStyle,
              height: itemHeight,
              opacity,
              transform: `translateY(${centerTop + y}px) rotateX(${-angle}rad)`,
            }}
          >
            {text}
          </div>
        );
      })}
    </div>
  );
}
