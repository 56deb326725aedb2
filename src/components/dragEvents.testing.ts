import { act } from '@testing-library/react';
import { vi } from 'vitest';

// Touch and pointer events as a phone (or a mouse) sends them, for driving drag gestures in jsdom.

type Source = 'touch' | 'mouse' | 'touch+pointer';

function touchEvent(type: string, points: { clientX: number; clientY: number }[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : points });
  Object.defineProperty(event, 'changedTouches', { value: points });
  return event;
}

function pointerEvent(type: string, pointerType: string, clientX: number, clientY: number): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY, button: 0 });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  Object.defineProperty(event, 'pointerId', { value: pointerType === 'mouse' ? 1 : 2 });
  return event;
}

export interface DragStep {
  dx?: number;
  dy?: number;
  /** Milliseconds the step takes; moves the fake clock (tests that give it use fake timers). */
  ms?: number;
}

/** Presses at (x, y), moves by the steps, lifts; every event inside act(). */
export function drag(target: Element, steps: DragStep[], opts: { source?: Source; x?: number; y?: number; lift?: boolean } = {}): void {
  const source = opts.source ?? 'touch';
  let x = opts.x ?? 200;
  let y = opts.y ?? 300;
  const fire = (phase: 'start' | 'move' | 'end') => {
    const point = [{ clientX: x, clientY: y }];
    if (source !== 'mouse') target.dispatchEvent(touchEvent(`touch${phase}`, point));
    if (source !== 'touch') {
      const kind = source === 'mouse' ? 'mouse' : 'touch';
      const name = phase === 'start' ? 'pointerdown' : phase === 'move' ? 'pointermove' : 'pointerup';
      target.dispatchEvent(pointerEvent(name, kind, x, y));
    }
  };
  act(() => fire('start'));
  for (const step of steps) {
    if (step.ms) act(() => vi.advanceTimersByTime(step.ms!));
    x += step.dx ?? 0;
    y += step.dy ?? 0;
    act(() => fire('move'));
  }
  if (opts.lift !== false) act(() => fire('end'));
}

/** A straight pull of `distance` pixels (positive down) in 10-pixel moves. */
export function pull(target: Element, distance: number, source?: Source): void {
  const n = Math.max(1, Math.round(Math.abs(distance) / 10));
  drag(target, Array.from({ length: n }, () => ({ dy: distance / n })), { source });
}

/** A tap: down and up at one place. */
export function tap(target: Element, source: Source = 'touch'): void {
  drag(target, [], { source });
}
