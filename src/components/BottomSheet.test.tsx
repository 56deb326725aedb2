/*
 * Opens a bottom sheet over a two-page stack and checks how it closes: by its content, the
 * barrier, a back press or a drag. The open helper returns the sheet's promise with a list of what
 * it resolved to, so a test can tell a sheet still open from one closed with nothing. The promise
 * settles while the sheet is still sliding away, so tests that look at the screen afterwards first
 * wait out SHEET_LEAVE_MS. Drags are fed with set positions and times, because both decide the
 * outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState, useBuildContext } from '../platform/navigator';
import { OverlayHost, overlay } from '../platform/overlay';
import { SHEET_LEAVE_MS, showModalBottomSheet, type BottomSheetOptions } from './BottomSheet';
import { useModalClose } from './showModal/modalEntry';

let nav: NavigatorState;
/**
 * Filled in by Page as it renders, because the hook works only inside a component while the tests
 * open sheets from outside one.
 */
let context: ReturnType<typeof useBuildContext>;

function Page() {
  context = useBuildContext();
  return <div>页面</div>;
}

function Content() {
  const close = useModalClose<string>();
  return (
    <div>
      <button type="button" onClick={() => close('甲')}>
        甲
      </button>
      <div data-sheet-scroll="" data-testid="list" />
    </div>
  );
}

beforeEach(() => {
  overlay.resetForTest();
  nav = new NavigatorState();
  render(
    <>
      <Navigator state={nav} />
      <OverlayHost />
    </>,
  );
  act(() => void nav.push('/', <Page />, { transition: 'none' }));
  // The second page is there to be lost: if a dismissal reached past the sheet, the stack would
  // shrink to the first entry.
  act(() => void nav.push('/form', <Page />, { transition: 'none' }));
});

afterEach(() => {
  vi.useRealTimers();
});

function open(opts: BottomSheetOptions = {}) {
  // An empty list means the promise is still pending, and [null] that the sheet was closed without
  // a value. Awaiting the result instead would hang for a sheet that stays open.
  const seen: unknown[] = [];
  let result!: Promise<string | null>;
  act(() => {
    result = showModalBottomSheet<string>(context, <Content />, opts);
  });
  void result.then((v) => seen.push(v));
  return { result, seen, sheet: () => document.querySelector('.bottom-sheet') as HTMLElement };
}

const flush = () => act(async () => {});
/**
 * Waits in real time, unlike flush, which only lets promise callbacks and React updates that are
 * already due run.
 */
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/**
 * The test DOM has no layout and reports a height of 0. The getter is replaced on the prototype,
 * so every element reports this height; with 200, half a sheet is 100 pixels.
 */
function stubHeight(height: number) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
}

type Input = 'touch' | 'mouse';
/**
 * The first position presses and the others move. Without times the steps are 100 ms apart. The
 * clock still shows the last move's time at the release, so speed comes from the moves alone.
 */
function drag(el: Element, input: Input, ys: number[], times?: number[]) {
  const clock = vi.spyOn(performance, 'now');
  ys.forEach((y, i) => {
    clock.mockReturnValue(times?.[i] ?? i * 100);
    const kind = i === 0 ? 'start' : 'move';
    if (input === 'touch') {
      fireEvent[kind === 'start' ? 'touchStart' : 'touchMove'](el, { touches: [{ clientY: y, clientX: 10 }] });
    } else {
      fireEvent[kind === 'start' ? 'pointerDown' : 'pointerMove'](el, { pointerType: 'mouse', button: 0, clientY: y, pointerId: 1 });
    }
  });
  if (input === 'touch') fireEvent.touchEnd(el, { touches: [] });
  else fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: ys[ys.length - 1], pointerId: 1 });
  clock.mockRestore();
}

