/*
 * Opens the chat route with a coded address and checks the frame's attributes, the log lines and
 * the life of the loading box. The frame's `load` event is dispatched by hand, so each test
 * decides whether and when the page finishes.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/log';
import { settings } from '../../platform/settings';
import { Constant } from '../../utils/Constant';
import { front, openLoadingBoxes, openScreen, settle, setUpScreens } from '../../test/screens';

const kit = setUpScreens();
const encode = (text: string) => new Constant().stringEncode(text);
const frame = () => front().querySelector('iframe');

// Both settings outlive a single test: a sink left in place would go on collecting lines, and a
// stubbed address would change which page the next test may show.
afterEach(() => {
  setLogSink(null);
  // Back to the default chat page: the one on the app's own origin.
  vi.stubEnv('VITE_CHAT_URL', '');
});

describe('CustomerService', () => {
  it.each([
    { name: 'of the app\'s own origin, without an origin of its own', chatUrl: '', sandbox: ['allow-forms', 'allow-scripts'] },
    { name: 'of a host of its own, keeping its origin', chatUrl: 'http://127.0.0.1:9/hl_chat', sandbox: ['allow-forms', 'allow-same-origin', 'allow-scripts'] },
  ])('shows a chat page $name in a frame that sends no referrer and gets no camera or microphone', async ({ chatUrl, sandbox }) => {
    // Must come before the route is built, since `settings.chatUrl` is read on the next line and
    // has to give the stubbed address.
    vi.stubEnv('VITE_CHAT_URL', chatUrl);
    await openScreen(`/customerService?url=${encode(`${settings.chatUrl}?token=t&hl_uid=1&hl_name=hlan1`)}`);
    const shown = frame()!;
    expect(new URL(shown.src).searchParams.get('hl_name')).toBe('hlan1');
    expect(new URL(shown.src).origin).toBe(new URL(settings.chatUrl).origin);
    // Sorted because the order of sandbox tokens has no meaning; comparing the full list also
    // fails on an extra permission.
    expect(shown.getAttribute('sandbox')!.split(' ').sort()).toEqual(sandbox);
    expect(shown.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(shown.getAttribute('allow')).toContain("camera 'none'");
    expect(shown.getAttribute('allow')).toContain("microphone 'none'");
  });

  it.each([
    { name: 'a page of another host', url: 'https://evil.example.cn/hl_chat?token=t' },
    { name: 'a route value that is no coded text', url: null },
  ])('shows no frame for $name, and no loading box stays', async ({ url }) => {
    await openScreen(url === null ? '/customerService?url=abc' : `/customerService?url=${encode(url)}`);
    await settle(40);
    expect(frame()).toBeNull();
    expect(openLoadingBoxes()).toBe(0);
  });

  it('writes the page it loads to the log without the chat token', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // `%26` and `%23` are a coded `&` and `#` inside the token, so a removal that took them for
    // the end of the value would leave a piece behind.
    await openScreen(`/customerService?url=${encode(`${settings.chatUrl}?token=s3cr%26t%23x&hl_uid=1`)}`);
    act(() => void frame()!.dispatchEvent(new Event('load')));
    const pages = lines.filter((l) => l.startsWith('Page '));
    // Only the text before the first colon is compared, which leaves the address out.
    expect(pages.map((l) => l.split(':')[0])).toEqual(['Page started loading', 'Page finished loading']);
    expect(pages.join('\n')).not.toContain('s3cr');
  });

  describe('the loading box over the chat page', () => {
    // A function, so that the address is read when a test runs, after any earlier stub has been
    // reset.
    const route = () => `/customerService?url=${encode(`${settings.chatUrl}?token=t&hl_uid=1`)}`;

    it('closes when the page has loaded', async () => {
      await openScreen(route());
      expect(openLoadingBoxes()).toBe(1);
      act(() => void frame()!.dispatchEvent(new Event('load')));
      await settle(20);
      expect(openLoadingBoxes()).toBe(0);
    });

    it('closes when the page is left before it loaded', async () => {
      await openScreen(route());
      act(() => kit.nav.pop());
      await settle(20);
      expect(openLoadingBoxes()).toBe(0);
    });

    it('closes after 10 s at most when the page never finishes', async () => {
      // `shouldAdvanceTime` lets the faked timers also move with real time, so the waits inside
      // `openScreen` still end.
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
      try {
        await openScreen(route());
        // 9,900 ms is just short of the 10,000 ms limit; the further 200 ms below make 10,100 and
        // pass it.
        await act(async () => void vi.advanceTimersByTime(9_900));
        expect(openLoadingBoxes()).toBe(1);
        await act(async () => void vi.advanceTimersByTime(200));
        expect(openLoadingBoxes()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
