// One finger or one mouse button dragging over an element, whichever way the browser reports it.
// A touch also sends pointer events, but the browser cancels those once it starts to scroll, so
// touches are followed through touch events and only mouse and pen through pointer events.

export type DragInput = 'touch' | 'pointer';

export interface DragSink {
  begin(input: DragInput, x: number, y: number): void;
  /** True when the move belongs to the drag: the browser then neither scrolls nor selects for it. */
  move(x: number, y: number): boolean;
  end(): void;
  /** A second finger came down: the drag is abandoned. */
  cancel(): void;
}

/** Follows drags on `el` into `sink`; returns the function that stops listening. */
export function listenDrags(el: HTMLElement, sink: DragSink): () => void {
  let input: DragInput | null = null;
  let pointerId = -1;
  let captured = false;

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      if (input === 'touch') sink.cancel();
      input = null;
      return;
    }
    input = 'touch';
    sink.begin('touch', e.touches[0].clientX, e.touches[0].clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (input !== 'touch' || e.touches.length !== 1) return;
    if (sink.move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (input !== 'touch' || e.touches.length !== 0) return;
    input = null;
    sink.end();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    input = 'pointer';
    pointerId = e.pointerId;
    captured = false;
    sink.begin('pointer', e.clientX, e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (input !== 'pointer' || e.pointerId !== pointerId) return;
    if (!sink.move(e.clientX, e.clientY)) return;
    e.preventDefault();
    if (captured || !el.setPointerCapture) return;
    captured = true;
    try {
      // The drag goes on when the pointer leaves the element.
      el.setPointerCapture(e.pointerId);
    } catch {
      // the pointer may already be gone
    }
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (input !== 'pointer' || e.pointerId !== pointerId) return;
    input = null;
    sink.end();
  };

  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd as EventListener],
    ['touchcancel', onTouchEnd as EventListener],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerEnd as EventListener],
    ['pointercancel', onPointerEnd as EventListener],
  ];
  for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener] of listeners) el.removeEventListener(type, listener);
  };
}
