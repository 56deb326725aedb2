// Runs the app against the stand-in backend: the backend, then the Vite dev server, and prints where to look.
// Both run as node itself, without npx in between, each in a process group of its own: stopping this
// script stops the whole group, so nothing they started keeps their ports. If either one fails or
// ends, the other is stopped too and the script exits non-zero.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// The settings of .env (see .env.example) apply here too; the environment wins over the file.
const envFile = join(root, '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);

const apiPort = process.env.DEVSERVER_PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
// Windows has no process groups; a detached child there would only get a console window of its own.
const ownGroups = process.platform !== 'win32';
const STOP_GRACE_MS = 5000;

/** @type {{ name: string, child: import('node:child_process').ChildProcess, exited: Promise<void> }[]} */
const running = [];
let stopping = false;

function start(name, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: ownGroups,
  });
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      if (!stopping) {
        console.error(`${name} ended (${signal ?? code}); stopping.`);
        stop(code || 1);
      }
      resolve();
    });
    child.once('error', (err) => {
      console.error(`${name} could not start: ${err.message}`);
      resolve();
      stop(1);
    });
  });
  createInterface({ input: child.stdout }).on('line', (line) => {
    process.stdout.write(`${line}\n`);
    if (!stopping) onLine(line);
  });
  running.push({ name, child, exited });
}

function signal(child, sig) {
  if (child.pid === undefined) return;
  try {
    if (ownGroups) process.kill(-child.pid, sig);
    else if (child.exitCode === null) child.kill(sig);
  } catch {
    // The group is gone already.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of running) signal(child, 'SIGTERM');
  const force = setTimeout(() => running.forEach(({ child }) => signal(child, 'SIGKILL')), STOP_GRACE_MS);
  void Promise.all(running.map(({ exited }) => exited)).then(() => {
    clearTimeout(force);
    // Whatever a child started and left behind goes with its group.
    for (const { child } of running) signal(child, 'SIGKILL');
    process.exit(code);
  });
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    // A second Ctrl-C does not wait for a child that is slow to stop.
    if (stopping) running.forEach(({ child }) => signal(child, 'SIGKILL'));
    else stop(0);
  });
}

let appStarted = false;
// The app's page is the one browser page that may use the stand-in's test controls (with DEVSERVER_TEST=1).
const backendEnv = { DEVSERVER_PORT: apiPort, DEVSERVER_APP_ORIGIN: process.env.DEVSERVER_APP_ORIGIN || `http://127.0.0.1:${appPort}` };
// The stand-in's ready line names where it listens, the port it was given or a free one, and its live chat.
const READY = /^devserver listening on (http:\/\/\S+) \(live chat (wss?:\/\/\S+)\)$/;
start('the stand-in backend', ['--import', 'tsx', 'devserver/main.ts'], backendEnv, (line) => {
  const ready = READY.exec(line);
  if (appStarted || !ready) return;
  appStarted = true;
  const [, backend, socket] = ready;
  // The app talks to this stand-in and to its chat, whatever the build settings say of other ones.
  start('vite', [viteBin, '--port', appPort, '--strictPort'], { STANDIN_URL: backend, VITE_SOCKET_URL: socket }, (text) => {
    if (!text.includes('ready in')) return;
    console.log(`\n汇澜 is running: open http://127.0.0.1:${appPort}/ at phone size (375 × 667; Chromium: DevTools → device toolbar).`);
    console.log(`Sign in with 13800138000 / Huilan123 (stand-in backend on ${backend}, live chat on ${socket}; it prints each SMS code it sends).\n`);
  });
});
