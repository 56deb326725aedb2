/*
 * Drives `Routes` and the navigator together through a small route table and real timers. Before
 * each test the routes are configured, a new navigator state is put in the shared static key and
 * rendered, and "/" is pushed as the only page. The tests then navigate, wait for the delay or the
 * slide to pass, and look at the stack names, the returned promises and the DOM.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorState, useBuildContext } from '../platform/navigator';
import { first, type PageBuilder } from './router';
import { Routes, type RouteTable } from './Routes';

/**
 * Its count lives in component state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-label={label} onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Closer({ value }: { value: string }) {
  const { navigator } = useBuildContext();
  return (
    <button type="button" data-close={value} onClick={() => navigator.pop(value)}>
      close
    </button>
  );
}

const table: RouteTable = {
  notFound: () => <p>not found</p>,
  toJson: () =>
    new Map<string, PageBuilder>([
      ['index', () => <Counter label="index" />],
      ['a', (_c, q) => <Counter label={`a:${first(q, 'id', 'none')}`} />],
      ['tabBar', () => <Counter label="tabs" />],
      ['login', () => <Counter label="login" />],
      ['pick', () => <Closer value="picked" />],
    ]),
};

let nav: NavigatorState;
/**
 * Entries are named by the full route string, query included, hence '/a?id=1' below.
 */
const names = () => nav.stack.map((e) => e.name);
/**
 * Wrapped in `act` so that state changes made by timers are rendered before the next check.
 * `wait(0)` is enough for `navigateTo`, whose zero-length timer was set earlier and so fires
 * first.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

// The order matters: `generate` throws while no router is configured, and `navigateTo` takes its
// navigator from the static key when the context is null.
beforeEach(() => {
  new Routes().configureRoutes(table);
  nav = new NavigatorState();
  Routes.navigatorKey.current = nav;
  render(<Navigator state={nav} />);
  act(() => void nav.push('/', Routes.generate('/').element, { transition: 'none' }));
});

describe('Routes.navigateTo', () => {
  it('navigates one zero-length delay later, not inside the caller', async () => {
    void Routes.navigateTo(null, '/a?id=1');
    expect(names()).toEqual(['/']);
    await wait(0);
    expect(names()).toEqual(['/', '/a?id=1']);
  });

  // The third case has "tabBar" only in its query: the check covers the whole string, so the stack
  // is cleared all the same. In the second, clearing wins over `replace`.
  it.each([
    ['/tabBar?index=2', { replace: false }],
    ['/login', { replace: true }],
    ['/a?next=tabBarX', {}],
  ])('%s leaves the new page alone on the stack', async (route, opts) => {
    void Routes.navigateTo(null, '/a');
    await wait(0);
    void Routes.navigateTo(null, route, opts);
    await wait(0);
    expect(names()).toEqual([route]);
  });

  it('replace closes the calling page with null', async () => {
    const first = Routes.navigateTo(null, '/a?id=1');
    await wait(0);
    void Routes.navigateTo(null, '/a?id=2', { replace: true });
    await wait(0);
    await expect(first).resolves.toBeNull();
    expect(names()).toEqual(['/', '/a?id=2']);
  });

  it('hands the value a page is closed with to its opener', async () => {
    const result = Routes.navigateTo(null, '/pick');
    // Longer than the 250 ms slide, so the page is at rest when it is closed.
    await wait(300);
    act(() => (document.querySelector('[data-close]') as HTMLButtonElement).click());
    await expect(result).resolves.toBe('picked');
  });

  it('fails on a query it cannot decode and leaves the current page', async () => {
    await expect(Routes.navigateTo(null, '/a?name=汇澜')).rejects.toThrow(/ASCII/);
    // Matching throws before anything is pushed, so the stack is untouched.
    expect(names()).toEqual(['/']);
  });

  it('opens the not-found page for an unknown name', async () => {
    void Routes.navigateTo(null, '/nope');
    await wait(0);
    expect(nav.top?.transition).toBe('platform');
    expect(document.body.textContent).toContain('not found');
  });
});

describe('navigator', () => {
  it('keeps a covered page mounted with its state, hidden from view and assistive tech', async () => {
    const btn = () => document.querySelector('[data-label="index"]') as HTMLButtonElement;
    act(() => btn().click());
    expect(btn().textContent).toBe('index:1');
    void Routes.navigateTo(null, '/a');
    await wait(0);
    const covered = btn().closest('.nav-page') as HTMLElement;
    // while the new page slides in, the one beneath is still seen
    expect(covered.getAttribute('aria-hidden')).toBeNull();
    await wait(300);
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(covered.style.visibility).toBe('hidden');
    act(() => void nav.pop());
    expect(covered.getAttribute('aria-hidden')).toBeNull();
    expect(btn().textContent).toBe('index:1');
  });

  it('slides pages in over 250 ms and drops a closed page after its slide out', async () => {
    void Routes.navigateTo(null, '/a');
    await wait(0);
    expect(nav.top?.phase).toBe('entering');
    await wait(270);
    expect(nav.top?.phase).toBe('shown');
    act(() => void nav.pop());
    // The closed page stays in the DOM while it slides out, so two are still counted.
    expect(document.querySelectorAll('.nav-page').length).toBe(2);
    await wait(270);
    expect(document.querySelectorAll('.nav-page').length).toBe(1);
  });

  it('back press asks the top page first and never pops the only page', async () => {
    void Routes.navigateTo(null, '/a');
    await wait(0);
    let allow = false;
    const off = nav.registerWillPop(nav.top!, () => allow);
    // The callback answers false, so the press leaves '/a' open; once it answers true, the same
    // press closes it.
    await act(() => nav.handleBackPress());
    expect(names()).toEqual(['/', '/a']);
    allow = true;
    await act(() => nav.handleBackPress());
    expect(names()).toEqual(['/']);
    off();
    expect(nav.pop()).toBe(false);
  });
});
