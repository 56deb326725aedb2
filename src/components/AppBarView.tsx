import { useState, type CSSProperties, type ReactNode } from 'react';
import { useCanPop } from '../platform/navigator';
import { useStatusBarStyle } from '../platform/statusBarStyle';
import { Style } from '../utils/Style';
import { BackBut } from './BackBut';

export const TOOLBAR_HEIGHT = 56;

export interface AppBarViewProps {
  actions?: ReactNode[];
  backgroundColor?: string;
  /** A strip under the toolbar (a tab bar) with the height it needs. */
  bottom?: { view: ReactNode; preferredHeight: number };
  flexibleSpace?: ReactNode;
  leading?: ReactNode;
}

/** The preferred height the page frame reserves for the bar. */
export function appBarHeight(bottom?: { preferredHeight: number }): number {
  return TOOLBAR_HEIGHT + (bottom?.preferredHeight ?? 0);
}

/** The app's blue top bar: centred white title, back button when the page can go back. */
export function AppBarView(title: ReactNode | undefined, props: AppBarViewProps = {}) {
  return <AppBar title={title} {...props} />;
}

function AppBar({ title, actions, backgroundColor, bottom, flexibleSpace, leading }: AppBarViewProps & { title?: ReactNode }) {
  const [style] = useState(() => new Style());
  const canPop = useCanPop();
  // White icons over the blue bar, for as long as its page is the one on top.
  useStatusBarStyle({ darkIcons: false });

  const lead = leading ?? (canPop ? <BackBut /> : null);
  const titleView =
    typeof title === 'string' ? (
      <span className="app-bar-title-text" style={{ color: '#ffffff', fontSize: 20 }}>
        {title}
      </span>
    ) : (
      title ?? null
    );
  const bar: CSSProperties = {
    position: 'relative',
    background: backgroundColor ?? style.primaryBlue,
    paddingTop: 'env(safe-area-inset-top, 0px)',
    boxShadow: 'none',
    flex: 'none',
  };
  const hasActions = Array.isArray(actions) && actions.length > 0;
  return (
    <header className="app-bar" style={bar}>
      {flexibleSpace ? <div className="app-bar-flexible">{flexibleSpace}</div> : null}
      <div className="app-bar-toolbar" style={{ height: TOOLBAR_HEIGHT }}>
        {lead ? <div className="app-bar-leading">{lead}</div> : null}
        <h1 className="app-bar-title" role="heading" aria-level={1}>
          {titleView}
        </h1>
        {hasActions ? <div className="app-bar-actions">{actions}</div> : null}
      </div>
      {bottom ? <div className="app-bar-bottom" style={{ height: bottom.preferredHeight }}>{bottom.view}</div> : null}
    </header>
  );
}
