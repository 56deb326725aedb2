import { lazy, Suspense } from 'react';
import { HomeSkeleton } from '../page/discovery/HomeSkeleton';

// The pages the start-up page and the tab shell build in place.
// The login page is a first screen: it comes with the entry chunk, not lazily.
export { Login } from '../page/account/Login';

// The shell opens on Home, but its lists, carousel and pictures would weigh on the login page's entry
// chunk: it loads with the shell, showing its bar meanwhile.
const HomePage = lazy(() => import('../page/discovery/Home').then((m) => ({ default: m.Home })));
export function Home() {
  return (
    <Suspense fallback={<HomeSkeleton />}>
      <HomePage />
    </Suspense>
  );
}

// The News tab loads when it is first chosen, like Mine.
export const News = lazy(() => import('../page/news/News').then((m) => ({ default: m.News })));

// The shell opens on Home, so Mine is no first screen: it loads when its tab is first chosen, which
// keeps its dialogs, sheets and pickers out of the entry chunk.
export const Mine = lazy(() => import('../page/account/Mine').then((m) => ({ default: m.Mine })));
