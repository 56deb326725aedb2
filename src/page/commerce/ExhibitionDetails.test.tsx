/*
 * Checks the details page of one exhibition: what it shows, how signing up behaves, and what is
 * left when the reply has the wrong shape. Most tests mount the page directly with an id and wait
 * for its load, then tap the sign-up button and compare three things: the button colour, the
 * toasts said and the sign-up requests recorded. Toasts stay open until a test closes them, which
 * separates the moment of success from the closing of the page that follows it.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { front, loaded, mountLoaded, openScreen, settle, setUpScreens } from '../../test/screens';
import { ExhibitionDetails } from './ExhibitionDetails';

// User 2 has signed up for exhibition 3; exhibition 4 has no introduction pictures.
const kit = setUpScreens({ signedIn: 2, toastsClose: 'by-hand' });
const DETAIL = '/server/per/offline-expo-detail';
const SIGN = '/server/per/offline-expo-sign';
/**
 * The button backgrounds in the rgb form that the DOM style gives back: blue while a sign-up is
 * still possible, grey once it is done.
 */
const BLUE = 'rgb(65, 131, 251)';
const GREY = 'rgb(153, 153, 153)';

const inFront = () => within(front());
const signButton = () => inFront().getByRole('button', { name: '报名参展' });
/**
 * Waits for loading to end after the click, so the checks that follow see the answered sign-up and
 * not a pending one.
 */
const tapSign = async () => {
  await act(async () => void fireEvent.click(signButton()));
  await loaded();
};
const signUps = async () => (await kit.recorded(SIGN)).map((r) => r.query.expo_id);
const pictures = () => [...front().querySelectorAll('.exhibition-picture')];
/**
 * A missing block gives an empty list, so a comparison fails on the lines and not on a null.
 */
const info = () => [...(front().querySelector('[data-testid="exhibition-info"]')?.children ?? [])].map((line) => line.textContent);

