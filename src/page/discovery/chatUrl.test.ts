/*
 * Pins down the rules of the chat URL helpers: how the URL is built, which addresses count as the
 * chat page, what the log may show and which sandbox flags the frame gets. The helpers depend on
 * their arguments alone, so each case is a plain call without a screen or a server.
 */
import { describe, expect, it } from 'vitest';
import { buildChatUrl, chatFrameSandbox, chatPageUrl, withoutToken } from './chatUrl';

const PAGE = 'https://kf.example.cn/hl_chat';

describe('the chat URL', () => {
  // Comparing the whole string fixes the order of the values as well as their content.
  it('puts the token, the id and the chat name in that order, the name "hlan" and the id with nothing between', () => {
    expect(buildChatUrl(PAGE, { id: 123, kf_token: 'abc' })).toBe('https://kf.example.cn/hl_chat?token=abc&hl_uid=123&hl_name=hlan123');
  });

  // Each token holds characters that mean something in a query. Joined in raw, "a&hl_uid=9" would
  // end at "a" and add a second hl_uid.
  it.each([
    { name: 'an ampersand', token: 'a&hl_uid=9' },
    { name: 'a hash', token: 'a#b' },
    { name: 'a plus and an equals sign', token: 'a+b=c' },
    { name: 'blanks and percent signs', token: 'a b%20c' },
  ])('keeps a token with $name one value', ({ token }) => {
    // Parsed again, so the token is compared as a reader of the URL would get it.
    const url = new URL(buildChatUrl(PAGE, { id: 7, kf_token: token })!);
    expect(url.searchParams.get('token')).toBe(token);
    // getAll would show a second hl_uid, which get would hide behind the first.
    expect(url.searchParams.getAll('hl_uid')).toEqual(['7']);
    expect(url.hash).toBe('');
  });

  it.each([
    { name: 'no chat token', user: { id: 7, kf_token: null } },
    { name: 'an empty chat token', user: { id: 7, kf_token: '' } },
    { name: 'no id', user: { id: null, kf_token: 'abc' } },
  ])('gives none for a user with $name', ({ user }) => {
    expect(buildChatUrl(PAGE, user)).toBeNull();
  });

  // Origin and path decide, and the query does not count. The scheme is part of the origin, so
  // plain http fails on the right host; an empty address cannot be parsed and ends in the helper's
  // catch.
  it.each([
    { name: 'the chat page with its query', url: `${PAGE}?token=x&hl_uid=1`, shown: true },
    { name: 'another host', url: 'https://evil.example.cn/hl_chat?token=x', shown: false },
    { name: 'another path on the chat host', url: 'https://kf.example.cn/admin?token=x', shown: false },
    { name: 'plain http to the chat host', url: 'http://kf.example.cn/hl_chat', shown: false },
    { name: 'a script address', url: 'javascript:alert(1)', shown: false },
    { name: 'no address at all', url: '', shown: false },
  ])('shows $name: $shown', ({ url, shown }) => {
    expect(chatPageUrl(url, PAGE) !== null).toBe(shown);
  });

  it('leaves the token out of what the log shows, and nothing else', () => {
    // %26 is an encoded "&", so the token has to be masked as one value up to the real separator.
    const logged = withoutToken(`${PAGE}?token=s3cr%26t&hl_uid=1&hl_name=hlan1`);
    expect(logged).not.toContain('s3cr');
    expect(logged).toContain('hl_uid=1&hl_name=hlan1');
  });
});

// "own" tells whether the frame keeps its origin. An origin is scheme, host and port together, so
// a difference in one of them is enough: port 24800 against 5173 counts as another origin.
describe('the chat frame\'s sandbox', () => {
  it.each([
    { name: 'a chat page of the app\'s own origin keeps no origin', page: 'http://127.0.0.1:5173/hl_chat?token=t', app: 'http://127.0.0.1:5173', own: false },
    { name: 'a chat host on another port keeps its origin', page: 'http://127.0.0.1:24800/hl_chat?token=t', app: 'http://127.0.0.1:5173', own: true },
    { name: 'a chat service on another host keeps its origin', page: 'https://kf.example.cn/hl_chat', app: 'https://localhost', own: true },
    { name: 'the same host under another scheme is another origin', page: 'https://localhost/hl_chat', app: 'capacitor://localhost', own: true },
  ])('$name', ({ page, app, own }) => {
    const flags = chatFrameSandbox(new URL(page), app).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(own);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // The prefix also covers the longer variants of this flag.
    expect(flags.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
    // Fails on a flag outside the three listed, so a new one has to be added here on purpose.
    expect(flags.filter((flag) => !['allow-scripts', 'allow-forms', 'allow-same-origin'].includes(flag))).toEqual([]);
  });
});
