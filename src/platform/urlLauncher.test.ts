import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl, LEAVE_GRACE_MS, launchUrl, setUrlLauncher, webUrlLauncher } from './urlLauncher';

const phone = vi.hoisted(() => {
  type Listener = () => void;
  const listeners = new Map<string, Listener[]>();
  const on = (event: string) => (listener: Listener) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return Promise.resolve({ remove: async () => listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener)) });
  };
  return {
    native: false,
    listeners,
    fire: (event: string) => (listeners.get(event) ?? []).forEach((l) => l()),
    open: null as unknown as ReturnType<typeof vi.fn<(options: { url: string }) => Promise<void>>>,
    on,
  };
});

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => phone.native } };
});
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: (options: { url: string }) => phone.open(options),
    addListener: (event: string, listener: () => void) => phone.on(`browser:${event}`)(listener),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: (event: string, listener: () => void) => phone.on(`app:${event}`)(listener) },
}));

/** Whether the promise has settled by now (a few turns of the event loop). */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

beforeEach(() => {
  phone.native = false;
  phone.listeners.clear();
  phone.open = vi.fn(async () => undefined);
  setUrlLauncher(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setUrlLauncher(null);
});

describe('urlLauncher', () => {
  it.each([
    ['https://example.com/help', true],
    ['http://example.com', true],
    ['  https://example.com/a b', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['mailto:a@b.c', false],
    ['/server/per/about', false],
    ['//evil.example/x', false],
    ['http://', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j may be opened: %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });

  it('hands only web addresses to the launcher, normalised', async () => {
    const launch = vi.fn(async () => true);
    setUrlLauncher({ launch });
    expect(await launchUrl(' HTTPS://Example.com/a b ')).toBe(true);
    expect(await launchUrl('javascript:alert(1)')).toBe(false);
    expect(launch.mock.calls).toEqual([['https://example.com/a%20b']]);
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no browser'))],
    ['throws', () => {
      throw new Error('no browser');
    }],
  ])('says false when the launcher %s', async (_label, launch) => {
    setUrlLauncher({ launch });
    expect(await launchUrl('https://example.com/')).toBe(false);
  });

  it('opens nothing more while a launched page is in front, and opens again once it has been left', async () => {
    let leave!: () => void;
    const launch = vi.fn(() => new Promise<boolean>((resolve) => (leave = () => resolve(true))));
    setUrlLauncher({ launch });
    const first = launchUrl('https://example.com/a');
    const second = launchUrl('https://example.com/b');
    expect(launch).toHaveBeenCalledTimes(1);
    expect(await settled(second)).toBe(false);
    leave();
    expect([await first, await second]).toEqual([true, true]);
    void launchUrl('https://example.com/b');
    expect(launch).toHaveBeenCalledTimes(2);
  });
});

describe('on the web', () => {
  it('opens a new browsing context without a way back to the app, and no plug-in', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const pending = launchUrl('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
    window.dispatchEvent(new Event('focus'));
    expect(await pending).toBe(true);
    expect(phone.open).not.toHaveBeenCalled();
  });

  const hide = () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const show = () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const blur = () => window.dispatchEvent(new Event('blur'));
  const focus = () => window.dispatchEvent(new Event('focus'));

  it.each([
    { name: 'the window lost focus and regains it', leave: blur, back: focus },
    { name: 'the page was hidden and shows again', leave: hide, back: show },
  ])('lasts, however long, until the app is in front again: $name', async ({ leave, back }) => {
    vi.useFakeTimers();
    vi.spyOn(window, 'open').mockImplementation(() => (leave(), null));
    const pending = webUrlLauncher.launch('https://example.com/');
    await vi.advanceTimersByTimeAsync(LEAVE_GRACE_MS * 10);
    expect(await settled(pending)).toBe(false);
    back();
    expect(await pending).toBe(true);
  });

  it('ends when the app never lost its place (a blocked tab, or one opened behind it)', async () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'open').mockReturnValue(null);
    const pending = webUrlLauncher.launch('https://example.com/');
    await vi.advanceTimersByTimeAsync(LEAVE_GRACE_MS - 1);
    expect(await settled(pending)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe(true);
  });
});

describe('on a phone', () => {
  beforeEach(() => {
    phone.native = true;
  });

  it.each([
    { name: 'the user closed the browser', event: 'browser:browserFinished' },
    { name: 'the app was resumed', event: 'app:resume' },
  ])('opens the Browser plug-in, not a tab, and lasts until $name', async ({ event }) => {
    const open = vi.spyOn(window, 'open');
    const pending = launchUrl('https://example.com/help');
    await vi.waitFor(() => expect(phone.open).toHaveBeenCalledWith({ url: 'https://example.com/help' }));
    expect(await settled(pending)).toBe(false);
    phone.fire(event);
    expect(await pending).toBe(true);
    expect(open).not.toHaveBeenCalled();
    // Nothing keeps listening once the launch is over.
    await vi.waitFor(() => expect([...phone.listeners.values()].flat()).toEqual([]));
  });

  it('says false when the plug-in cannot open the address', async () => {
    phone.open = vi.fn(async () => {
      throw new Error('no browser');
    });
    expect(await launchUrl('https://example.com/help')).toBe(false);
  });
});
