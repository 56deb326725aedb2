// Every test: type check, lint, unit tests, build, browser tests. All stages run; the exit code says whether any failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { summarize } from './summary.mjs';

mkdirSync('test-results', { recursive: true });
/**
 * Each entry holds a name, a command, its arguments and optional extra environment variables. The
 * names are matched again in the count of `extra` below, so a rename has to be made in both
 * places.
 */
const stages = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'], { NO_COLOR: '1' }],
  ['build', 'npx', ['vite', 'build']],
  ['browser tests', 'npx', ['playwright', 'test'], { CI: process.env.CI ?? '1' }],
];

const failed = [];
for (const [name, cmd, args, env] of stages) {
  console.log(`\n=== ${name} ===`);
  // `status` is null when the process could not start or was ended by a signal, which also counts
  // as a failed stage.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...(env ?? {}) } });
  if (r.status !== 0) failed.push(name);
}
const { passed, failed: testsFailed, skipped, missing } = summarize();
if (failed.length) console.log(`\nfailed stages: ${failed.join(', ')}`);
if (missing.length) console.log(`missing reports (runner crashed?): ${missing.join(', ')}`);
/**
 * Failed unit and browser stages are left out here because their reports already count the failing
 * tests. Two failed unit tests and a failed lint print 3 failed.
 */
const extra = failed.filter((s) => s === 'type check' || s === 'lint' || s === 'build').length + missing.length;
console.log(`${passed} passed, ${testsFailed + extra} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed.length || missing.length ? 1 : 0);
