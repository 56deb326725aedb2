import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

/**
 * The toast and overlay service: text toasts and loading boxes above every page.
 * Loading boxes form one group (many at once, each drawn over the earlier ones, closed together);
 * text toasts show one at a time.
 */

export const TOAST_MS = 2000;
export const TOAST_FADE_MS = 256;
export const LOADING_FADE_MS = 300;

type Group = 'loading' | 'toast' | 'custom';
type Stage = 'in' | 'out';

export interface OverlayItem {
  id: number;
  group: Group;
  stage: Stage;
  render: () => ReactNode;
  /** Taps on the page beneath are absorbed while the item shows. */
  blocking: boolean;
  /** Loading boxes go with every route change; custom boxes stay on top. */
  closesOnRoute: boolean;
  onRemoved?: () => void;
}

let nextId = 1;
let items: OverlayItem[] = [];
let snapshot: readonly OverlayItem[] = items;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function changed(): void {
  snapshot = [...items];
  for (const l of [...listeners]) l();
}

function clearTimer(id: number): void {
  const t = timers.get(id);
  if (t !== undefined) clearTimeout(t);
  timers.delete(id);
}

function removeNow(item: OverlayItem): void {
  if (!items.includes(item)) return;
  clearTimer(item.id);
  items = items.filter((i) => i !== item);
  item.onRemoved?.();
}

/** Starts an item's leaving animation; it is gone when the animation ends. */
function leave(item: OverlayItem, ms: number): void {
  if (!items.includes(item) || item.stage === 'out') return;
  item.stage = 'out';
  clearTimer(item.id);
  timers.set(
    item.id,
    setTimeout(() => {
      removeNow(item);
      changed();
    }, ms),
  );
}

function add(item: Omit<OverlayItem, 'id' | 'stage' | 'closesOnRoute'> & { closesOnRoute?: boolean }): OverlayItem {
  const full: OverlayItem = { ...item, closesOnRoute: item.closesOnRoute ?? false, id: nextId++, stage: 'in' };
  items = [...items, full];
  return full;
}

export const overlay = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): readonly OverlayItem[] {
    return snapshot;
  },

  /** A text toast for 2 seconds. A newer toast makes an older one leave. `onRemoved` runs once it has gone, however it went. */
  showText(render: () => ReactNode, onRemoved?: () => void): () => void {
    for (const old of items) if (old.group === 'toast') leave(old, TOAST_FADE_MS);
    const item = add({ group: 'toast', render, blocking: false, onRemoved });
    timers.set(item.id, setTimeout(() => {
      leave(item, TOAST_FADE_MS);
      changed();
    }, TOAST_MS));
    changed();
    return () => {
      leave(item, TOAST_FADE_MS);
      changed();
    };
  },

  /** A loading box: blocks taps, has no time limit, leaves on every route change. */
  showLoading(render: () => ReactNode): () => void {
    const item = add({ group: 'loading', render, blocking: true, closesOnRoute: true });
    changed();
    return () => {
      leave(item, LOADING_FADE_MS);
      changed();
    };
  },

  /** A custom box in the loading group: closed with the loading boxes, but it stays when routes change. */
  showCustom(render: () => ReactNode, opts: { blocking?: boolean; onRemoved?: () => void } = {}): () => void {
    const item = add({ group: 'loading', render, blocking: opts.blocking ?? true, onRemoved: opts.onRemoved });
    changed();
    return () => {
      leave(item, LOADING_FADE_MS);
      changed();
    };
  },

  /** Every loading box goes at once. */
  closeAllLoading(): void {
    const loading = items.filter((i) => i.group === 'loading');
    if (!loading.length) return;
    for (const i of loading) removeNow(i);
    changed();
  },

  /** Everything goes at once; the toasts' hooks run. */
  removeAll(): void {
    const all = [...items];
    if (!all.length) return;
    for (const i of all) removeNow(i);
    changed();
  },

  /** The navigator's listener: any change of routes closes the loading boxes (with their fade). */
  onRouteChange(): void {
    let any = false;
    for (const i of items) {
      if (i.closesOnRoute && i.stage === 'in') {
        leave(i, LOADING_FADE_MS);
        any = true;
      }
    }
    if (any) changed();
  },

  /** Tests start from an empty overlay. */
  resetForTest(): void {
    for (const id of [...timers.keys()]) clearTimer(id);
    items = [];
    changed();
  },
};

const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

export function OverlayHost() {
  const list = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);
  if (!list.length) return null;
  return (
    <div className="overlay-root" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
      {list.map((item) => (
        <div
          key={item.id}
          data-overlay={item.group}
          className={`overlay-item overlay-${item.group} overlay-${item.stage}`}
          style={{ ...fill, pointerEvents: item.blocking && item.stage === 'in' ? 'auto' : 'none' }}
          onClick={item.blocking ? (e) => e.stopPropagation() : undefined}
        >
          {item.render()}
        </div>
      ))}
    </div>
  );
}
