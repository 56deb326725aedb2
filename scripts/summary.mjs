/*
 * Merges two JSON test reports, found relative to the working directory, into one set of counts. A
 * report that is absent or does not parse reads as null, and its runner is then named in `missing`
 * instead of stopping the summary.
 */
import { existsSync, readFileSync } from 'node:fs';

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Adds up the unit and browser runners' JSON reports. A missing report counts against the run. */
export function summarize() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const missing = [];
  const unit = readJson('test-results/unit.json');
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
    // A run marked unsuccessful with neither count set still adds one failure.
    if (unit.success === false && !unit.numFailedTests && !unit.numRuntimeErrorTestSuites) failed += 1;
  } else missing.push('unit');
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    // Flaky tests count as passed: 8 expected and 1 flaky give 9.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    skipped += e2e.stats.skipped ?? 0;
    if ((e2e.errors ?? []).length) failed += e2e.errors.length;
  } else missing.push('browser');
  return { passed, failed, skipped, missing };
}
