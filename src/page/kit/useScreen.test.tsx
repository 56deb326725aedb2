/*
 * Runs `useScreen` in small screens mounted in a navigator, against a backend whose delays and
 * errors the cases set by rule. Cases cover or close a screen by pushing and popping pages while
 * its requests are still out. They then check the route names, the open loading boxes, the texts
 * shown and the requests recorded. Where the moment of an answer matters more than its content, a
 * promise settled by hand takes the backend's place.
 */
import { act, fireEvent } from '@testing-library/react';
import { StrictMode, useCallback, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { getEnvelope, type Call } from '../../api/client';
import { asJsonMap, readList, readText } from '../../entity/read';
import { logFailure } from '../../utils/logFailure';
import { ToastUtil } from '../../utils/ToastUtil';
import { front, openLoadingBoxes, settle, setUpScreens, until } from '../../test/screens';
import { PagedListView } from './PagedListView';
import { usePagedList } from './usePagedList';
import { orReport, useScreen } from './useScreen';

const kit = setUpScreens({ stubs: ['setting'] });

/**
 * A reply without a readable list counts as an empty page, and a row without a title is kept as an
 * empty string.
 */
const notices = async (call: Call, page: number) =>
  (readList(await getEnvelope(call, '/server/per/notice-party-list', { page, limit: 10 }), 'list') ?? []).map((n) => readText(asJsonMap(n), 'title') ?? '');

// The smallest screen the kit makes: a paged list and a row that opens another page.
function Notices() {
  const screen = useScreen();
  // The callback must stay the same between renders: `usePagedList` takes a new `load` as a new
  // source, so an inline function would empty and reload the list after every answer.
  const load = useCallback((call: Call, page: number) => notices(call, page), []);
  const list = usePagedList(screen, { load });
  return (
    <div className="page">
      <button type="button" onClick={() => screen.open('/setting', { then: () => list.refresh() })}>
        设置
      </button>
      <PagedListView list={list} row={(title) => <div className="notice-row">{title}</div>} />
    </div>
  );
}

const rows = () => [...front().querySelectorAll('.notice-row')];

describe('a screen built with the kit', () => {
  it('in a development build (every effect run twice) shows what a production build shows', async () => {
    // Effects run twice, so the opening load does too, and the rule has to cover both requests.
    await kit.control('rule', { path: '/server/per/notice-party-list', delayMs: 200, times: 2 });
    void kit.mount(
      <StrictMode>
        <Notices />
      </StrictMode>,
    );
    // 80 ms is well inside the 200 ms delay, so the load is still out and its two starts must show
    // as a single box.
    await settle(80);
    expect(openLoadingBoxes()).toBe(1);
    await until(() => expect(rows()).toHaveLength(10));
    await settle(40);
    expect(openLoadingBoxes()).toBe(0);
    expect(kit.texts()).toEqual([]);
  });

  it('when closed, lets no late answer speak over the page beneath, even while it slides out', async () => {
    // The error is due at 300 ms and the screen is popped at about 60. The second wait runs to
    // about 460 ms, so a message that was going to appear would have done so.
    await kit.control('rule', { path: '/server/per/notice-party-list', delayMs: 300, errcode: 7, errmsg: '晚到的错误' });
    void kit.mount(<Notices />);
    await settle(60);
    act(() => kit.nav.pop());
    await settle(400);
    expect(kit.texts()).toEqual([]);
    expect(openLoadingBoxes()).toBe(0);
    expect(kit.names()).toEqual(['/']);
  });

  it('opens a page once for a burst of taps, and reloads when it is closed', async () => {
    void kit.mount(<Notices />);
    await until(() => expect(rows()).toHaveLength(10));
    const button = front().querySelector('button') as HTMLButtonElement;
    // The clicks are dispatched one after another without a pause, so the later ones arrive while
    // the first still holds the screen's `open` key.
    for (let i = 0; i < 5; i++) fireEvent.click(button);
    await settle();
    expect(kit.names()).toEqual(['/', '/screen', '/setting']);
    act(() => kit.nav.pop());
    // The first request came from opening the list; the second is the reload run by `then` after
    // the pop.
    await until(async () => expect(await kit.recorded('/server/per/notice-party-list')).toHaveLength(2));
    // The key must be free again once the opened page has closed, or this tap would do nothing.
    fireEvent.click(front().querySelector('button') as HTMLButtonElement);
    await settle();
    expect(kit.names()).toEqual(['/', '/screen', '/setting']);
  });

  it('lets the answer of a covered screen close only its own box, never that of the screen in front', async () => {
    const answers = { beneath: deferred<string>(), inFront: deferred<string>() };
    void kit.mount(<Asking name="beneath" work={() => answers.beneath.promise} />);
    await until(() => expect(openLoadingBoxes()).toBe(1));
    act(() => void kit.nav.push('/front', <Asking name="inFront" work={() => answers.inFront.promise} />, { transition: 'none' }));
    await until(() => expect(openLoadingBoxes()).toBe(2));
    await act(async () => answers.beneath.resolve('rows beneath'));
    // Looked up by its attribute, since `front()` would give the screen on top. The covered screen
    // still takes its answer; only the other screen's box must stay, so the count falls from 2 to
    // 1.
    await until(() => expect(document.querySelector('[data-asking="beneath"]')?.textContent).toBe('rows beneath'));
    await until(() => expect(openLoadingBoxes()).toBe(1));
    await act(async () => answers.inFront.resolve('rows in front'));
    await until(() => expect(front().textContent).toBe('rows in front'));
    expect(openLoadingBoxes()).toBe(0);
  });

  it('puts no box over the page that covers it, which would swallow that page\'s taps; beneath its own dialog it does', async () => {
    let askNow!: () => Promise<unknown>;
    function Later() {
      const { ask } = useScreen();
      // Handing `ask` out lets the case call it at a chosen moment, while the screen is covered,
      // and not just as it opens.
      askNow = () => ask(async () => new Promise<string>((resolve) => setTimeout(() => resolve('late'), 50)));
      return <div className="page" data-asking="later" />;
    }
    void kit.mount(<Later />);
    // No replacement is given, so real boxes still open and can be counted further down.
    const boxes = vi.spyOn(ToastUtil.prototype, 'loading');
    act(() => void kit.nav.push('/front', <div className="page">front</div>, { transition: 'none' }));
    await act(async () => void (await askNow()));
    expect(boxes).not.toHaveBeenCalled();
    act(() => kit.nav.pop());
    // A page that is not opaque leaves the screen in sight, so its asks show a box again.
    act(() => void kit.nav.push('/dialog', <div>dialog</div>, { transition: 'none', opaque: false }));
    const beneathDialog = askNow();
    // Checked before anything is awaited, so the box has to be asked for as soon as `ask` is
    // called. The count is 1 because the ask beneath the opaque page added none.
    expect(boxes).toHaveBeenCalledTimes(1);
    await until(() => expect(openLoadingBoxes()).toBe(1));
    await act(async () => void (await beneathDialog));
    await until(() => expect(openLoadingBoxes()).toBe(0));
    boxes.mockRestore();
  });

  it('takes taps again as soon as the opened page has closed, while its reload is still on its way', async () => {
    // Left pending until the end of the case, so the second tap comes while the reload is
    // certainly unfinished. If the key were held until `then` settled, that tap would be lost.
    const reload = deferred<void>();
    const then = vi.fn(() => reload.promise);
    void kit.mount(<Opener then={then} />);
    for (let i = 0; i < 3; i++) fireEvent.click(front().querySelector('button') as HTMLButtonElement);
    await settle();
    expect(kit.names()).toEqual(['/', '/screen', '/setting']);
    act(() => void kit.nav.pop('saved'));
    await until(() => expect(then).toHaveBeenCalledWith('saved'));
    fireEvent.click(front().querySelector('button') as HTMLButtonElement);
    await until(() => expect(kit.names()).toEqual(['/', '/screen', '/setting']));
    reload.resolve();
  });

  it('when closed with requests on their way, prints no error: a canceled call is no failure', async () => {
    const errors = vi.spyOn(console, 'error');
    // With a delay of 5 seconds the calls end because the screen closes, not because an answer
    // came.
    for (const path of ['/server/per/index', '/server/index/index', '/server/per/notice-party-list']) await kit.control('rule', { path, delayMs: 5000 });
    const settled = deferred<unknown>();
    void kit.mount(<Busy onSettled={settled.resolve} />);
    // The screen is closed only after these requests have reached the backend, so there is
    // something on its way to cancel.
    await until(async () => expect((await kit.recorded('/server/per/notice-party-list')).length).toBe(1));
    await until(async () => expect((await kit.recorded('/server/index/index')).length).toBe(1));
    act(() => void kit.nav.pop());
    // `ask` resolves with undefined for a closed screen; waiting for it makes sure the parts have
    // settled before the console is checked.
    expect(await settled.promise).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    expect(kit.texts()).toEqual([]);
  });
});

/**
 * A promise runs its executor at once, so `resolve` is set by the time the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// A screen that asks once as it opens, under the loading box, and shows what came.
function Asking({ name, work }: { name: string; work: () => Promise<string> }) {
  const { ask } = useScreen();
  const [text, setText] = useState('');
  // `work` is created once, in the element handed to the navigator, so the render caused by
  // `setText` does not ask again.
  useEffect(() => {
    void ask(work).then((value) => value !== undefined && setText(value));
  }, [ask, work]);
  return (
    <div className="page" data-asking={name}>
      {text}
    </div>
  );
}

function Opener({ then }: { then: (result: unknown) => Promise<void> }) {
  const { open } = useScreen();
  return (
    <div className="page">
      <button type="button" onClick={() => open('/setting', { then })}>
        设置
      </button>
    </div>
  );
}

// A load whose parts fail on their own, each reported as screens report them.
function Busy({ onSettled }: { onSettled: (value: unknown) => void }) {
  const { ask } = useScreen();
  useEffect(() => {
    void ask(async (call) => {
      const user = getEnvelope(call, '/server/per/index').catch((error: unknown) => logFailure(error));
      const sections = getEnvelope(call, '/server/index/index');
      // Adds a handler that reports the failure but leaves `sections` itself rejected, unlike
      // `user`, whose catch turns a failure into a fulfilled promise.
      orReport(sections);
      const rows = notices(call, 1);
      // Waits for all three, whatever their outcome, so each failure has been through its handler
      // before `rows` passes its own on to `ask`.
      await Promise.allSettled([user, sections, rows]);
      return rows;
    }).then(onSettled);
  }, [ask, onSettled]);
  return <div className="page" />;
}
