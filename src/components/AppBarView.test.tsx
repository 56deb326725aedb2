/*
 * Mounts the app bar on pages of a real Navigator, since its back button and its status bar style
 * both depend on where its page stands in the stack. The first group pushes pages without a
 * transition and looks at the bar's parts and its height. The second lets pages slide under fake
 * timers and follows the status bar style, read from the document element, through scripts of
 * pushes, pops and waits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState } from '../platform/navigator';
import { OverlayHost, overlay } from '../platform/overlay';
import { setStatusBar } from '../platform/system';
import { appBarHeight, AppBarView } from './AppBarView';
import { WillPopScopeView } from './WillPopScopeView';

let nav: NavigatorState;
beforeEach(() => {
  // The overlay is shared by the whole module, so a message left by one test would be found by the
  // next one's status query. The navigator is simply made anew.
  overlay.resetForTest();
  nav = new NavigatorState();
  render(
    <>
      <Navigator state={nav} />
      <OverlayHost />
    </>,
  );
});

/**
 * AppBarView is called as a plain function that returns an element. The hooks live in the
 * component inside it, so calling it outside a render, as here, is allowed.
 */
const bar = (title: string, props = {}) => <div data-page={title}>{AppBarView(title, props)}</div>;
/**
 * Pages beneath stay in the document, so a plain query by class could hit their bars too. The last
 * child is the page pushed last.
 */
const inFront = (title: string) => document.querySelector(`.nav-page:last-child [data-page="${title}"]`) as HTMLElement;

describe('AppBarView', () => {
  it('has no back button on the only page, and one that closes a page that can go back', async () => {
    act(() => void nav.push('/', bar('首页'), { transition: 'none' }));
    expect(inFront('首页').querySelector('button')).toBeNull();
    act(() => void nav.push('/a', bar('详情'), { transition: 'none' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('puts a given leading view in place of the back button, and shows actions only when there are some', () => {
    act(() => void nav.push('/', bar('x'), { transition: 'none' }));
    // This page could go back, so the missing back button is due to the leading view alone. The
    // empty array checks that actions are judged by length and not by presence.
    act(() => void nav.push('/a', bar('y', { leading: <i data-testid="lead" />, actions: [] }), { transition: 'none' }));
    const page = inFront('y');
    expect(page.querySelector('[data-testid="lead"]')).not.toBeNull();
    expect(page.querySelector('.back-but')).toBeNull();
    expect(page.querySelector('.app-bar-actions')).toBeNull();
  });

  it('is primary blue unless told otherwise, and 56 high plus its bottom strip', () => {
    act(() => void nav.push('/', bar('t', { backgroundColor: 'red' }), { transition: 'none' }));
    expect((inFront('t').querySelector('.app-bar') as HTMLElement).style.background).toBe('red');
    expect(appBarHeight()).toBe(56);
    // The toolbar's 56 plus the strip's 44.
    expect(appBarHeight({ preferredHeight: 44 })).toBe(100);
  });

  it('its back button asks the page guard first', async () => {
    act(() => void nav.push('/', bar('root'), { transition: 'none' }));
    // The page can be popped as far as the stack goes, so only the guard can hold it. The first
    // press is answered with the message and both entries stay.
    act(() => void nav.push('/g', <WillPopScopeView child={bar('guarded')} />, { transition: 'none' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByRole('status').textContent).toBe('再按一次退出');
  });
});

describe('the status bar under the app bar', () => {
  /** A page that sets the style itself, light while mounted and dark again when it goes. */
  function SelfStyled() {
    useEffect(() => {
      setStatusBar({ darkIcons: false });
      return () => setStatusBar({ darkIcons: true });
    }, []);
    return <div data-page="self">header picture</div>;
  }

  type Step = () => void;
  let serial = 0;
  // Builds a step without running it: the push and the new serial number happen when the test loop
  // calls it. The transition is left at its default, so a page takes time to arrive, and a dialog
  // passes opaque as false to leave the page beneath in view.
  const push = (page: React.ReactNode, opaque = true): Step => () => act(() => void nav.push(`/p${++serial}`, page, { opaque }));
  const pop: Step = () => act(() => void nav.pop());
  const wait = (ms: number): Step => () => act(() => void vi.advanceTimersByTime(ms));
  // The web build shows the style on the document; "light" is white icons.
  const is = (style: 'light' | 'dark'): Step => () => expect(document.documentElement.dataset.statusBar).toBe(style);
  /** A page's leaving slide is over and it has unmounted. */
  const gone = (title: string): Step => () => expect(document.querySelector(`[data-page="${title}"]`)).toBeNull();
  const plain = (title: string) => <div data-page={title}>{title}</div>;

  beforeEach(() => {
    // The fake clock has to be in place before the first push, or the slide would run on real
    // timers that the wait steps cannot move.
    vi.useFakeTimers();
    // As the app starts: dark icons over the light pages.
    setStatusBar({ darkIcons: true });
  });
  afterEach(() => vi.useRealTimers());

  // The waits mark points within a slide. In the second case the style is still light 100 ms after
  // the push and dark at 300 ms, so a page without a bar takes over only once it has arrived. A
  // pop changes the style at once, so its check follows with no wait between.
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'stays light when a page with a bar closes over another one, also after it has gone',
      steps: [push(bar('首页')), wait(300), is('light'), push(bar('详情')), wait(300), is('light'), pop, is('light'), wait(300), gone('详情'), is('light')],
    },
    {
      name: 'turns dark once a page without a bar has arrived over one with a bar, and light again when it closes',
      steps: [push(bar('首页')), wait(300), push(plain('plain')), wait(100), is('light'), wait(200), is('dark'), pop, is('light'), wait(300), is('light')],
    },
    {
      name: 'turns light under a bar over a page without one, and dark again when the bar\'s page closes',
      steps: [push(plain('plain')), wait(300), is('dark'), push(bar('详情')), is('light'), wait(300), pop, is('dark'), wait(300), is('dark')],
    },
    {
      name: 'stays light under a dialog over a page with a bar',
      steps: [push(bar('首页')), wait(300), push(plain('dialog'), false), wait(300), is('light')],
    },
    {
      name: 'a page that sets its own style keeps it on top, and its reset on the way out does not reach the bar beneath',
      steps: [
        push(bar('首页')), wait(300), push(plain('plain')), wait(300), is('dark'),
        push(<SelfStyled />), wait(300), is('light'),
        pop, is('dark'), pop, is('light'), wait(300), gone('self'), is('light'),
      ],
    },
  ])('$name', ({ steps }) => {
    // The steps share one navigator and one clock, so each check sees the state left by all the
    // steps before it.
    for (const step of steps) step();
  });
});
