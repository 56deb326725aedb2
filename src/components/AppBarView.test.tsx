import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorState } from '../platform/navigator';
import { OverlayHost, overlay } from '../platform/overlay';
import { appBarHeight, AppBarView } from './AppBarView';
import { WillPopScopeView } from './WillPopScopeView';

let nav: NavigatorState;
beforeEach(() => {
  overlay.resetForTest();
  nav = new NavigatorState();
  render(
    <>
      <Navigator state={nav} />
      <OverlayHost />
    </>,
  );
});

const bar = (title: string, props = {}) => <div data-page={title}>{AppBarView(title, props)}</div>;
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
    expect(appBarHeight({ preferredHeight: 44 })).toBe(100);
  });

  it('its back button asks the page guard first', async () => {
    act(() => void nav.push('/', bar('root'), { transition: 'none' }));
    act(() => void nav.push('/g', <WillPopScopeView child={bar('guarded')} />, { transition: 'none' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByRole('status').textContent).toBe('再按一次退出');
  });
});
