/*
 * Runs the backend as a child Node process and gives a test its address once the process has
 * printed it. `startStandIn` gathers output until the listening line appears, then resolves with
 * the means to reach and stop the child. The caller must await `close` when done, because a
 * successful start leaves the child running.
 */
import { spawn } from 'node:child_process';
import { FREE_PORTS } from '../../devserver/freePorts.testing';

// The stand-in backend in a process of its own, for tests that run in jsdom: its modules find their
// fixtures through file URLs, which the browser-style transform of jsdom tests rewrites.

export interface StandIn {
  base: string;
  control(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export function startStandIn(): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, ...FREE_PORTS, DEVSERVER_HOST: '127.0.0.1', DEVSERVER_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listens from the start, so `close` also resolves when the child exited before it was called.
  const closed = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await closed;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void close();
      reject(new Error(`the stand-in did not start:\n${output}`));
    }, 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Matches against all output so far, since the line may arrive split over several chunks.
      const found = /devserver listening on (http:\/\/[^\s]+)/.exec(output);
      if (!found) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      const base = found[1];
      const control = async (path: string, body: unknown = {}) => {
        const res = await fetch(`${base}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
        return res.json();
      };
      resolve({ base, control, close });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit before the listening line fails at once with the output; after `resolve` this
    // rejection has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in ended (${code}):\n${output}`));
    });
  });
}
