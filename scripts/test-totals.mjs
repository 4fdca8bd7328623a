// Prints "N passed, N failed" over the unit, server and browser test reports of the last run.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
let reports = 0;

const unit = 'test-results/unit.json';
if (existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // a file that failed to load has no tests but is a failure all the same
  failed += (r.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length;
  reports++;
}
const e2e = 'test-results/e2e.json';
if (existsSync(e2e)) {
  const r = JSON.parse(readFileSync(e2e, 'utf8'));
  passed += r.stats.expected + r.stats.flaky;
  failed += r.stats.unexpected;
  failed += (r.errors ?? []).length;
  reports++;
}
// The typecheck or the build failed before (some) tests ran.
if (status !== 0 && failed === 0) failed = 1;
if (reports === 0 && status !== 0) failed = Math.max(failed, 1);
console.log(`${passed} passed, ${failed} failed`);
