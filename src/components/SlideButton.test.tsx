/*
 * Drives a sliding row on the upper page of a two-page navigator and checks where it comes to
 * rest. The first group feeds deltas and velocities straight to the ref's drag methods, the second
 * sends pointer input to the content element through `drag`, and the third uses the navigator's
 * back handling. Shared variables are renewed before each case, and `mount` has to run before
 * `state` or `content` is used. The row moves on animation frames, so a case lets fake time pass
 * before it reads a settled offset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Navigator, NavigatorState } from '../platform/navigator';
import { OverlayHost, overlay } from '../platform/overlay';
import { drag } from './dragEvents.testing';
import { SlideButton, type SlideButtonState } from './SlideButton';

let nav: NavigatorState;
let row: React.RefObject<SlideButtonState | null>;
let onDelete: Mock<(index: number) => void>;
let onOpenDetails: Mock<() => void>;
let onDragDown: Mock<() => void>;

/**
 * Release speed in pixels per second, horizontal only; 0 leaves the decision to the row's
 * position.
 */
const end = (dx: number) => ({ velocity: { pixelsPerSecond: { dx, dy: 0 } } });
const by = (dx: number) => ({ delta: { dx, dy: 0 } });
const state = () => row.current!;
/**
 * Looked up afresh on each call, in the last page of the DOM, which is the one pushed by `mount`.
 */
const content = () => document.querySelector('.nav-page:last-child .slide-button-content') as HTMLElement;
/**
 * Inside `act`, so the renders caused by animation frames are done before the next assertion.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Puts the row on a second page, so that a back press has a page to return to. Each button is 80
 * px wide like the row's default `buttonWidth`, which gives a range of 80 px times `buttons`.
 */
function mount(buttons = 1) {
  row = createRef<SlideButtonState>();
  const actions = Array.from({ length: buttons }, (_, i) => (
    <button key={i} style={{ width: 80 }} onClick={() => onDelete(i)}>
      删除
    </button>
  ));
  const page = (
    <div>
      <p data-testid="elsewhere">别处</p>
      <SlideButton ref={row} buttons={actions} onDragDown={onDragDown} child={<div onClick={() => onOpenDetails()}>我的资讯</div>} />
    </div>
  );
  act(() => void nav.push('/', <p>首页</p>, { transition: 'none' }));
  act(() => void nav.push('/news?id=0', page, { transition: 'none' }));
}

// Fake timers go in before the tree renders, so that frames started by the row run on test time.
beforeEach(() => {
  vi.useFakeTimers();
  overlay.resetForTest();
  nav = new NavigatorState();
  onDelete = vi.fn<(index: number) => void>();
  onOpenDetails = vi.fn<() => void>();
  onDragDown = vi.fn<() => void>();
  render(
    <>
      <Navigator state={nav} />
      <OverlayHost />
    </>,
  );
});
afterEach(() => vi.useRealTimers());

