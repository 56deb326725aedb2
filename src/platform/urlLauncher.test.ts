/*
 * Checks which values count as web addresses and what reaches the launcher that opens them. The
 * launcher is module state which tests replace, so the web one is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl, launchUrl, setUrlLauncher, webUrlLauncher } from './urlLauncher';

afterEach(() => setUrlLauncher(webUrlLauncher));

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
    // One call only: the script address stops at the check. The other is trimmed and rebuilt by
    // `URL`, which lowercases scheme and host and turns the inner space into `%20`.
    expect(launch.mock.calls).toEqual([['https://example.com/a%20b']]);
  });

  it('opens a new browsing context on the web, without a way back to the app', async () => {
    // With `noopener` a browser returns null even when the tab opens, so the result cannot depend
    // on the returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webUrlLauncher.launch('https://example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});
