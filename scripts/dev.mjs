// Runs the app against the stand-in backend: the backend, then the Vite dev server, and prints where to look.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function run(cmd, args, env, onLine) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    onLine?.(chunk);
  });
  child.on('exit', (code) => {
    console.log(`${cmd} ${args.join(' ')} ended (${code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

function shutdown(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: apiPort }, (text) => {
  if (text.includes('devserver listening') && children.length === 1) {
    run('npx', ['vite', '--port', appPort, '--strictPort'], { STANDIN_URL: `http://127.0.0.1:${apiPort}` }, (t) => {
      if (t.includes('ready in')) {
        console.log(`\n汇澜 is running: open http://127.0.0.1:${appPort}/ at phone size (375 × 667; Chromium: DevTools → device toolbar).`);
        console.log(`Sign in with 13800138000 / Huilan123 (stand-in backend on http://127.0.0.1:${apiPort}).\n`);
      }
    });
  }
});