describe('exhibition details', () => {
  it('shows the exhibition with its introduction pictures; a sign-up greys the button and closes the page with its toast', async () => {
    const { result } = await mountLoaded(kit, <ExhibitionDetails id="1" />);
    expect((await kit.recorded(DETAIL))[0].url).toBe(`${DETAIL}?id=1&jwt=${kit.token}`);
    expect(inFront().getByRole('heading').textContent).toBe('展会详情');
    expect(inFront().getByText('第十二届中国（蓝湾）国际渔业博览会')).toBeTruthy();
    expect(info()).toEqual(['蓝湾渔博会', '蓝色粮仓 · 智慧渔业', '蓝湾国际会展中心 A1-A6 馆', '联系电话：0532-88886666']);
    expect(inFront().getByText('展会介绍')).toBeTruthy();
    // The cover and three introduction pictures.
    expect(pictures()).toHaveLength(4);
    expect(front().querySelector('.no-data')).toBeNull();
    expect(signButton().style.background).toBe(BLUE);

    // The success toast stays open after this tap and the page with it, which leaves room to try a
    // second tap before closing the toast takes the page away.
    await tapSign();
    expect(await signUps()).toEqual(['1']);
    expect(signButton().style.background).toBe(GREY);
    expect(kit.texts()).toEqual(['报名成功']);
    // Signed up: a tap says so and asks nothing.
    await tapSign();
    expect(kit.texts()).toEqual(['报名成功', '已报名']);
    expect(await signUps()).toEqual(['1']);
    await kit.closeToasts();
    expect(await result).toBeNull();
  });

  it('shows an exhibition already signed up for in grey, and a tap only says "已报名"', async () => {
    await mountLoaded(kit, <ExhibitionDetails id="3" />);
    expect(signButton().style.background).toBe(GREY);
    await tapSign();
    expect(kit.texts()).toEqual(['已报名']);
    expect(await signUps()).toEqual([]);
  });

  it('after a sign-up, the same exhibition opens grey again', async () => {
    await mountLoaded(kit, <ExhibitionDetails id="2" />);
    await tapSign();
    await kit.closeToasts();
    // The first page closed with its toast, so the grey here comes from details loaded anew and
    // not from state kept in the page.
    await mountLoaded(kit, <ExhibitionDetails id="2" />);
    expect(signButton().style.background).toBe(GREY);
  });

  it('without introduction pictures shows the heading and "暂无数据" below it', async () => {
    await mountLoaded(kit, <ExhibitionDetails id="4" />);
    expect(inFront().getByText('展会介绍')).toBeTruthy();
    expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据');
  });

  it('without "thumb" the cover keeps its box across the page, above the title', async () => {
    await kit.answer(DETAIL, { errcode: 0, errmsg: '', data: { id: 1, title: '无封面的展会', img: [{ img: 'http://files.test/a.svg' }] } });
    await mountLoaded(kit, <ExhibitionDetails id="1" />);
    const cover = front().querySelector('[data-testid="exhibition-cover"]');
    expect(cover?.querySelector('[data-image="failed"]')).not.toBeNull();
    // The exact match matters: a title after the cover gives 4, while one inside it would give 4 +
    // 16 = 20 and fail. A missing cover falls back to 0 and fails too.
    expect(cover?.compareDocumentPosition(inFront().getByText('无封面的展会')) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it('a tap before the details have come sends nothing and shows nothing', async () => {
    await kit.control('rule', { path: DETAIL, delayMs: 500 });
    kit.mount(<ExhibitionDetails id="1" />);
    // Only 100 ms of the 500 ms delay have passed, so the tap falls while the details are still on
    // their way.
    await settle(100);
    await act(async () => void fireEvent.click(signButton()));
    await loaded();
    expect(await signUps()).toEqual([]);
    expect(kit.texts()).toEqual([]);
  });

  it('one tap, one sign-up: taps while it is sent send nothing more', async () => {
    await mountLoaded(kit, <ExhibitionDetails id="1" />);
    await kit.control('rule', { path: SIGN, delayMs: 300 });
    // The four clicks run in one go, before the 300 ms answer can arrive, so the later three meet
    // a sign-up that is still pending.
    await act(async () => {
      for (let i = 0; i < 4; i++) fireEvent.click(signButton());
    });
    await loaded();
    expect(await signUps()).toEqual(['1']);
    expect(kit.texts()).toEqual(['报名成功']);
  });

  it('a refused sign-up keeps the button blue for another try', async () => {
    await mountLoaded(kit, <ExhibitionDetails id="1" />);
    // The rule refuses one request. The second tap gets through, so the same id is recorded twice
    // and the last toast is the success.
    await kit.control('rule', { path: SIGN, errcode: 1, errmsg: '报名人数已满' });
    await tapSign();
    expect(kit.texts()).toEqual(['报名人数已满']);
    expect(signButton().style.background).toBe(BLUE);
    await tapSign();
    expect(await signUps()).toEqual(['1', '1']);
    expect(kit.texts().at(-1)).toBe('报名成功');
  });

  it('a success toast closing after the page was left by back closes no other page', async () => {
    await mountLoaded(kit, <ExhibitionDetails id="1" />);
    await tapSign();
    act(() => kit.nav.pop());
    await openScreen('/exhibition');
    // Runs the toast's closing after its own page is gone and the list is on top; the list must
    // stay on the stack.
    await kit.closeToasts();
    await settle(300);
    expect(kit.names()).toEqual(['/', '/exhibition']);
  });
});

describe('details of the wrong shape', () => {
  // An errcode of 0 marks the reply as a success, so the shape of the data alone decides the
  // outcome.
  const answer = (data: unknown) => kit.answer(DETAIL, { errcode: 0, errmsg: '', data });

  it('pictures that are no picture entries are left out; the rest of the page shows', async () => {
    // Of the six entries, the bare text, the null, the number and the one without an img key are
    // dropped. The two left and the cover make 3 boxes, but only the http address becomes an img
    // element; the javascript one keeps its box without an image.
    await answer({
      id: 1, title: '蓝湾渔博会', has_sign: 0,
      img: ['x.png', null, { img: 5 }, { src: 'y.png' }, { img: 'http://files.test/a.svg' }, { img: 'javascript:alert(1)' }],
    });
    await mountLoaded(kit, <ExhibitionDetails id="1" />);
    expect(inFront().getByText('蓝湾渔博会')).toBeTruthy();
    // The cover's box (no "thumb") and the two entries that carry a picture address.
    expect(pictures()).toHaveLength(3);
    expect(front().querySelectorAll('.exhibition-picture img')).toHaveLength(1);
    await tapSign();
    expect(await signUps()).toEqual(['1']);
  });

  // One field of the wrong type rejects the whole reply, unlike a bad picture entry, which is
  // merely left out.
  it.each([
    { name: 'no map under "data"', data: [{ id: 1 }] },
    { name: 'a text "has_sign"', data: { id: 1, has_sign: '1' } },
    { name: 'a number title', data: { id: 1, title: 2025 } },
    { name: 'a text under "img"', data: { id: 1, img: 'a.png' } },
  ])('$name: the server error is said, the page stays empty and usable', async ({ data }) => {
    await answer(data);
    const { result } = await mountLoaded(kit, <ExhibitionDetails id="1" />);
    expect(kit.texts()).toEqual(['服务器错误']);
    expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据');
    // No details are held after the rejected reply, so the tap has no exhibition to sign up for
    // and sends nothing.
    await tapSign();
    expect(await signUps()).toEqual([]);
    act(() => kit.nav.pop());
    expect(await result).toBeNull();
  });
});
