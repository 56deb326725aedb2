import { useEffect, useState } from 'react';
import type { Call } from '../../api/client';
import { useBuildContext, type BuildContext } from '../../platform/navigator';
import { logFailure } from '../../utils/logFailure';
import type { Style } from '../../utils/Style';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { closeScreen } from './closeScreen';
import { PageScope, type AskOptions } from './pageScope';

export interface OpenOptions {
  replace?: boolean;
  /** Runs when the opened screen has closed, with what it was closed with (a reload on return). */
  then?: (result: unknown) => unknown;
}

export interface Screen<S extends Style = Style> {
  style: S;
  toast: ToastUtil;
  context: BuildContext;
  /** Asks the backend as this screen (see `PageScope.ask`). */
  ask<T>(work: (call: Call) => Promise<T>, opts?: AskOptions<T>): Promise<T | undefined>;
  /** One tap, one run of `action` for `key` (see `PageScope.once`). */
  once(key: string, action: () => unknown): void;
  release(key: string): void;
  /**
   * Opens a route once however fast it is tapped; the screen's taps on other routes wait too, until
   * the opened page has closed. `then` runs after that, holding no taps.
   */
  open(route: string, opts?: OpenOptions): void;
  /** Closes this screen, wherever it stands, with a result. */
  close(result?: unknown): void;
  /** Whether the screen is still on view; an answer for a screen that has gone changes nothing. */
  isOpen(): boolean;
}

/**
 * What every screen starts with: its own `Style` (and with it the page's request client), the toast
 * trait, where it stands in the navigator, and a scope whose asks and taps end with the screen.
 */
export function useScreen<S extends Style = Style>(make?: () => S): Screen<S> {
  const style = useStyle<S>(make);
  const context = useBuildContext();
  const [screen] = useState(() => {
    // A page pushed over this one (or a dialog) is in front: this screen's answers leave its boxes alone.
    const inFront = () => !context.entry || context.navigator.top === context.entry;
    // Beneath another page (not just a dialog of its own) the screen is out of sight: its asks put
    // no box over that page, which would swallow the taps meant for it.
    const outOfSight = () => {
      const { entry } = context;
      if (!entry) return false;
      const stack = context.navigator.stack;
      const at = stack.indexOf(entry);
      return at >= 0 && stack.slice(at + 1).some((above) => above.opaque);
    };
    const scope = new PageScope(() => style.request, new ToastUtil(), inFront, outOfSight);
    const value: Screen<S> = {
      style,
      toast: scope.toast,
      context,
      ask: scope.ask,
      once: scope.once,
      release: scope.release,
      // Taps wait while the opened page is up; the reload on its return takes them again at once.
      open: (route, opts = {}) =>
        scope.once(
          'open',
          () => style.navigateTo(context, route, { replace: opts.replace }),
          (result) => (opts.then && scope.isOpen ? opts.then(result) : undefined),
        ),
      close: (result = null) => closeScreen(context, result),
      isOpen: () => scope.isOpen,
    };
    return { scope, value };
  });
  const { scope } = screen;

  useEffect(() => {
    scope.open();
    return () => scope.close();
  }, [scope]);

  // A closed screen stays mounted while it slides out; its scope ends as soon as it is closed.
  const { navigator, entry } = context;
  useEffect(() => {
    if (!entry) return;
    const check = () => {
      if (entry.closed) scope.close();
    };
    check();
    return navigator.subscribe(check);
  }, [navigator, entry, scope]);

  style.screenUtilInfo();
  return screen.value;
}

/** For a navigation or sheet whose outcome nobody awaits. */
export function orReport(work: Promise<unknown>): void {
  work.catch(logFailure);
}
