/*
 * Renders the room's parts one at a time with plain props and checks what a user sees or can
 * press: the pre-live bar, the chat overlay, the header and the entry banner. Buttons and fields
 * are found by role, label or placeholder, so changing those texts in a component breaks the tests
 * here. Tests that depend on time switch to the fake clock themselves, and a shared hook puts the
 * real one back. Toasts land in one list that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../entity/User';
import { Style } from '../../utils/Style';
import { ToastUtil } from '../../utils/ToastUtil';
import type { ChatLine } from './engine';
import { EntryBanner } from './EntryBanner';
import { HeadPortrait } from './HeadPortrait';
import { RoomChat, type RoomChatHandle } from './RoomChat';
import { RoomTrailer } from './RoomTrailer';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // RoomChat makes its own ToastUtil, out of the tests' reach, so the method is replaced on the
  // prototype, where that instance finds it.
  vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text) => {
    toasts.push(String(text));
    return () => undefined;
  });
});
// Runs after tests that never left the real clock too; for them it changes nothing.
afterEach(() => vi.useRealTimers());

/**
 * A text name must match the whole accessible name, which comes from the aria-label where a button
 * has one and from its text otherwise. act lets React redraw before the next check.
 */
const click = (name: string | RegExp) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

describe('the pre-live bar', () => {
  const handlers = () => ({ onClose: vi.fn(), onSwitchCamera: vi.fn(), onFace: vi.fn(), onStart: vi.fn() });
  // Null means that no count-down is on screen, since the timer element is drawn only while one
  // runs.
  const shown = () => screen.queryByRole('timer')?.textContent ?? null;

  it('counts 3, 2, 1 a second apart, then starts the live once; a second tap meanwhile changes nothing', () => {
    vi.useFakeTimers();
    const h = handlers();
    render(<RoomTrailer {...h} />);
    expect(shown()).toBeNull();
    click('开始直播');
    expect(shown()).toBe('3');
    act(() => void vi.advanceTimersByTime(1000));
    // Tapped one second into the count: a restart would show 3 again and push onStart past the
    // third second.
    click('开始直播');
    expect(shown()).toBe('2');
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toBe('1');
    expect(h.onStart).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toBeNull();
    expect(h.onStart).toHaveBeenCalledTimes(1);
    // Five more seconds show that the interval was cleared at zero and did not go on to call
    // onStart again.
    act(() => void vi.advanceTimersByTime(5000));
    expect(h.onStart).toHaveBeenCalledTimes(1);
  });

  it('abandons a count-down when the bar goes', () => {
    vi.useFakeTimers();
    const h = handlers();
    const { unmount } = render(<RoomTrailer {...h} />);
    click('开始直播');
    // At 2500 ms two of the three ticks have passed, so the start is 500 ms away when the bar is
    // unmounted.
    act(() => void vi.advanceTimersByTime(2500));
    unmount();
    act(() => void vi.advanceTimersByTime(5000));
    expect(h.onStart).not.toHaveBeenCalled();
  });

  it('leaves, switches the camera and toggles beauty through the room; the empty cells are no controls', () => {
    const h = handlers();
    render(<RoomTrailer {...h} />);
    click('关闭直播间');
    click('切换摄像头');
    click('美肤');
    expect([h.onClose, h.onSwitchCamera, h.onFace].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // getAllByRole leaves out aria-hidden elements, so the three blank cells of the bottom bar are
    // missing from this list. The two icon buttons at the top have no text and are read by their
    // label.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['关闭直播间', '切换摄像头', '美肤', '开始直播']);
  });
});

describe('the chat overlay', () => {
  const line = (msg: string) => ({ msg, nickname: '海湾渔业陈经理', headimgurl: '' });
  // By default onSend answers true, as for a message that went out, so the input collapses after
  // sending unless a test changes the answer.
  function mount(over: { chatArr?: ChatLine[]; likeNumber?: string; showLike?: boolean } = {}) {
    const props = { chatArr: [line('欢迎来到直播间')], likeNumber: '0', showLike: true, onSend: vi.fn((_text: string) => true), onLike: vi.fn(), ...over };
    const ref = createRef<RoomChatHandle>();
    const view = render(<RoomChat {...props} ref={ref} />);
    return { props, ref, view };
  }
  const typeIn = (text: string) => act(() => void fireEvent.change(screen.getByPlaceholderText('说点什么~~~'), { target: { value: text } }));

  // An empty text skips onSend and goes straight to blurFocus, while two spaces are not empty and
  // are sent untrimmed. The second round submits the form itself instead of clicking the button;
  // both ways end in the same handler.
  it('sends the typed text, spaces and all, and never an empty one; the input collapses either way', () => {
    const { props } = mount();
    click('说点什么~~~');
    click('发送');
    expect(screen.queryByPlaceholderText('说点什么~~~')).toBeNull();
    click('说点什么~~~');
    typeIn('  ');
    act(() => void fireEvent.submit(screen.getByPlaceholderText('说点什么~~~').closest('form')!));
    expect(props.onSend.mock.calls).toEqual([['  ']]);
    expect(screen.queryByPlaceholderText('说点什么~~~')).toBeNull();
  });

  it('keeps a message that could not go in the open input, and sends it once it can', () => {
    const { props } = mount();
    // Only the next call answers false; the second press gets the default true again, so the same
    // text goes out and the input closes.
    props.onSend.mockReturnValueOnce(false);
    click('说点什么~~~');
    typeIn('还有货吗');
    click('发送');
    expect((screen.getByPlaceholderText('说点什么~~~') as HTMLInputElement).value).toBe('还有货吗');
    click('发送');
    expect(props.onSend.mock.calls).toEqual([['还有货吗'], ['还有货吗']]);
    expect(screen.queryByPlaceholderText('说点什么~~~')).toBeNull();
  });

  it('drops text that was not sent when the room collapses the input', () => {
    const { props, ref } = mount();
    click('说点什么~~~');
    typeIn('还有货吗');
    // Calls the handle just as the room page does for a tap outside the controls. The input is
    // then opened again because the text lives in a controller that outlasts the field, so only a
    // fresh field can show that it was cleared.
    act(() => ref.current!.blurFocus());
    click('说点什么~~~');
    expect((screen.getByPlaceholderText('说点什么~~~') as HTMLInputElement).value).toBe('');
    expect(props.onSend).not.toHaveBeenCalled();
  });

  // The pause runs from the accepted like, and refused taps do not extend it: the tap at 9999 ms
  // still brings a toast, and the one at 10000 ms goes through.
  it('sends a like at most once in 10 seconds, and says so when tapped sooner', () => {
    vi.useFakeTimers();
    const { props } = mount();
    click('点赞');
    click('点赞');
    act(() => void vi.advanceTimersByTime(9999));
    click('点赞');
    expect(props.onLike).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['您点的太快了，请休息下吧!', '您点的太快了，请休息下吧!']);
    act(() => void vi.advanceTimersByTime(1));
    click('点赞');
    expect(props.onLike).toHaveBeenCalledTimes(2);
  });

  // The badge depends on the text being other than '0', so '1k' is shown as it is. The anchor's
  // row has 12 likes to prove that the badge goes together with the button.
  it.each([
    { name: 'a viewer with no likes yet', showLike: true, likeNumber: '0', button: true, badge: null },
    { name: 'a viewer with likes', showLike: true, likeNumber: '1k', button: true, badge: '1k' },
    { name: 'the anchor', showLike: false, likeNumber: '12', button: false, badge: null },
  ])('shows $name the like button and badge as due', ({ showLike, likeNumber, button, badge }) => {
    mount({ showLike, likeNumber });
    const like = screen.queryByRole('button', { name: '点赞' });
    expect(like !== null).toBe(button);
    expect(like?.querySelector('.room-like-badge')?.textContent ?? null).toBe(badge);
  });

  it('keeps every line of a flood but draws only the newest, and a new line draws only itself', () => {
    const flood = Array.from({ length: 5000 }, (_, i) => line(`第${i + 1}条`));
    const { props, view } = mount({ chatArr: flood });
    const drawn = () => [...screen.getByRole('log').querySelectorAll('.room-chat-msg')].map((m) => m.textContent);
    // The bound is loose on purpose of the check: it tells a short window of lines from all 5000
    // without fixing how many fit.
    expect(drawn().length).toBeLessThan(50);
    expect(drawn().at(-1)).toBe('第5000条');
    // Set up after the first draw, so the recorded calls come from the rerender alone. The spy
    // still runs the real method, and the widths stay right.
    const cards = vi.spyOn(Style.prototype, 'setW');
    view.rerender(<RoomChat {...props} chatArr={[...flood, line('第5001条')]} />);
    expect(drawn().at(-1)).toBe('第5001条');
    // A card is 460 wide: only the new one was drawn.
    expect(cards.mock.calls.filter(([w]) => w === 460)).toHaveLength(1);
  });

  // The first check finds the whole line as text; the second would find an image if the line had
  // been parsed as HTML.
  it('shows a chat line as text, never as markup', () => {
    mount({ chatArr: [line('<img src=x onerror=alert(1)>')] });
    expect(screen.getByRole('log').textContent).toContain('<img src=x onerror=alert(1)>');
    expect(screen.getByRole('log').querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the bars at the screen\'s edges', () => {
  // Their padding is inline, so the inset must be part of it: a class rule of its own would lose to it.
  it.each([
    { name: 'the header', view: () => <HeadPortrait anchor={null} people="1" roomTime={null} onClose={() => undefined} />, bar: '.room-head', side: 'top' },
    { name: 'the chat overlay', view: () => <RoomChat chatArr={[]} likeNumber="0" showLike onSend={() => true} onLike={() => undefined} />, bar: '.room-chat', side: 'bottom' },
    { name: 'the pre-live top bar', view: () => <RoomTrailer onClose={vi.fn()} onSwitchCamera={vi.fn()} onFace={vi.fn()} onStart={vi.fn()} />, bar: '.room-trailer-top', side: 'top' },
    { name: 'the pre-live bottom bar', view: () => <RoomTrailer onClose={vi.fn()} onSwitchCamera={vi.fn()} onFace={vi.fn()} onStart={vi.fn()} />, bar: '.room-trailer-bottom', side: 'bottom' },
  ] as const)('$name moves in by the safe area', ({ view, bar, side }) => {
    render(view());
    const el = document.querySelector<HTMLElement>(bar)!;
    // Reads the inline style only, so an inset that came from the stylesheet would not pass.
    expect(el.style.getPropertyValue(`padding-${side}`)).toContain(`safe-area-inset-${side}`);
  });
});

describe('the header', () => {
  // The same header is rerendered with only roomTime changed, so the label's appearance comes from
  // the value alone. People and minutes are drawn as given.
  it('hides the remaining time until it is known, then shows whole minutes', () => {
    const anchor = new User({ nickname: '黄海水产王经理', headimgurl: null });
    const { rerender } = render(<HeadPortrait anchor={anchor} people="1k" roomTime={null} onClose={() => undefined} />);
    expect(document.body.textContent).toContain('1k人观看');
    expect(document.body.textContent).not.toContain('剩余直播时长');
    rerender(<HeadPortrait anchor={anchor} people="1k" roomTime={59} onClose={() => undefined} />);
    expect(document.querySelector('.room-time')?.textContent).toBe('剩余直播时长: 59分钟');
  });
});

describe('the entry banner', () => {
  interface Slide {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    canceled: boolean;
    finish(): void;
  }
  let slides: Slide[];
  beforeEach(() => {
    slides = [];
    // jsdom has no Web Animations; each slide is recorded and finished by hand.
    const animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      // cancel names slide before it is declared, which works because it runs only later, once
      // slide exists. finish likewise looks up onfinish when called, since the banner can set it
      // only after animate has returned.
      const animation = { onfinish: null as null | (() => void), cancel: () => (slide.canceled = true) };
      const slide: Slide = { keyframes, options, canceled: false, finish: () => animation.onfinish?.() };
      slides.push(slide);
      return animation;
    };
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
    // Vitest runs a function returned from beforeEach as clean-up after the test, and the property
    // can be deleted because it was defined as configurable.
    return () => void delete (Element.prototype as Partial<Element>).animate;
  });
  const banner = () => document.querySelector('.room-banner');

  it('is drawn from the first entry on, sliding in from the right edge to 15 over 3 seconds, easing out', () => {
    const { rerender } = render(<EntryBanner nickname={null} entrySeq={0} />);
    expect(banner()).toBeNull();
    rerender(<EntryBanner nickname="蓝湾会员 来了" entrySeq={1} />);
    expect(banner()?.textContent).toBe('蓝湾会员 来了');
    // A single slide is recorded: the render with entrySeq 0 started none. It runs from the
    // window's full width, just outside the right edge, to 15 pixels from the left.
    expect(slides.map((s) => [s.keyframes.map((k) => k.transform), s.options.duration, s.options.easing])).toEqual([
      [[`translateX(${window.innerWidth}px)`, 'translateX(15px)'], 3000, 'cubic-bezier(0, 0, 0.58, 1)'],
    ]);
  });

  it('holds for 2 seconds and goes; an entry during the hold slides again, and the earlier hold still ends on time', () => {
    vi.useFakeTimers();
    const { rerender } = render(<EntryBanner nickname="a" entrySeq={1} />);
    act(() => slides[0].finish());
    // The first hold is due at 2000 ms. The second entry comes at 1500 ms, cancels the first slide
    // and starts its own; 500 ms later the first hold ends and cancels the second slide, although
    // that one has not finished.
    act(() => void vi.advanceTimersByTime(1500));
    rerender(<EntryBanner nickname="b" entrySeq={2} />);
    expect(slides[0].canceled).toBe(true);
    expect(slides[1].canceled).toBe(false);
    act(() => void vi.advanceTimersByTime(500));
    expect(slides[1].canceled).toBe(true);
  });

  it('drops a pending hold when the room closes', () => {
    vi.useFakeTimers();
    const { unmount } = render(<EntryBanner nickname="a" entrySeq={1} />);
    act(() => slides[0].finish());
    unmount();
    // Finishing the slide started the 2-second hold; a count of 0 shows that unmounting cleared
    // that timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
