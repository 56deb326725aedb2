import { useCallback, type ReactNode } from 'react';
import { useBuildContext, type BuildContext, type NavEntry, type NavigatorState } from '../../platform/navigator';
import { appNavigation } from '../../utils/navigation';

export interface ModalEntryOptions {
  /** The entry's name on the navigator (modal surfaces have no route of their own). */
  name: string;
  /** How long the surface stays on screen after it was closed: its own leaving animation. */
  leaveMs: number;
}

export function navigatorOf(context: BuildContext | null): NavigatorState {
  const navigator = context?.navigator ?? appNavigation().navigator();
  if (!navigator) throw new Error('a modal surface needs the navigator');
  return navigator;
}

/**
 * While a closed surface slides or fades away it is no longer the top entry, so a back press (or a
 * back button) meant for it would close the page beneath. From the moment it closes until it has gone,
 * the page beneath refuses to close.
 */
export function holdBackWhileLeaving(navigator: NavigatorState, entry: NavEntry | undefined, leaveMs: number): void {
  if (!entry || entry.closed) return;
  const stopWatching = navigator.addObserver((type, closed) => {
    if (closed !== entry || (type !== 'pop' && type !== 'remove')) return;
    stopWatching();
    const beneath = navigator.top;
    if (!beneath || closed.phase !== 'leaving' || leaveMs <= 0) return;
    const release = navigator.registerWillPop(beneath, () => false);
    setTimeout(release, leaveMs);
  });
  // Closed some other way (replaced, or the stack cleared): nothing to hold.
  void entry.result.then(stopWatching);
}

/**
 * Pushes a dialog or sheet as a translucent entry: a route change closes loading boxes, and the back
 * press reaches it. Resolves once, with the value it was closed with, or null.
 */
export function pushModal<T>(context: BuildContext | null, element: ReactNode, opts: ModalEntryOptions): Promise<T | null> {
  let navigator: NavigatorState;
  try {
    navigator = navigatorOf(context);
  } catch (e) {
    return Promise.reject(e);
  }
  const result = navigator.push(opts.name, element, { opaque: false, transition: 'none', leaveMs: opts.leaveMs });
  holdBackWhileLeaving(navigator, navigator.top, opts.leaveMs);
  return result.then((value) => (value ?? null) as T | null);
}

/**
 * The close function of the surface this component sits in. It closes that entry only, and only once:
 * a second call (a tap or a drag that ends during the leaving animation) does nothing.
 */
export function useModalClose<T>(): (value?: T | null) => void {
  const { navigator, entry } = useBuildContext();
  return useCallback(
    (value?: T | null) => {
      if (!entry || entry.closed) return;
      navigator.remove(entry, value ?? null);
    },
    [navigator, entry],
  );
}
