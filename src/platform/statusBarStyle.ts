import { useEffect } from 'react';
import { useBuildContext, type NavEntry, type NavigatorState } from './navigator';
import { onStatusBarStyle, setStatusBar, statusBarDarkIcons } from './system';

// The status bar has one style at a time, while pages stay mounted under the page on top. So a
// page does not set the style when it mounts and reset it when it unmounts (the page beneath would
// be left with the style of the one that closed over it): it claims a style for its navigator
// entry, and the status bar shows the style of the page on top, again whenever a page becomes it.

/** The app's style where the page on top has none: dark icons over the light pages. */
const DEFAULT_DARK_ICONS = true;

interface Claim {
  readonly darkIcons: boolean;
}

class StatusBarFollower {
  private readonly claims = new Map<NavEntry, Claim[]>();
  /** The style a page set itself (not through a claim) while it was on top. */
  private readonly setByPage = new WeakMap<NavEntry, boolean>();
  /** The page whose style is shown, and that style. */
  private shown: { entry: NavEntry | null; darkIcons: boolean } | null = null;
  private applying = false;
  private detach: (() => void) | null = null;

  constructor(private readonly navigator: NavigatorState) {}

  claim(entry: NavEntry, darkIcons: boolean): () => void {
    const claim: Claim = { darkIcons };
    const list = this.claims.get(entry) ?? [];
    list.push(claim);
    this.claims.set(entry, list);
    this.attach();
    this.follow();
    return () => {
      const i = list.indexOf(claim);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0 && this.claims.get(entry) === list) this.claims.delete(entry);
      this.follow();
      if (this.claims.size === 0) this.release();
    };
  }

  /**
   * From the top down: a page's claim, else the style it set itself; a dialog lets the page beneath
   * decide. An opaque page with neither gets the default once it has arrived; while it still slides
   * in, the style stays as it is (undefined), so a page that claims one on mount causes no flicker.
   */
  private decide(): { entry: NavEntry | null; darkIcons: boolean } | undefined {
    const open = this.navigator.stack;
    for (let i = open.length - 1; i >= 0; i--) {
      const entry = open[i];
      const own = this.claims.get(entry);
      if (own?.length) return { entry, darkIcons: own[own.length - 1].darkIcons };
      const set = this.setByPage.get(entry);
      if (set !== undefined) return { entry, darkIcons: set };
      if (entry.opaque) return entry.phase === 'entering' ? undefined : { entry, darkIcons: DEFAULT_DARK_ICONS };
    }
    return { entry: null, darkIcons: DEFAULT_DARK_ICONS };
  }

  private follow(): void {
    const next = this.decide();
    if (!next) return;
    const last = this.shown;
    this.shown = next;
    // A navigation that leaves the deciding page and its style as they are sends nothing.
    if (last && last.entry === next.entry && last.darkIcons === next.darkIcons) return;
    if (statusBarDarkIcons() === next.darkIcons) return;
    this.applying = true;
    try {
      setStatusBar({ darkIcons: next.darkIcons });
    } finally {
      this.applying = false;
    }
  }

  /** Someone set the style directly: the page on top, or a page that left and reset it on its way out. */
  private heardStyle(): void {
    const darkIcons = statusBarDarkIcons();
    if (this.applying || darkIcons === null) return;
    const top = this.navigator.top;
    if (top && !this.claims.get(top)?.length) {
      this.setByPage.set(top, darkIcons);
      this.shown = { entry: top, darkIcons };
      return;
    }
    // Under a page that claims a style, the claim stands.
    this.shown = null;
    this.follow();
  }

  private attach(): void {
    if (this.detach) return;
    const offNavigator = this.navigator.subscribe(() => this.follow());
    const offStyle = onStatusBarStyle(() => this.heardStyle());
    this.detach = () => {
      offNavigator();
      offStyle();
    };
  }

  private release(): void {
    this.detach?.();
    this.detach = null;
    this.shown = null;
  }
}

const followers = new WeakMap<NavigatorState, StatusBarFollower>();

function followerOf(navigator: NavigatorState): StatusBarFollower {
  let follower = followers.get(navigator);
  if (!follower) {
    follower = new StatusBarFollower(navigator);
    followers.set(navigator, follower);
  }
  return follower;
}

/** The status-bar style this component's page shows while it is the page on top. */
export function useStatusBarStyle(opts: { darkIcons: boolean }): void {
  const { navigator, entry } = useBuildContext();
  const { darkIcons } = opts;
  useEffect(() => {
    if (!entry) return;
    return followerOf(navigator).claim(entry, darkIcons);
  }, [navigator, entry, darkIcons]);
}
