// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readChatHostPort, startChatHost, type ChatHost } from './chatHost.ts';
import { startDevServer, type RunningDevServer } from './testServer.ts';

let server: RunningDevServer;
let chat: ChatHost;
beforeAll(async () => {
  server = await startDevServer({ test: true });
  chat = await startChatHost(server.dev, '127.0.0.1');
});
afterAll(async () => {
  await chat.close();
  await server.close();
});

/**
 * hl_name decodes to <b>hlan7</b>, so unescaped output would show up as real markup, and the token
 * value is a word that appears nowhere else on the page.
 */
const QUERY = '?token=s3cret&hl_uid=7&hl_name=%3Cb%3Ehlan7%3C%2Fb%3E';

describe('the chat host', () => {
  it('takes a free port of its own, another origin than the stand-in', () => {
    expect(chat.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(chat.origin).not.toBe(server.base);
  });

  it('serves the chat page with its script, which may call only its own host; the query shows escaped and without the token', async () => {
    const res = await fetch(`${chat.origin}/hl_chat${QUERY}`);
    const html = await res.text();
    // Compared whole, because the two 'self' entries are what let the page load chat.js and call
    // its own host, and nothing wider may slip in.
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'; script-src 'self'; connect-src 'self'");
    expect(html).toContain('<script src="/hl_chat/chat.js"></script>');
    expect(html).toContain('<dd data-key="hl_name">&lt;b&gt;hlan7&lt;/b&gt;</dd>');
    expect(html).not.toContain('s3cret');
    expect(html).toContain('已登录客服系统');
    const script = await fetch(`${chat.origin}/hl_chat/chat.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toContain('localStorage');
  });

  it('greets its own page, and gives a page of no origin ("null") no leave to read the greeting', async () => {
    const own = await fetch(`${chat.origin}/hl_chat/hello`);
    expect(await own.json()).toEqual({ ok: true, greeting: '您好' });
    // A browser sends the Origin "null" from a sandboxed frame. The missing header is what counts,
    // as without it the browser keeps the answer from that page.
    const sandboxed = await fetch(`${chat.origin}/hl_chat/hello`, { headers: { origin: 'null' } });
    expect(sandboxed.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers nothing but the chat page', async () => {
    // startChatHost admits /hl_chat and paths under /hl_chat/ only, so an API path ends in 404
    // here.
    expect((await fetch(`${chat.origin}/server/index/index`)).status).toBe(404);
  });

  it('leaves the stand-in\'s own chat page, which the development proxy serves, without a script', async () => {
    const res = await fetch(`${server.base}/hl_chat${QUERY}`);
    const html = await res.text();
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'");
    expect(html).not.toContain('<script');
    expect(html).toContain('<dd data-key="hl_uid">7</dd>');
    // Both paths answer on the chat host, so only the address asked makes the difference.
    expect((await fetch(`${server.base}/hl_chat/chat.js`)).status).toBe(404);
    expect((await fetch(`${server.base}/hl_chat/hello`)).status).toBe(404);
  });

  it('is logged like every request, so a test can read what reached the chat page', async () => {
    await fetch(`${chat.origin}/hl_chat?hl_uid=9`);
    const log = (await (await fetch(`${server.base}/__test/requests?path=/hl_chat`)).json()) as { requests: { query: { hl_uid?: string } }[] };
    // Earlier tests also asked for /hl_chat and nothing clears the log in between, so only the
    // newest entry is compared.
    expect(log.requests.at(-1)?.query.hl_uid).toBe('9');
  });
});

describe('readChatHostPort', () => {
  // A port of 0 lets the system choose a free one; the padded value shows that spaces are trimmed
  // before the digits are checked.
  it.each([
    { env: {}, port: 0 },
    { env: { DEVSERVER_CHAT_HOST_PORT: '' }, port: 0 },
    { env: { DEVSERVER_CHAT_HOST_PORT: ' 24800 ' }, port: 24800 },
  ])('reads $env as $port', ({ env, port }) => {
    expect(readChatHostPort(env)).toBe(port);
  });

  // 70000 passes the digits-only check and fails on the upper bound of 65535; the other three
  // already fail the digits check.
  it.each(['http', '-1', '70000', '80.5'])('refuses %s', (text) => {
    expect(() => readChatHostPort({ DEVSERVER_CHAT_HOST_PORT: text })).toThrow(/DEVSERVER_CHAT_HOST_PORT/);
  });
});
