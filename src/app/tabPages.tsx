import { lazy } from 'react';
import { PendingPage } from '../route/PendingPage';

// The pages the start-up page and the tab shell build in place. Each stands in until its screen is built.
// The login page is a first screen: it comes with the entry chunk, not lazily.
export { Login } from '../page/account/Login';

export function Home() {
  return <PendingPage page="Home" route="tabBar" values={{}} />;
}

// The News tab loads when it is first chosen, like Mine.
export const News = lazy(() => import('../page/news/News').then((m) => ({ default: m.News })));

// The shell opens on Home, so Mine is no first screen: it loads when its tab is first chosen, which
// keeps its dialogs, sheets and pickers out of the entry chunk.
export const Mine = lazy(() => import('../page/account/Mine').then((m) => ({ default: m.Mine })));
