// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, pointsAtLoopback, type PolicySettings } from './contentSecurityPolicy';

/**
 * Base for the tables below: an empty setting yields no origin, so a case that spreads this names
 * only the hosts it adds itself, and the frame source falls back to 'self' when no chat URL is
 * given.
 */
const NONE: PolicySettings = { apiBase: '', chatUrl: '', socketUrl: '', storageHost: '', loopback: false };

/**
 * Turns a policy text into a map from directive name to its sources, kept in written order:
 * "object-src 'none'" becomes the key object-src with the one source 'none', quotes included. If a
 * directive appeared twice, the last one would win here.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The directives are joined with "; ", so all but the first start with a blank; without the
      // trim that blank would give an empty name.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Everything here is https or wss and there is no storage host, so a case that adds one http
 * setting shows exactly where that origin turns up.
 */
const RELEASE = {
  ...NONE,
  apiBase: 'https://api.huilan.example',
  chatUrl: 'https://kf.huilan.example/hl_chat',
  socketUrl: 'wss://api.huilan.example:19501',
};

describe('contentSecurityPolicy', () => {
  it.each([
    {
      name: 'a release build on https hosts',
      settings: RELEASE,
      img: ["'self'", 'https:', 'data:', 'blob:'],
      media: ["'self'", 'https:', 'data:', 'blob:', 'mediastream:'],
      connect: ["'self'", 'https:', 'https://api.huilan.example', 'wss://api.huilan.example:19501'],
      frame: ['https://kf.huilan.example'],
    },
    {
      name: 'a release build whose API answers over plain http',
      settings: { ...RELEASE, apiBase: 'http://api.huilan.example:8080/' },
      img: ["'self'", 'https:', 'data:', 'blob:', 'http://api.huilan.example:8080'],
      media: ["'self'", 'https:', 'data:', 'blob:', 'mediastream:', 'http://api.huilan.example:8080'],
      connect: ["'self'", 'https:', 'http://api.huilan.example:8080', 'wss://api.huilan.example:19501'],
      frame: ['https://kf.huilan.example'],
    },
    {
      name: 'a release build with a plain-http storage host',
      settings: { ...RELEASE, storageHost: 'http://oss.huilan.example/upload' },
      img: ["'self'", 'https:', 'data:', 'blob:', 'http://oss.huilan.example'],
      media: ["'self'", 'https:', 'data:', 'blob:', 'mediastream:', 'http://oss.huilan.example'],
      connect: ["'self'", 'https:', 'https://api.huilan.example', 'http://oss.huilan.example', 'wss://api.huilan.example:19501'],
      frame: ['https://kf.huilan.example'],
    },
    {
      name: 'development and test builds on the stand-in (every setting at its default)',
      settings: { ...NONE, loopback: true },
      img: ["'self'", 'https:', 'data:', 'blob:', 'http://127.0.0.1:*', 'http://localhost:*'],
      media: ["'self'", 'https:', 'data:', 'blob:', 'mediastream:', 'http://127.0.0.1:*', 'http://localhost:*'],
      connect: ["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*'],
      frame: ["'self'"],
    },
    {
      name: 'a release build whose live chat follows the API host',
      settings: { ...RELEASE, socketUrl: '' },
      img: ["'self'", 'https:', 'data:', 'blob:'],
      media: ["'self'", 'https:', 'data:', 'blob:', 'mediastream:'],
      connect: ["'self'", 'https:', 'https://api.huilan.example', 'wss://api.huilan.example:19501'],
      frame: ['https://kf.huilan.example'],
    },
    {
      name: 'a chat page on a host of its own over http',
      settings: { ...NONE, chatUrl: 'http://kf.huilan.example:8787/hl_chat?x=1', socketUrl: 'ws://10.0.0.2:19501' },
      img: ["'self'", 'https:', 'data:', 'blob:'],
      media: ["'self'", 'https:', 'data:', 'blob:', 'mediastream:'],
      connect: ["'self'", 'https:', 'ws://10.0.0.2:19501'],
      frame: ['http://kf.huilan.example:8787'],
    },
  ])('$name', ({ settings, img, media, connect, frame }) => {
    const policy = directives(contentSecurityPolicy(settings));
    // toEqual compares order as well, so rearranging the sources in contentSecurityPolicy fails
    // these cases even though a browser would read the policy the same way.
    expect(policy['img-src']).toEqual(img);
    expect(policy['media-src']).toEqual(media);
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['frame-src']).toEqual(frame);
    // These three directives are the same for every row: no setting may widen them.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // No directive opens a whole plain scheme.
    expect(Object.values(policy).flat()).not.toEqual(expect.arrayContaining([expect.stringMatching(/^(http|ws|wss):$/)]));
  });

  // The rows stop at different checks. A text without a scheme and a host with a blank are
  // rejected by the URL parser; the host with a semicolon parses, and only the origin pattern
  // keeps it from starting a directive of its own.
  it.each([
    { name: 'a text that is no URL', settings: { ...RELEASE, apiBase: 'api.huilan.example' } },
    { name: 'a host that would break the policy open', settings: { ...RELEASE, chatUrl: 'https://kf.example;script-src*/hl_chat' } },
    { name: 'a storage host with blanks', settings: { ...RELEASE, storageHost: 'https://oss example' } },
  ])('fails the build for $name', ({ settings }) => {
    expect(() => contentSecurityPolicy(settings)).toThrow();
  });
});

