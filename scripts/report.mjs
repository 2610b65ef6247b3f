// Prints "N passed, N failed" from the vitest JSON reports; a failed run with no failing test counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? '0');
let passed = 0;
let failed = 0;
for (const f of ['.reports/unit.json', '.reports/e2e.json']) {
  if (!existsSync(f)) continue;
  try {
    const r = JSON.parse(readFileSync(f, 'utf8'));
    passed += r.numPassedTests ?? 0;
    const tests = r.numFailedTests ?? 0;
    failed += tests > 0 ? tests : (r.numFailedTestSuites ?? 0);
  } catch {
    failed += 1;
  }
}
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
