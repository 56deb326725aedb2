import type { BuildContext, NavigatorState } from '../platform/navigator';
import { setAppNavigation, type NavigateOptions } from '../utils/navigation';
import { Router, type PageBuilder } from './router';

/** The route table as the app entry hands it over: route name (no slash) → page builder, in table order. */
export interface RouteTable {
  toJson(): Map<string, PageBuilder>;
  notFound: PageBuilder;
}

export type { NavigateOptions };

export class Routes {
  static navigatorKey: { current: NavigatorState | null } = { current: null };
  static routers: Router | null = null;

  /** Builds the router from the table; "/" builds what "index" builds. */
  configureRoutes(table: RouteTable): void {
    const router = new Router();
    const entries = table.toJson();
    router.notFoundHandler = table.notFound;
    const index = entries.get('index');
    if (index) router.define('/', index);
    for (const [name, builder] of entries) router.define(`/${name}`, builder);
    Routes.routers = router;
    setAppNavigation({
      navigateTo: (context, route, opts) => Routes.navigateTo(context, route, opts),
      restart: () => Routes.pushRootAfterLogout(),
      navigator: () => Routes.navigatorKey.current,
    });
  }

  /** The page a route name stands for, as the navigator is asked for it (at start and after a logout). */
  static generate(name: string, context: BuildContext | null = null) {
    const router = Routes.routers;
    if (!router) throw new Error('routes are not configured');
    const m = router.match(name);
    return { element: m.builder(context, m.params), transition: m.transition };
  }

  /**
   * Opens a route string one zero-length delay later. A string that holds "tabBar" or "login" leaves
   * the new page alone on the stack; else `replace` closes the current page with no value.
   * Resolves with the value the opened page is closed with; fails when the route cannot be decoded.
   */
  static navigateTo(context: BuildContext | null, route: string, opts: NavigateOptions = {}): Promise<unknown> {
    const clearing = route.includes('tabBar') || route.includes('login');
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          const navigator = context?.navigator ?? Routes.navigatorKey.current;
          const router = Routes.routers;
          if (!navigator || !router) throw new Error('navigation before the app frame exists');
          const m = router.match(route);
          const element = m.builder(context, m.params);
          const routeOpts = { transition: m.transition };
          let result: Promise<unknown>;
          if (clearing) result = navigator.pushAndRemoveUntil(route, element, routeOpts);
          else if (opts.replace) result = navigator.replace(route, element, routeOpts);
          else result = navigator.push(route, element, routeOpts);
          result.then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      }, 0);
    });
  }

  /**
   * After a forced logout: a new start-up page, alone. Every page beneath belongs to the ended session
   * (a start-up page left at the bottom shows that session's tab shell), so none stays reachable by back.
   */
  static pushRootAfterLogout(): void {
    const navigator = Routes.navigatorKey.current;
    if (!navigator || !Routes.routers) return;
    const { element } = Routes.generate('/');
    navigator.pushAndRemoveUntil('/', element, { transition: 'slide' });
  }
}
