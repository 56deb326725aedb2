// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { FREE_PORTS, pickPort } from '../devserver/freePorts.testing.ts';

// `npm run dev` as a developer meets it: scripts/dev.mjs on ports of its own, stopped the way a
// terminal or a process manager stops it.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';

type Exit = { code: number | null; signal: NodeJS.Signals | null };
/**
 * `output` is a function because the text keeps growing; each call returns what has been printed
 * so far.
 */
type Dev = { child: ChildProcess; exited: Promise<Exit>; output: () => string };

/**
 * Kept outside the tests so that `afterEach` can still stop the script when an assertion fails
 * halfway.
 */
let dev: Dev | null = null;
const blockers: Server[] = [];

afterEach(async () => {
  for (const server of blockers.splice(0)) await new Promise((resolve) => server.close(resolve));
  if (dev && dev.child.exitCode === null && dev.child.signalCode === null) {
    dev.child.kill('SIGTERM');
    await Promise.race([dev.exited, sleep(STOP_MS)]);
    dev.child.kill('SIGKILL');
  }
  dev = null;
});

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve());
  });
}

/** Another program on the port, until the test ends. */
async function occupy(port: number): Promise<void> {
  const blocker = createServer();
  blockers.push(blocker);
  await listen(blocker, port);
}

/**
 * Tests the port by binding it, so any listen error counts as taken; a successful probe is closed
 * again before the answer is given.
 */
async function isFree(port: number): Promise<boolean> {
  const server = createServer();
  try {
    await listen(server, port);
  } catch {
    return false;
  }
  await new Promise((resolve) => server.close(resolve));
  return true;
}

/**
 * A refused connection, a reply slower than 1 second and a non-2xx status all give false, so this
 * can be polled while a server is still starting.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1_000) })).ok;
  } catch {
    return false;
  }
}

/**
 * The deadline is checked only between attempts, so a slow last check can run past `ms`.
 */
async function eventually(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await sleep(100);
  }
  return false;
}

/**
 * `npm run dev` on these ports; the stand-in gives the live chat a free port of its own unless the case
 * names one, so that nothing here meets another program's 19501.
 */
async function startDev(apiPort: number, appPort: number, env: Record<string, string> = {}): Promise<Dev> {
  // Port 0: bound free by the stand-in itself, so nothing can take it between a pick and the bind.
  const chatPort = env.DEVSERVER_CHAT_PORT ?? '0';
  const child = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: ROOT,
    env: { ...process.env, ...FREE_PORTS, DEVSERVER_PORT: String(apiPort), APP_PORT: String(appPort), ...env, DEVSERVER_CHAT_PORT: chatPort },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<Exit>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  dev = { child, exited, output: () => text };
  return dev;
}

// Vite's first start on a loaded machine takes a while; these bound the waits, they are not the expectation.
const START_MS = 60_000;
const STOP_MS = 30_000;

/** What the stand-in's ready line names: where it listens and its live chat. */
function readyLine(d: Dev): { backend: string; socket: string } | null {
  const found = /devserver listening on (http:\/\/\S+) \(live chat (ws:\/\/\S+)\)/.exec(d.output());
  return found ? { backend: found[1], socket: found[2] } : null;
}

/** The exit within `ms`, or null when the script is still running then. */
function exitWithin(d: Dev, ms: number): Promise<Exit | null> {
  return Promise.race([d.exited, sleep(ms).then(() => null)]);
}

describe('npm run dev (scripts/dev.mjs)', () => {
  it.each([['SIGINT'], ['SIGTERM']] as const)('on %s stops the stand-in and Vite, frees both ports and exits', async (sig) => {
    const [apiPort, appPort] = [await pickPort(), await pickPort()];
    const d = await startDev(apiPort, appPort);
    const up = await eventually(async () => (await answers(`http://${HOST}:${apiPort}/hl_chat`)) && (await answers(`http://${HOST}:${appPort}/`)), START_MS);
    expect(up, d.output()).toBe(true);
    // The chat page's default address is the app's own /hl_chat, which has to reach the stand-in on its port.
    expect(await (await fetch(`http://${HOST}:${appPort}/hl_chat`)).text()).toContain('在线客服');

    d.child.kill(sig);
    expect(await exitWithin(d, STOP_MS), d.output()).toEqual({ code: 0, signal: null });
    expect(await isFree(apiPort)).toBe(true);
    expect(await isFree(appPort)).toBe(true);
  }, 120_000);

  it.each([
    { name: 'the live-chat port it was given', given: true },
    { name: 'free ports for the stand-in and its chat (DEVSERVER_PORT=0)', given: false },
  ])('points the app at the stand-in and the live chat it started: $name', async ({ given }) => {
    const [apiPort, appPort, chatPort] = [await pickPort(), await pickPort(), await pickPort()];
    const d = await startDev(given ? apiPort : 0, appPort, given ? { DEVSERVER_CHAT_PORT: String(chatPort) } : {});
    expect(await eventually(async () => readyLine(d) !== null && (await answers(`http://${HOST}:${appPort}/`)), START_MS), d.output()).toBe(true);
    const { backend, socket } = readyLine(d)!;
    if (given) {
      expect(backend).toBe(`http://${HOST}:${apiPort}`);
      expect(socket).toBe(`ws://${HOST}:${chatPort}`);
    }
    // The chat answers there (a plain request is told to use a websocket) …
    expect((await fetch(socket.replace('ws:', 'http:'))).status).toBe(426);
    // … the app's requests reach that stand-in …
    expect(((await (await fetch(`http://${HOST}:${appPort}/server/login/captcha`)).json()) as { errcode: number }).errcode).toBe(0);
    // … and the build settings the app is served with name that chat.
    const settings = await (await fetch(`http://${HOST}:${appPort}/src/platform/settings.ts`)).text();
    expect(settings).toContain(`"VITE_SOCKET_URL": "${socket}"`);
    expect(d.output()).toContain(`live chat on ${socket}`);
  }, 120_000);

  it('stops the stand-in and exits non-zero when Vite cannot have its port', async () => {
    const [apiPort, appPort] = [await pickPort(), await pickPort()];
    await occupy(appPort);
    const d = await startDev(apiPort, appPort);

    const exit = await exitWithin(d, START_MS);
    expect(d.output()).toContain(`devserver listening on http://${HOST}:${apiPort}`);
    expect(exit?.code, d.output()).toBeGreaterThan(0);
    expect(await isFree(apiPort)).toBe(true);
  }, 120_000);

  it('exits non-zero without starting Vite when the stand-in cannot have its port', async () => {
    const [apiPort, appPort] = [await pickPort(), await pickPort()];
    await occupy(apiPort);
    const d = await startDev(apiPort, appPort);

    const exit = await exitWithin(d, START_MS);
    expect(exit?.code, d.output()).toBeGreaterThan(0);
    expect(d.output()).not.toContain('VITE v');
    expect(await isFree(appPort)).toBe(true);
  }, 120_000);
});
