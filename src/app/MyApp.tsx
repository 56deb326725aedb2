/*
 * Prepares the app's surroundings and renders its outermost frame. prepareApp comes first: it
 * fills the route table and returns the navigator that MyApp takes as its prop. MyApp then opens
 * "/" from an effect, listens for the back button and for the exit signal, and replaces the pages
 * with a closing notice once the app has exited.
 */
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { installBackButton } from '../platform/backButton';
import { Navigator, NavigatorState } from '../platform/navigator';
import { OverlayHost, overlay } from '../platform/overlay';
import { setScreenFrame } from '../platform/screen';
import { lockPortrait, onExitApp, setStatusBar } from '../platform/system';
import { Routes, type RouteTable } from '../route/Routes';
import { appStartHooks } from './startHooks';

/** Sets up what must hold before the first page: the routes, portrait only, a transparent status bar with dark icons. */
export function prepareApp(table: RouteTable): NavigatorState {
  new Routes().configureRoutes(table);
  lockPortrait();
  setStatusBar({ transparent: true, darkIcons: true });
  const navigator = new NavigatorState();
  // Any change of routes closes the loading boxes.
  navigator.addObserver(() => overlay.onRouteChange());
  Routes.navigatorKey.current = navigator;
  return navigator;
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <div className="app-frame" lang="zh-CH" ref={setScreenFrame}>
      {children}
    </div>
  );
}

/** The app frame: one navigator opened at "/", the overlay above it. */
export function MyApp({ navigator }: { navigator: NavigatorState }) {
  const [exited, setExited] = useState(false);

  useEffect(() => {
    // Starting from a resolved promise turns even a synchronous throw into a rejection, so one
    // failing hook stops neither the others nor the first page.
    for (const hook of appStartHooks) void Promise.resolve().then(hook).catch(() => undefined);
    setStatusBar({ transparent: true });
    // The effect can run again with the same navigator; the check keeps a second "/" off the
    // stack.
    if (navigator.stack.length === 0) {
      const { element } = Routes.generate('/');
      navigator.push('/', element, { transition: 'none' });
    }
    const offBack = installBackButton(() => void navigator.handleBackPress());
    const offExit = onExitApp(() => setExited(true));
    return () => {
      offBack();
      offExit();
    };
  }, [navigator]);

  // Nothing here sets exited back to false, so the notice stays while this component is mounted.
  if (exited) {
    return (
      <Frame>
        <div className="app-exited" data-testid="app-exited">
          汇澜已退出
        </div>
      </Frame>
    );
  }
  // The overlay sits outside Suspense, so it stays visible while a page is still loading.
  return (
    <Frame>
      <Suspense fallback={null}>
        <Navigator state={navigator} />
      </Suspense>
      <OverlayHost />
    </Frame>
  );
}
