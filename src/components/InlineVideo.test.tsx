/*
 * Renders InlineVideo and drives it by taps, visibility changes and unmounting, with the media
 * element's play, pause and load replaced on the prototype. The stubs keep a shared set of the
 * elements now playing, rebuilt before each test, and the assertions read that set together with
 * the src attribute. Since play also sends its event, the component's own group logic runs as it
 * would in a browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InlineVideo } from './InlineVideo';

const URL_A = 'https://v.example.cn/a.webm';
const URL_B = 'https://v.example.cn/b.webm';

let playing: Set<HTMLMediaElement>;

beforeEach(() => {
  playing = new Set();
  // The test DOM plays nothing: a player that starts and stops as the calls say, with their events.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playing.add(this);
    // InlineVideo pauses the rest of a group from a 'play' listener, so without this event the
    // group test would find both lecture players running.
    this.dispatchEvent(new Event('play'));
    // The component chains catch onto the result, so the stub has to return a promise.
    return Promise.resolve();
  });
  // Pausing an element that is not playing changes nothing, since Set.delete ignores what it does
  // not hold.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

const visibility = (state: 'visible' | 'hidden') =>
  act(() => {
    // The property has to be configurable, or the second call in a test would throw on redefining
    // it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  });

describe('InlineVideo', () => {
  it.each([
    { name: 'no address', src: null },
    { name: 'a script address', src: 'javascript:alert(1)' },
    { name: 'a file address', src: 'file:///sdcard/a.mp4' },
  ])('with $name shows no play button and never loads it', ({ src }) => {
    const { container } = render(<InlineVideo src={src} poster="https://img.example.cn/c.png" height={200} />);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    expect(container.querySelector('video')!.getAttribute('src')).toBeNull();
  });

  it('loads nothing until started; the tap takes the cover away for good and plays the address', () => {
    const { container, rerender } = render(<InlineVideo src={URL_A} poster="https://img.example.cn/c.png" height={200} />);
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(video.getAttribute('src')).toBe(URL_A);
    expect(playing.has(video)).toBe(true);
    // A second render with the same props shows that the cover's absence is kept in the
    // component's state.
    rerender(<InlineVideo src={URL_A} poster="https://img.example.cn/c.png" height={200} />);
    expect(container.querySelector('.inline-video-cover')).toBeNull();
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
  });

  it('pauses on every change of the app lifecycle, and does not resume by itself', () => {
    const { container } = render(<InlineVideo src={URL_A} height={200} />);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    const video = container.querySelector('video')!;
    visibility('hidden');
    expect(playing.has(video)).toBe(false);
    visibility('visible');
    expect(playing.has(video)).toBe(false);
  });

  it('plays one at a time within a group, but leaves players of other groups alone', () => {
    render(
      <>
        <InlineVideo src={URL_A} height={100} group="lecture" />
        <InlineVideo src={URL_B} height={100} group="lecture" />
        <InlineVideo src={URL_B} height={100} />
      </>,
    );
    const videos = [...document.querySelectorAll('video')];
    // Collected once, before any tap: a started player drops its button, so a later query would
    // shift the indexes.
    const buttons = screen.getAllByRole('button', { name: '播放' });
    // The ungrouped player starts first, so a wrongly shared group would pause it on the next tap.
    // Then the second lecture player pauses the first, giving false, true, true.
    fireEvent.click(buttons[2]);
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    expect([videos[0], videos[1], videos[2]].map((v) => playing.has(v))).toEqual([false, true, true]);
  });

  it('lets the stream go when it leaves the page', () => {
    const { container, unmount } = render(<InlineVideo src={URL_A} height={200} />);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // Taken before unmounting, because the container no longer holds the element afterwards.
    const video = container.querySelector('video')!;
    unmount();
    expect(playing.has(video)).toBe(false);
    expect(video.getAttribute('src')).toBeNull();
  });
});
