// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { originFor, readServerConfig } from './config.ts';
import { FREE_PORTS } from './freePorts.testing.ts';

/**
 * The folder above `devserver`; the child is started there because its script path is relative.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('readServerConfig', () => {
  // A null storage origin makes the server use its own address for fixture URLs.
  it('defaults to 127.0.0.1:8787 without the control API, paying its orders itself', () => {
    expect(readServerConfig({})).toEqual({
      host: '127.0.0.1',
      port: 8787,
      test: false,
      storageOrigin: null,
      weChatWithoutPhone: false,
      autoPayMs: 3000,
      appOrigins: [],
    });
  });

  it('reads the settings', () => {
    const config = readServerConfig({
      DEVSERVER_HOST: '0.0.0.0',
      DEVSERVER_PORT: '0',
      DEVSERVER_TEST: '1',
      DEVSERVER_STORAGE_ORIGIN: 'http://files.test/',
      DEVSERVER_WECHAT_NO_PHONE: '1',
      DEVSERVER_AUTO_PAY: '1',
      DEVSERVER_APP_ORIGIN: 'http://127.0.0.1:5173, http://localhost:5173/',
    });
    expect(config).toEqual({
      host: '0.0.0.0',
      port: 0,
      test: true,
      storageOrigin: 'http://files.test',
      weChatWithoutPhone: true,
      autoPayMs: 3000,
      appOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
    });
  });

  it.each([
    { name: 'off in test mode', env: { DEVSERVER_TEST: '1' }, autoPayMs: null },
    { name: 'off when told', env: { DEVSERVER_AUTO_PAY: '0' }, autoPayMs: null },
    { name: 'on in test mode when told', env: { DEVSERVER_TEST: '1', DEVSERVER_AUTO_PAY: '1' }, autoPayMs: 3000 },
  ])('pays orders itself: $name', ({ env, autoPayMs }) => {
    expect(readServerConfig(env).autoPayMs).toBe(autoPayMs);
  });

  // An origin needs an http scheme and no path, and one bad entry such as `*` has the whole list
  // refused, even beside a good one.
  it.each([
    ['DEVSERVER_AUTO_PAY', 'yes'],
    ['DEVSERVER_APP_ORIGIN', '127.0.0.1:5173'],
    ['DEVSERVER_APP_ORIGIN', 'http://127.0.0.1:5173/app'],
    ['DEVSERVER_APP_ORIGIN', 'capacitor://localhost'],
    ['DEVSERVER_APP_ORIGIN', 'http://127.0.0.1:5173,*'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readServerConfig({ [name]: value })).toThrow(new RegExp(name));
  });

  // These values leave the control API off without an error, whereas `DEVSERVER_AUTO_PAY` refuses
  // a word like "yes".
  it.each([['true'], ['yes'], ['0']])('keeps the control API off for DEVSERVER_TEST=%s', (value) => {
    expect(readServerConfig({ DEVSERVER_TEST: value }).test).toBe(false);
  });

  it.each([['abc'], ['-1'], ['70000'], ['80.5']])('refuses DEVSERVER_PORT=%s', (value) => {
    expect(() => readServerConfig({ DEVSERVER_PORT: value })).toThrow(/DEVSERVER_PORT/);
  });

  it.each([
    ['127.0.0.1', 'http://127.0.0.1:1'],
    ['0.0.0.0', 'http://127.0.0.1:1'],
    ['::1', 'http://[::1]:1'],
  ])('reaches a server on %s at %s', (host, origin) => {
    expect(originFor(host, 1)).toBe(origin);
  });
});

describe('devserver/main.ts', () => {
  it('prints one ready line naming the API and the live chat, serves both, and stops on SIGTERM', async () => {
    // The later entries win, so the free ports and test mode hold whatever the surrounding
    // environment sets.
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...FREE_PORTS, DEVSERVER_TEST: '1', DEVSERVER_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    const [base, chatUrl] = await new Promise<[string, string]>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        // Output may arrive in pieces and other lines may come first, so the pattern is tried on
        // everything so far, with `m` to match one whole line.
        const match = /^devserver listening on (http:\/\/127\.0\.0\.1:\d+) \(live chat (ws:\/\/127\.0\.0\.1:\d+)\)$/m.exec(stdout);
        if (match) resolve([match[1], match[2]]);
      });
      // A child that fails at startup ends the wait at once, with its output in the error; after
      // the ready line this rejection has no effect.
      child.on('exit', () => reject(new Error(`exited before it was ready: ${stdout}`)));
    });

    const { jwt } = await (await fetch(`${base}/__test/session`, { method: 'POST' })).json();
    const answer = await (await fetch(`${base}/server/per/index?jwt=${jwt}`)).json();
    // The avatar's address carries the real port, which shows that the handler was made after the
    // server began to listen.
    expect(answer.user.headimgurl).toBe(`${base}/server/files/avatar-1.svg`);
    // The chat's own port (a free one, as the API's is): a plain request there is told to use a websocket.
    expect(chatUrl).not.toBe(base.replace('http:', 'ws:'));
    expect((await fetch(chatUrl.replace('ws:', 'http:'))).status).toBe(426);

    child.kill('SIGTERM');
    // Code 0 comes from the shutdown handler once the API server has closed; a process killed by
    // the signal itself would give null.
    expect(await exited).toBe(0);
    // The lines about the other hosts begin with `devserver:` and so are not counted.
    expect(stdout.split('\n').filter((line) => line.startsWith('devserver listening'))).toEqual([`devserver listening on ${base} (live chat ${chatUrl})`]);
  }, 30_000);
});
