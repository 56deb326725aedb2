import { createContext, Suspense, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { exitApp } from './system';

export const SLIDE_MS = 250;

/** slide: in from the right, linear; platform: the system's own page transition; none: shown at once. */
export type Transition = 'slide' | 'platform' | 'none';
export type WillPop = () => boolean | Promise<boolean>;
export type Phase = 'entering' | 'shown' | 'leaving' | 'removed';

export interface RouteOptions {
  transition?: Transition;
  /** A page hides what lies beneath; a dialog or sheet does not. */
  opaque?: boolean;
  /** How long the entry stays on screen after it was closed (its own leaving animation). */
  leaveMs?: number;
}

export interface NavEntry {
  readonly id: number;
  /** The whole route string the page was opened with. Never written to history or a log. */
  readonly name: string;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly leaveMs: number;
  readonly result: Promise<unknown>;
  phase: Phase;
  closed: boolean;
}

interface EntryInternals {
  resolve(value: unknown): void;
  willPop: WillPop[];
}

export type NavEventType = 'push' | 'pop' | 'replace' | 'remove';
export type NavObserver = (type: NavEventType, entry: NavEntry) => void;

let nextId = 1;

export class NavigatorState {
  /** What is drawn, bottom first: live pages and those still animating away. */
  private rendered: NavEntry[] = [];
  private readonly internals = new WeakMap<NavEntry, EntryInternals>();
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavObserver>();
  private snapshot: readonly NavEntry[] = [];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly NavEntry[] => this.snapshot;

  addObserver(observer: NavObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The open pages, bottom first (closed pages that are still animating are not among them). */
  get stack(): readonly NavEntry[] {
    return this.rendered.filter((e) => !e.closed);
  }

  get top(): NavEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push(name: string, element: ReactNode, opts: RouteOptions = {}): Promise<unknown> {
    const entry = this.make(name, element, opts);
    this.rendered = [...this.rendered, entry];
    this.settleEntering(entry);
    this.changed();
    this.notify('push', entry);
    return entry.result;
  }

  /** The new page takes the top page's place; the old one is closed with no value. */
  replace(name: string, element: ReactNode, opts: RouteOptions = {}): Promise<unknown> {
    const old = this.top;
    const entry = this.make(name, element, opts);
    if (old) this.closeEntry(old, null, 'removed');
    this.rendered = [...this.rendered, entry];
    this.settleEntering(entry);
    this.changed();
    if (old) this.notify('replace', entry);
    else this.notify('push', entry);
    return entry.result;
  }

  /**
   * Pushes a page and closes every page beneath it, from the top down, until `keep` says stop.
   * Without `keep` the new page is the only one.
   */
  pushAndRemoveUntil(name: string, element: ReactNode, opts: RouteOptions = {}, keep?: (e: NavEntry) => boolean): Promise<unknown> {
    const below = [...this.stack].reverse();
    const removed: NavEntry[] = [];
    for (const e of below) {
      if (keep?.(e)) break;
      removed.push(e);
    }
    const entry = this.make(name, element, opts);
    for (const e of removed) this.closeEntry(e, null, 'removed');
    this.rendered = [...this.rendered, entry];
    this.settleEntering(entry);
    this.changed();
    this.notify('push', entry);
    for (const e of removed) this.notify('remove', e);
    return entry.result;
  }

  /** Closes the top page with a value. Refuses (false) when it is the only page. */
  pop(result: unknown = null): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.closeEntry(top, result, 'leaving');
    this.changed();
    this.notify('pop', top);
    return true;
  }

  /** Closes a given entry (a dialog closing itself while something lies above it). */
  remove(entry: NavEntry, result: unknown = null): void {
    if (entry.closed) return;
    if (entry === this.top) {
      this.closeEntry(entry, result, 'leaving');
      this.changed();
      this.notify('pop', entry);
      return;
    }
    this.closeEntry(entry, result, 'removed');
    this.dropRemoved();
    this.changed();
    this.notify('remove', entry);
  }

  /** Asks the top page's back handlers first; closes it only when they all agree and it can close. */
  async maybePop(result: unknown = null): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await this.askWillPop(top))) return false;
    if (top.closed || top !== this.top) return false;
    return this.pop(result);
  }

  /** A hardware or browser back press: the top page's handlers decide; at the bottom the app is left. */
  async handleBackPress(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (!(await this.askWillPop(top))) return;
    if (top.closed || top !== this.top) return;
    if (!this.pop(null)) await exitApp();
  }

  registerWillPop(entry: NavEntry, handler: WillPop): () => void {
    const list = this.internals.get(entry)?.willPop;
    if (!list) return () => undefined;
    list.push(handler);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }

  private async askWillPop(entry: NavEntry): Promise<boolean> {
    const handlers = [...(this.internals.get(entry)?.willPop ?? [])].reverse();
    for (const h of handlers) {
      if (!(await h())) return false;
    }
    return true;
  }

  private make(name: string, element: ReactNode, opts: RouteOptions): NavEntry {
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const transition = opts.transition ?? 'slide';
    const entry: NavEntry = {
      id: nextId++,
      name,
      element,
      transition,
      opaque: opts.opaque ?? true,
      leaveMs: opts.leaveMs ?? (transition === 'none' ? 0 : SLIDE_MS),
      result,
      phase: transition === 'none' ? 'shown' : 'entering',
      closed: false,
    };
    this.internals.set(entry, { resolve, willPop: [] });
    return entry;
  }

  private settleEntering(entry: NavEntry): void {
    if (entry.phase === 'shown') {
      this.dropRemoved();
      return;
    }
    setTimeout(() => {
      if (entry.phase !== 'entering') return;
      entry.phase = 'shown';
      this.dropRemoved();
      this.changed();
    }, SLIDE_MS);
  }

  private closeEntry(entry: NavEntry, result: unknown, phase: 'leaving' | 'removed'): void {
    if (entry.closed) return;
    entry.closed = true;
    entry.phase = phase;
    this.internals.get(entry)?.resolve(result);
    if (phase === 'leaving') {
      const drop = () => {
        this.rendered = this.rendered.filter((e) => e !== entry);
        this.changed();
      };
      if (entry.leaveMs > 0) setTimeout(drop, entry.leaveMs);
      else queueMicrotask(drop);
    }
  }

  /** Closed pages beneath a page that has fully arrived are no longer seen. */
  private dropRemoved(): void {
    const anyEntering = this.rendered.some((e) => e.phase === 'entering' && !e.closed);
    if (anyEntering) return;
    this.rendered = this.rendered.filter((e) => e.phase !== 'removed');
  }

  private changed(): void {
    this.snapshot = [...this.rendered];
    for (const l of [...this.listeners]) l();
  }

  private notify(type: NavEventType, entry: NavEntry): void {
    for (const o of [...this.observers]) o(type, entry);
  }
}