describe('pointsAtLoopback', () => {
  it.each([
    ['', true],
    ['http://127.0.0.1:18787', true],
    ['http://localhost:8787/', true],
    ['https://api.huilan.example', false],
    ['http://192.168.1.5:8787', false],
  ])('VITE_API_BASE=%j → %s', (apiBase, loopback) => {
    expect(pointsAtLoopback(apiBase)).toBe(loopback);
  });
});

describe('the build plugin', () => {
  // The tag starts with a policy of 'none', so a page the plugin failed to rewrite cannot pass the
  // default-src check below.
  const PAGE = '<head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src \'none\'" /></head>';

  // Runs the two hooks in the order Vite does: configResolved computes the policy, then
  // transformIndexHtml writes it. Each call makes a new plugin, so no policy carries over between
  // cases.
  function built(config: { command: 'build' | 'serve'; env: Record<string, string>; define?: Record<string, string> }, html = PAGE, filename = '/app/index.html'): string {
    const plugin = contentSecurityPolicyPlugin();
    (plugin.configResolved as (c: unknown) => void)(config);
    return (plugin.transformIndexHtml as (h: string, c: { filename: string }) => string)(html, { filename });
  }
  // Reads the first content attribute after the header name. Sources are quoted with single quotes
  // only, so the next double quote ends the policy.
  const policyOf = (html: string) => directives(/content="([^"]*)"/.exec(html.split('Content-Security-Policy')[1])?.[1] ?? '');

  // Loopback has three separate triggers, one per row after the first: the test hooks flag, the
  // serve command, and an empty API base. The flag and serve rows keep a public API host so that
  // nothing else can switch it on.
  it.each<{ name: string; command: 'build' | 'serve'; env: Record<string, string>; loopback: boolean }>([
    { name: 'a release build', command: 'build', env: { VITE_API_BASE: 'https://api.huilan.example', VITE_SOCKET_URL: 'wss://api.huilan.example' }, loopback: false },
    { name: 'the browser tests\' build', command: 'build', env: { VITE_API_BASE: 'https://api.huilan.example', VITE_TEST_HOOKS: '1' }, loopback: true },
    { name: 'the dev server', command: 'serve', env: { VITE_API_BASE: 'https://api.huilan.example' }, loopback: true },
    { name: 'a build on the stand-in defaults', command: 'build', env: {}, loopback: true },
  ])('writes the policy of $name into the page', ({ command, env, loopback }) => {
    const policy = policyOf(built({ command, env }));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['img-src'].includes('http://127.0.0.1:*')).toBe(loopback);
  });

  it('takes a setting the config defines itself over the environment', () => {
    // A define holds JSON text, hence the inner double quotes; without them parsing would fail and
    // the environment's old.example would be used.
    const policy = policyOf(built({ command: 'build', env: { VITE_API_BASE: 'https://api.huilan.example', VITE_CHAT_URL: 'https://old.example/hl_chat' }, define: { 'import.meta.env.VITE_CHAT_URL': '"https://kf.huilan.example/hl_chat"' } }));
    expect(policy['frame-src']).toEqual(['https://kf.huilan.example']);
  });

  it('refuses an index.html without its policy tag, and leaves other pages without one alone', () => {
    const bare = '<head><meta charset="UTF-8" /></head>';
    // The file name decides: only a path ending in index.html must carry the tag.
    expect(() => built({ command: 'build', env: {} }, bare)).toThrow();
    expect(built({ command: 'build', env: {} }, bare, '/app/other.html')).toBe(bare);
  });
});