describe('showModalBottomSheet', () => {
  it('gives the value the content closes it with, and slides away before it leaves the screen', async () => {
    const { result, sheet } = open();
    fireEvent.click(screen.getByRole('button', { name: '甲' }));
    await expect(result).resolves.toBe('甲');
    // The result is already there while the sheet is still in the document on its way down.
    expect(sheet().style.transform).toBe('translateY(100%)');
    await wait(SHEET_LEAVE_MS + 20);
    expect(document.querySelector('.bottom-sheet')).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/form']);
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back press', () => void nav.handleBackPress()],
  ])('closes with nothing on %s', async (_how, dismiss) => {
    const { result } = open();
    await act(async () => dismiss());
    await expect(result).resolves.toBeNull();
  });

  it('closed twice (a second tap, then a back press while it slides away) closes once and leaves the page beneath', async () => {
    const { seen } = open();
    const choice = screen.getByRole('button', { name: '甲' });
    fireEvent.click(choice);
    // The sheet stays in the document while it slides, so its button can still be hit. The second
    // click and both back presses have to be absorbed by the closing sheet and not reach the page
    // beneath.
    fireEvent.click(choice);
    await act(async () => nav.handleBackPress());
    await act(async () => void nav.maybePop());
    await flush();
    expect(seen).toEqual(['甲']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/form']);
    // once it has gone, the back press closes the page again
    await wait(SHEET_LEAVE_MS + 20);
    await act(async () => nav.handleBackPress());
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  describe('dragging', () => {
    // The sheet is 200 high. From 300 to 420 is 120 pixels, past half, so it closes even when
    // slow. The flick covers only 40 pixels but in 40 ms, and its speed closes it. The slow short
    // drag covers 60 pixels in 800 ms, too little on both counts. The upward drag is fast and
    // long, which shows that direction counts too.
    it.each<[string, Input, number[], number[] | undefined, boolean]>([
      ['a touch drag past half its height', 'touch', [300, 320, 420], [0, 400, 800], true],
      ['a mouse drag past half its height', 'mouse', [300, 320, 420], [0, 400, 800], true],
      ['a quick touch flick', 'touch', [300, 310, 340], [0, 10, 40], true],
      ['a slow short touch drag', 'touch', [300, 320, 360], [0, 400, 800], false],
      ['a slow short mouse drag', 'mouse', [300, 320, 360], [0, 400, 800], false],
      ['a drag upwards', 'touch', [300, 200, 100], [0, 10, 20], false],
    ])('%s: closes = %s', async (_case, input, ys, times, closes) => {
      stubHeight(200);
      const { seen, sheet } = open();
      drag(sheet(), input, ys, times);
      await flush();
      expect(seen).toEqual(closes ? [null] : []);
      // A drag that does not close must also put the sheet back in its place.
      if (!closes) expect(sheet().style.transform).toBe('translateY(0px)');
    });

    it('follows the finger while it moves, and a drag that ends on a button does not press it', async () => {
      stubHeight(200);
      const { seen, sheet } = open();
      const button = screen.getByRole('button', { name: '甲' });
      const clock = vi.spyOn(performance, 'now').mockReturnValue(0);
      fireEvent.touchStart(button, { touches: [{ clientY: 300 }] });
      clock.mockReturnValue(500);
      fireEvent.touchMove(button, { touches: [{ clientY: 340 }] });
      // 340 less the 300 where the touch began.
      expect(sheet().style.transform).toBe('translateY(40px)');
      fireEvent.touchEnd(button, { touches: [] });
      // A browser may send a click after a touch ends. Sent here by hand, it would close the sheet
      // with a value if it were let through.
      fireEvent.click(button);
      await flush();
      expect(seen).toEqual([]);
    });

    it('leaves a drag inside a scrolling list to the list, and is not dragged at all when told so', async () => {
      stubHeight(200);
      // Content of 600 in a box of 200 gives the list something to scroll, so the drag belongs to
      // it. The same 200 pixels on the sheet itself would be well past half its height.
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(600);
      const first = open();
      drag(screen.getByTestId('list'), 'touch', [100, 200, 300]);
      await flush();
      expect(first.seen).toEqual([]);
      await act(async () => nav.handleBackPress());
      // The first sheet has to be gone before the next opens, since the sheet lookup takes the
      // first match in the document.
      await wait(SHEET_LEAVE_MS + 20);

      const fixed = open({ enableDrag: false });
      drag(fixed.sheet(), 'mouse', [100, 200, 300]);
      await flush();
      expect(fixed.seen).toEqual([]);
    });
  });
});
