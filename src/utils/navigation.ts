import type { BuildContext, NavigatorState } from '../platform/navigator';

export interface NavigateOptions {
  /** Accepted and never read: whether the stack is cleared follows from the route string. */
  clearStack?: boolean;
  replace?: boolean;
}

/**
 * How the layers below the pages reach navigation. The route table sits above them, so the app
 * entry hands these two functions over once it has configured the routes.
 */
export interface AppNavigation {
  /** Opens a route string; resolves with the value the opened page is closed with. */
  navigateTo(context: BuildContext | null, route: string, opts?: NavigateOptions): Promise<unknown>;
  /** After a forced logout: a new start-up page, alone on the stack. */
  restart(): void;
  /** The app's navigator, for a dialog or sheet opened without a page's context. */
  navigator(): NavigatorState | null;
}

const unset: AppNavigation = {
  navigateTo: () => Promise.reject(new Error('navigation before the routes are configured')),
  restart: () => undefined,
  navigator: () => null,
};

let current: AppNavigation = unset;

export function setAppNavigation(next: AppNavigation | null): void {
  current = next ?? unset;
}

export function appNavigation(): AppNavigation {
  return current;
}
