/*
 * Mounts a small list screen in the test kit's navigator and checks how the scope, the list and
 * the loading box behave together when effects run twice, when the screen closes with an answer
 * pending, and when a button is tapped in a burst. Delays set by `kit.control` hold the notice
 * request open long enough to look at the screen in between.
 */
import { act, fireEvent } from '@testing-library/react';
import { StrictMode, useCallback } from 'react';
import { describe, expect, it } from 'vitest';
import { getEnvelope, type Call } from '../../api/client';
import { asJsonMap, readList, readText } from '../../entity/read';
import { front, openLoadingBoxes, settle, setUpScreens, until } from '../../test/screens';
import { PagedListView } from './PagedListView';
import { usePagedList } from './usePagedList';
import { useScreen } from './useScreen';

const kit = setUpScreens({ stubs: ['setting'] });

const notices = async (call: Call, page: number) =>
  (readList(await getEnvelope(call, '/server/per/notice-party-list', { page, limit: 10 }), 'list') ?? []).map((n) => readText(asJsonMap(n), 'title') ?? '');

// The smallest screen the kit makes: a paged list and a row that opens another page.
function Notices() {
  const screen = useScreen();
  // Needs a stable identity: a new function on every render would make the list empty itself and
  // load again, without end.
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
    // Two delayed answers are set up because the repeated effect can ask for page 1 twice; at 80
    // ms both would still be pending.
    await kit.control('rule', { path: '/server/per/notice-party-list', delayMs: 200, times: 2 });
    void kit.mount(
      <StrictMode>
        <Notices />
      </StrictMode>,
    );
    await settle(80);
    expect(openLoadingBoxes()).toBe(1);
    await until(() => expect(rows()).toHaveLength(10));
    await settle(40);
    expect(openLoadingBoxes()).toBe(0);
    expect(kit.texts()).toEqual([]);
  });

  it('when closed, lets no late answer speak over the page beneath, even while it slides out', async () => {
    await kit.control('rule', { path: '/server/per/notice-party-list', delayMs: 300, errcode: 7, errmsg: '晚到的错误' });
    void kit.mount(<Notices />);
    await settle(60);
    act(() => kit.nav.pop());
    // Together with the 60 ms above this passes the 300 ms delay, so the error has had time to
    // arrive.
    await settle(400);
    expect(kit.texts()).toEqual([]);
    expect(openLoadingBoxes()).toBe(0);
    expect(kit.names()).toEqual(['/']);
  });

  it('opens a page once for a burst of taps, and reloads when it is closed', async () => {
    void kit.mount(<Notices />);
    await until(() => expect(rows()).toHaveLength(10));
    const button = front().querySelector('button') as HTMLButtonElement;
    // The clicks share the one `open` key of the scope, so the later ones find the first still
    // running.
    for (let i = 0; i < 5; i++) fireEvent.click(button);
    await settle();
    expect(kit.names()).toEqual(['/', '/screen', '/setting']);
    act(() => kit.nav.pop());
    await until(async () => expect(await kit.recorded('/server/per/notice-party-list')).toHaveLength(2));
    // A further tap must work, which shows that the key was let go after the page closed.
    fireEvent.click(front().querySelector('button') as HTMLButtonElement);
    await settle();
    expect(kit.names()).toEqual(['/', '/screen', '/setting']);
  });
});