describe('SlideButton, release', () => {
  // One button gives a range of 80, and only an offset beyond half of it opens the row: 41 > 40
  // goes on to -80, while exactly 40 falls back to 0.
  it.each([
    [-41, -80],
    [-40, 0],
    [-39, 0],
  ])('with one button, released at %i without a fling it settles at %i', (at, settled) => {
    mount();
    act(() => state().onHorizontalDragUpdate(by(at)));
    act(() => state().onHorizontalDragEnd(end(0)));
    // Full travel lasts 300 ms; the extra 20 ms leave room for the last frame.
    elapse(320);
    expect(state().translateX).toBe(settled);
    expect(content().style.transform).toBe(settled ? `translateX(${settled}px)` : '');
  });

  // A speed beyond 200 overrules the position: at -5 the row would close by distance, yet -250
  // opens it, and at -75 it would open, yet 201 closes it.
  it.each([
    ['left from a closed row opens it', 0, -5, -250, -80],
    ['right from an open row closes it', -80, -10, 250, 0],
    ['right from a row nearly open closes it', 0, -75, 201, 0],
  ])('a fling %s', (_label, start, move, velocity, settled) => {
    mount();
    if (start) act(() => state().onHorizontalDragUpdate(by(start)));
    act(() => state().onHorizontalDragUpdate(by(move)));
    act(() => state().onHorizontalDragEnd(end(velocity)));
    elapse(320);
    expect(state().translateX).toBe(settled);
  });

  // Two buttons of 80 px allow 160 px of travel, so a delta of -500 ends at -160.
  it('is held within the buttons: a drag right on a closed row or past the full opening stops there', () => {
    mount(2);
    act(() => state().onHorizontalDragUpdate(by(30)));
    expect(state().translateX).toBe(0);
    act(() => state().onHorizontalDragUpdate(by(-500)));
    expect(state().translateX).toBe(-160);
  });

  // From -40 the way back is half the range, so it takes 300 × 40 / 80 = 150 ms: still moving at
  // 100 ms, at rest by 170 ms.
  it('animates for a time in proportion to the distance: half-way closes in 150 ms', () => {
    mount();
    act(() => state().onHorizontalDragUpdate(by(-40)));
    act(() => state().onHorizontalDragEnd(end(0)));
    elapse(100);
    expect(state().translateX).toBeLessThan(0);
    elapse(70);
    expect(state().translateX).toBe(0);
  });

  // The drag right is clamped to 0, so its release asks a closed row to close, which must not
  // request a frame either.
  it('open() on an open row and close() on a closed one start nothing', () => {
    mount();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    act(() => state().close());
    act(() => state().onHorizontalDragUpdate(by(20)));
    act(() => state().onHorizontalDragEnd(end(0)));
    expect(frames).not.toHaveBeenCalled();
    act(() => state().open());
    elapse(320);
    // Opening did request frames; they are forgotten here so that only the second `open()` is
    // judged.
    frames.mockClear();
    act(() => state().open());
    expect(frames).not.toHaveBeenCalled();
  });

  // The range is 0 here. `toBe` tells 0 from -0, so this also holds the row to a plain zero after
  // clamping.
  it('without buttons cannot move, and open() does nothing', () => {
    mount(0);
    act(() => state().onHorizontalDragUpdate(by(-60)));
    act(() => state().open());
    elapse(320);
    expect(state().translateX).toBe(0);
  });

  // The unmount has to cancel the pending frame, which would otherwise still show in the timer
  // count.
  it('leaves no frame waiting when it goes mid-animation', async () => {
    mount();
    act(() => state().open());
    elapse(50);
    await act(async () => void nav.pop());
    elapse(10);
    expect(document.querySelector('.slide-button')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SlideButton, by finger', () => {
  it('a slow drag left past half the buttons opens it; the finger coming down is reported', () => {
    mount();
    // The move that crosses the slop only starts the drag. With the touch slop of 18 that is the
    // second one, which leaves 60 px of travel, still past the half at 40.
    drag(content(), Array.from({ length: 8 }, () => ({ dx: -10 })));
    expect(onDragDown).toHaveBeenCalledTimes(1);
    elapse(320);
    expect(state().translateX).toBe(-80);
  });

  it('an upward scroll moves nothing', () => {
    mount();
    // The first move is mainly vertical, 25 against 5, so the press is rejected, and the later
    // move left cannot revive it.
    drag(content(), [{ dx: -5, dy: -25 }, { dx: -30, dy: -20 }]);
    elapse(320);
    expect(state().translateX).toBe(0);
  });

  it('a quick flick left opens it after a few pixels', () => {
    mount();
    // The row itself travels only 6 px, far short of half; the speed opens it, as 6 px in 8 ms is
    // 750 px per second.
    drag(content(), [{ dx: -20, ms: 8 }, { dx: -6, ms: 8 }]);
    elapse(320);
    expect(state().translateX).toBe(-80);
  });

  it('uncovers a button that runs its action; a tap on the open row itself closes it without opening its content', () => {
    mount();
    act(() => state().open());
    elapse(320);
    fireEvent.click(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledWith(0);
    // A drag without moves is a plain tap. The click after it is swallowed once, so the later
    // click on the closed row reaches the content.
    drag(content(), [], { source: 'touch' });
    fireEvent.click(screen.getByText('我的资讯'));
    elapse(320);
    expect(state().translateX).toBe(0);
    expect(onOpenDetails).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('我的资讯'));
    expect(onOpenDetails).toHaveBeenCalledTimes(1);
  });

  it.each(['touch', 'mouse'] as const)('a %s press elsewhere closes the open row', (source) => {
    mount();
    act(() => state().open());
    elapse(320);
    drag(screen.getByTestId('elsewhere'), [], { source });
    elapse(320);
    expect(state().translateX).toBe(0);
  });
});

describe('SlideButton, back press', () => {
  it('with the row open closes the row and keeps the page; the next one goes back', async () => {
    mount();
    // Part open is enough to hold the page back.
    act(() => state().onHorizontalDragUpdate(by(-20)));
    await act(() => nav.handleBackPress());
    expect(nav.stack).toHaveLength(2);
    // The row must reach 0 first, since a back press during the closing animation would be held
    // back as well.
    elapse(320);
    expect(state().translateX).toBe(0);
    await act(() => nav.handleBackPress());
    expect(nav.stack).toHaveLength(1);
  });
});
