import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logFailure } from '../utils/logFailure';
import { useStyle } from '../utils/useStyle';
import { listenDrags } from './dragSource';
import { RefreshFooter, RefreshHeader } from './RefreshIndicators';
import { dampedPull, PULL, type PullPhase } from './pullGesture';
import { WindowedRows, type WindowedRowsProps } from './WindowedRows';
import './Refresh.css';

interface PullProps {
  /** Runs on a pull-down; the indicator stays until its result settles. */
  onRefresh?: () => unknown;
  /** Runs on a pull-up at the end of the list, only when `enableLoad` is on. */
  onLoad?: () => unknown;
  enableLoad?: boolean;
}

/**
 * Either one `child` holding the whole content, or rows by index (`itemCount`, `renderItem` …), of which
 * only those near the viewport are rendered: the way for long lists.
 */
export type RefreshProps = PullProps & ({ child: ReactNode; itemCount?: never } | (WindowedRowsProps & { child?: never }));

type Mode = 'none' | 'down' | 'up';

interface Gesture {
  lastY: number;
  mode: Mode;
  /** Finger travel since the pull began, before damping; positive down. */
  raw: number;
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

function windowProps({ itemCount, renderItem, estimateSize, itemKey, header, empty }: WindowedRowsProps): WindowedRowsProps {
  return { itemCount, renderItem, estimateSize, itemKey, header, empty };
}

/** The pull-to-refresh list: pull down at the top to refresh, pull up at the end to load more. */
export function Refresh(props: RefreshProps) {
  const { onRefresh, onLoad, enableLoad = false } = props;
  const style = useStyle();
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<PullPhase>('idle');
  // Read by the native listeners, which are attached once.
  const live = useRef({ onRefresh, onLoad, enableLoad, offset: 0, busy: false, mounted: true });
  live.current.onRefresh = onRefresh;
  live.current.onLoad = onLoad;
  live.current.enableLoad = enableLoad;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const state = live.current;
    state.mounted = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let gesture: Gesture | null = null;

    const later = (ms: number, fn: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    };
    const show = (next: number, nextPhase: PullPhase) => {
      state.offset = next;
      setOffset(next);
      setPhase(nextPhase);
    };

    const run = (kind: 'refresh' | 'load') => {
      state.busy = true;
      show(kind === 'refresh' ? PULL.headerExtent : -PULL.footerExtent, kind === 'refresh' ? 'refreshing' : 'loading');
      const action = kind === 'refresh' ? state.onRefresh : state.onLoad;
      let result: unknown;
      try {
        result = action?.();
      } catch (error) {
        result = Promise.reject(error);
      }
      Promise.resolve(result)
        .catch((error: unknown) => {
          // The request layer has told the user; the list only has to come back.
          logFailure(error);
        })
        .finally(() => {
          if (!state.mounted) return;
          show(state.offset, kind === 'refresh' ? 'refreshed' : 'loaded');
          later(PULL.completeMs, () => {
            show(0, 'closing');
            later(PULL.closeMs, () => {
              state.busy = false;
              setPhase('idle');
            });
          });
        });
    };

    const stopListening = listenDrags(el, {
      begin: (_input, _x, y) => {
        gesture = state.busy ? null : { lastY: y, mode: 'none', raw: 0 };
      },
      move: (_x, y) => {
        const g = gesture;
        if (!g) return false;
        const dy = y - g.lastY;
        g.lastY = y;
        if (g.mode === 'none') {
          if (dy > 0 && el.scrollTop <= 0) g.mode = 'down';
          else if (dy < 0 && atBottom(el)) g.mode = 'up';
          else return false;
          g.raw = 0;
        }
        g.raw += dy;
        if ((g.mode === 'down' && g.raw <= 0) || (g.mode === 'up' && g.raw >= 0)) {
          // Pushed back past where the pull began: the list scrolls normally again.
          g.mode = 'none';
          g.raw = 0;
          show(0, 'idle');
          return false;
        }
        show(dampedPull(g.raw), 'dragging');
        return true;
      },
      end: () => {
        const g = gesture;
        gesture = null;
        if (!g || g.mode === 'none') return;
        const pulled = state.offset;
        if (g.mode === 'down' && pulled >= PULL.headerTrigger) run('refresh');
        else if (g.mode === 'up' && state.enableLoad && -pulled >= PULL.footerTrigger) run('load');
        else show(0, 'idle');
      },
      cancel: () => {
        if (gesture && gesture.mode !== 'none') show(0, 'idle');
        gesture = null;
      },
    });
    return () => {
      state.mounted = false;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      stopListening();
    };
  }, []);

  const dragging = phase === 'dragging';
  const busy = phase === 'refreshing' || phase === 'loading';
  return (
    <div
      className={`refresh${dragging ? ' refresh-dragging' : ''}`}
      data-phase={phase}
      aria-busy={busy || undefined}
      style={{ background: style.pageBackground }}
    >
      <RefreshHeader offset={offset} phase={phase} color={style.refreshBlue} />
      <div className="refresh-scroller" ref={scroller} style={{ transform: offset ? `translateY(${offset}px)` : undefined }}>
        {props.itemCount === undefined ? props.child : <WindowedRows {...windowProps(props)} />}
      </div>
      {enableLoad ? <RefreshFooter offset={offset} phase={phase} color={style.refreshBlue} /> : null}
    </div>
  );
}
