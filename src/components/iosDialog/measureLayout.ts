import { useLayoutEffect, useRef } from 'react';

/**
 * A laid-out element's border-box height in logical pixels, fractions kept and untouched by the
 * transforms of its ancestors (the opening zoom); 0 where nothing is laid out.
 */
export function layoutHeight(el: Element | null): number {
  if (!el) return 0;
  const h = parseFloat(getComputedStyle(el).height);
  return Number.isFinite(h) ? h : 0;
}

/** The height inside an element's padding. */
export function innerLayoutHeight(el: Element | null): number {
  if (!el) return 0;
  const cs = getComputedStyle(el);
  const h = parseFloat(cs.height) - (parseFloat(cs.paddingTop) || 0) - (parseFloat(cs.paddingBottom) || 0);
  return Number.isFinite(h) && h > 0 ? h : 0;
}

/** Why a measurement runs: the component rendered, or something it watches changed size (or a font arrived). */
export type MeasureReason = 'render' | 'resize';

/**
 * Runs `measure` after every render and again whenever one of the observed elements changes size or
 * a web font arrives. `measure` must only set state when a value really changed.
 */
export function useMeasureAfterLayout(measure: (reason: MeasureReason) => void, observed: () => readonly (Element | null)[]): void {
  const measureRef = useRef(measure);
  const observedRef = useRef(observed);
  const watching = useRef<{ ro: ResizeObserver | null; seen: Set<Element> } | null>(null);

  useLayoutEffect(() => {
    measureRef.current = measure;
    observedRef.current = observed;
  });

  useLayoutEffect(() => {
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(() => measureRef.current('resize')) : null;
    const state = { ro, seen: new Set<Element>() };
    watching.current = state;
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const onFonts = () => measureRef.current('resize');
    fonts?.addEventListener?.('loadingdone', onFonts);
    return () => {
      ro?.disconnect();
      fonts?.removeEventListener?.('loadingdone', onFonts);
      if (watching.current === state) watching.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    const w = watching.current;
    if (w?.ro) {
      const now = new Set(observedRef.current().filter((e): e is Element => e !== null));
      for (const el of w.seen) if (!now.has(el)) w.ro.unobserve(el);
      for (const el of now) if (!w.seen.has(el)) w.ro.observe(el);
      w.seen = now;
    }
    measureRef.current('render');
  });
}
