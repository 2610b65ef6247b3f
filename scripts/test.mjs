// npm test: the type check beside the unit tests (and the test build), then the browser tests in
// parallel workers. One line per step as it ends, the slowest files at the end.
import { rmSync } from 'node:fs';
import { ensureChromium, ensureDependencies, formatSeconds, readVitestReport, root, runTimed, testBuild } from './lib.mjs';

ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();
process.env.TZ = process.env.TZ || 'Asia/Jerusalem';
rmSync(`${root}/.reports`, { recursive: true, force: true });

const started = performance.now();
const reports = {};

/** A step whose own output is held back and printed after its line, so it does not mix with the tests'. */
async function quietStep(name, cmd, args, options) {
  const r = await runTimed(cmd, args, { ...options, capture: true });
  console.log(`\n[${name}] ${r.status === 0 ? 'passed' : `FAILED (exit ${r.status})`} in ${formatSeconds(r.seconds)}`);
  if (r.status !== 0 || r.output.trim() !== '') process.stdout.write(r.output.endsWith('\n') ? r.output : `${r.output}\n`);
  return r.status;
}

async function project(name) {
  const file = `.reports/${name}.json`;
  const r = await runTimed('npx', ['vitest', 'run', '--project', name, `--outputFile.json=${file}`]);
  let line;
  try {
    const report = readVitestReport(`${root}/${file}`);
    reports[name] = report;
    line = `${report.files} files, ${report.passed} tests passed, ${report.failed} failed${report.skipped ? `, ${report.skipped} skipped` : ''}`;
  } catch {
    line = 'no report';
  }
  console.log(`\n[${name}] ${line} in ${formatSeconds(r.seconds)}${r.status === 0 ? '' : ` (exit ${r.status})`}`);
  return r.status;
}

const [typecheck, build, unit] = await Promise.all([
  quietStep('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']),
  // the browser tests run against a build with the test hooks compiled in
  quietStep('build', ...testBuild()),
  project('unit'),
]);
let e2e = 1;
if (build === 0) e2e = await project('e2e');
else console.log('\n[e2e] not run: the build failed');

const times = Object.entries(reports)
  .flatMap(([name, r]) => r.fileTimes.map((t) => ({ ...t, name })))
  .sort((a, b) => b.seconds - a.seconds)
  .slice(0, 10);
console.log('\nSlowest files:');
for (const t of times) console.log(`  ${t.seconds.toFixed(1).padStart(6)} s  ${t.name.padEnd(4)}  ${t.file}`);
const passed = Object.values(reports).reduce((n, r) => n + r.passed, 0);
const failed = Object.values(reports).reduce((n, r) => n + r.failed, 0);
console.log(`\nnpm test: ${passed} tests passed, ${failed} failed in ${formatSeconds((performance.now() - started) / 1000)}`);
process.exit([typecheck, build, unit, e2e].find((s) => s !== 0) ?? 0);