/** What a page knows of where it stands: the navigator and its own entry. */
export interface BuildContext {
  navigator: NavigatorState;
  entry: NavEntry | null;
}

const NavigatorCtx = createContext<NavigatorState | null>(null);
const EntryCtx = createContext<NavEntry | null>(null);

export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorCtx);
  const entry = useContext(EntryCtx);
  if (!navigator) throw new Error('useBuildContext outside the navigator');
  return { navigator, entry };
}

/** The entry of the page (or dialog) this component sits in, following its phase as it changes. */
export function useRouteEntry(): NavEntry | null {
  const { navigator, entry } = useBuildContext();
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return entry;
}

/** Whether the page this component sits in has a page beneath it to go back to. */
export function useCanPop(): boolean {
  const { navigator, entry } = useBuildContext();
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  if (!entry) return false;
  const live = entries.filter((e) => !e.closed);
  return live.indexOf(entry) > 0;
}

/** Registers a back handler with the enclosing page for as long as the component is mounted. */
export function useWillPop(handler: WillPop | null): void {
  const { navigator, entry } = useBuildContext();
  useEffect(() => {
    if (!entry || !handler) return;
    return navigator.registerWillPop(entry, handler);
  }, [navigator, entry, handler]);
}

// A covered page keeps its state and scroll positions, but the browser neither styles nor paints what
// it holds: hiding a large page at the end of a slide is then no long task.
const HIDDEN_PAGE = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

function visibleFrom(entries: readonly NavEntry[]): number {
  // Everything beneath the highest opaque page that has fully arrived is out of sight.
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.opaque && e.phase === 'shown' && !e.closed) return i;
  }
  return 0;
}

export function Navigator({ state }: { state: NavigatorState }) {
  const entries = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const from = visibleFrom(entries);
  return (
    <NavigatorCtx.Provider value={state}>
      <div className="nav-root">
        {entries.map((entry, i) => {
          const hidden = i < from;
          const cls = ['nav-page', `nav-${entry.transition}`, `nav-${entry.phase}`, entry.opaque ? 'nav-opaque' : 'nav-translucent'];
          return (
            <div
              key={entry.id}
              className={cls.join(' ')}
              data-route-id={entry.id}
              aria-hidden={hidden || entry.closed ? true : undefined}
              inert={hidden || entry.closed ? true : undefined}
              style={hidden ? HIDDEN_PAGE : undefined}
            >
              {/* A page still loading its code suspends only itself: the pages beneath stay drawn and keep their state. */}
              <EntryCtx.Provider value={entry}>
                <Suspense fallback={null}>{entry.element}</Suspense>
              </EntryCtx.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorCtx.Provider>
  );
}
