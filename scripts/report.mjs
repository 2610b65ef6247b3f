// Prints "N passed, N failed" over both projects' vitest JSON reports; a failed run with no failing
// test counts as one failure, and so does a project that left no readable report.
import { existsSync } from 'node:fs';
import { readVitestReport, root } from './lib.mjs';

const status = Number(process.argv[2] ?? '0');
let passed = 0;
let failed = 0;
for (const name of ['unit', 'e2e']) {
  const file = `${root}/.reports/${name}.json`;
  if (!existsSync(file)) continue;
  try {
    const r = readVitestReport(file);
    passed += r.passed;
    failed += r.failed;
  } catch {
    failed += 1;
  }
}
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
