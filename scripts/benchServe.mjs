// What the bench scripts share: finding Chromium, starting a server and waiting for its ready line, stopping it.
import { execSync, spawn } from 'node:child_process';

/**
 * The three disable flags for background networking, component updates and sync keep Chromium's
 * own traffic and work out of the measured times.
 */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/**
 * Resolves with the child once a chunk from stdout or stderr matches `ready`, and rejects after 30
 * seconds. The listeners stay attached afterwards, which keeps both pipes drained so a talkative
 * server cannot block on a full one.
 */
export function start(cmd, args, env, ready) {
  return new Promise((resolve, reject) => {
    // `detached` gives the child its own process group, which `stop` needs to reach whatever npx
    // launched beneath it.
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    const timer = setTimeout(() => reject(new Error(`${cmd} ${args.join(' ')} did not start`)), 30000);
    const onData = (d) => {
      if (ready.test(String(d))) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
  });
}

export function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
}
