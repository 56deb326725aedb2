/*
 * Renders a real `Navigator`, pushes a page whose code has not arrived over a mounted one, and
 * checks that the lower page neither disappears nor reruns its effects.
 */
import { act, render } from '@testing-library/react';
import { lazy, StrictMode, Suspense, useEffect, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorState } from './navigator';

describe('the navigator', () => {
  it('keeps the page beneath drawn and its effects alone while the page opened over it loads its code', async () => {
    const mounts: string[] = [];
    function Beneath() {
      useEffect(() => {
        mounts.push('mount');
        return () => void mounts.push('cleanup');
      }, []);
      return <div className="beneath">下面的页面</div>;
    }
    // Set once React first renders `Later`; calling it completes the load.
    let arrive!: () => void;
    const Later = lazy(() => new Promise<{ default: () => ReactElement }>((r) => (arrive = () => r({ default: () => <div className="later">新页面</div> }))));
    const nav = new NavigatorState();
    render(
      // As the app frame has it: one boundary around the whole navigator.
      <StrictMode>
        <Suspense fallback={null}>
          <Navigator state={nav} />
        </Suspense>
      </StrictMode>,
    );
    act(() => void nav.push('/', <Beneath />, { transition: 'none' }));
    // StrictMode may run the effect as mount, cleanup, mount, so the count is taken afterwards and
    // only later entries matter.
    const before = mounts.length;
    act(() => void nav.push('/later', <Later />, { transition: 'none' }));
    const beneath = document.querySelector('.beneath') as HTMLElement;
    // React hides the content of a suspended boundary with an inline `display: none`, which would
    // show up here on an ancestor if the outer boundary had caught the suspension.
    expect(beneath.closest('[style*="display: none"]')).toBeNull();
    await act(async () => {
      arrive();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(document.querySelector('.later')).not.toBeNull();
    expect(mounts.slice(before)).toEqual([]);
  });
});
