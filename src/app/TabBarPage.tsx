/*
 * Keeps a tab shell in step with one number, the chosen tab. The route's index string seeds that
 * number once, and from then on a tap on the bar is what moves it. The page body, the tab colours,
 * the icon file and aria-selected are derived from it on each render, so they cannot disagree. A
 * counter raised beside it feeds the body's key, which ties each choice to a fresh page.
 */
import { Suspense, useState } from 'react';
import { WillPopScopeView } from '../components/WillPopScopeView';
import { useStyle } from '../utils/useStyle';
import { Home, Mine, News } from './tabPages';

const PRIMARY = '#2196f3';
const UNSELECTED = '#8a8a8a';

const ITEMS = [
  { label: '首页', on: 'icon_shouye1', off: 'icon_shouye' },
  { label: '资讯', on: 'icon_zixun1', off: 'icon_zixun' },
  { label: '我的', on: 'icon_wode1', off: 'icon_wode' },
] as const;

/**
 * Number(null) and Number('') are both 0, so a missing index opens the first tab. '2' gives 2,
 * while '3', '-1', '1.5' and 'abc' (NaN) fall back to 0. The upper bound 2 is the last position in
 * ITEMS and has to move with it.
 */
function tabIndex(index: string | null): number {
  const n = Number(index);
  return Number.isInteger(n) && n >= 0 && n <= 2 ? n : 0;
}

/** The main page: Home, News and Mine under a bottom bar. Only the chosen tab's page exists. */
export function TabBarPage({ index }: { index: string | null }) {
  const style = useStyle();
  const [chosen, setChosen] = useState(() => tabIndex(index));
  // Choosing another tab ends the page shown; coming back starts it afresh.
  const [generation, setGeneration] = useState(0);

  style.screenUtilInfo();
  const choose = (i: number) => {
    // A re-tap must leave before the counter moves, or the new key would remount the page on show
    // and drop its state.
    if (i === chosen) return;
    setChosen(i);
    setGeneration((g) => g + 1);
  };

  const body = chosen === 0 ? <Home /> : chosen === 1 ? <News id={null} /> : <Mine />;
  return (
    <WillPopScopeView
      child={
        <div className="tab-shell">
          <div className="tab-body" key={`${chosen}-${generation}`}>
            <Suspense fallback={null}>{body}</Suspense>
          </div>
          <nav className="tab-bar" role="tablist">
            {ITEMS.map((item, i) => {
              const selected = i === chosen;
              const color = selected ? PRIMARY : UNSELECTED;
              const icon = `assets/tab/${selected ? item.on : item.off}.png`;
              return (
                <button
                  key={item.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="tab-item"
                  style={{ color }}
                  onClick={() => choose(i)}
                >
                  <span
                    className="tab-icon"
                    aria-hidden="true"
                    data-icon={icon}
                    style={{ backgroundColor: color, WebkitMaskImage: `url(${icon})`, maskImage: `url(${icon})` }}
                  />
                  <span>{item.label}</span>
                </button>
              );
            })}
          </nav>
        </div>
      }
    />
  );
}
