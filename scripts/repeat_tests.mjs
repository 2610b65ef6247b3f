// Runs tests several times and lists every test that failed in any run:
//   node scripts/repeat_tests.mjs [--project unit|e2e] [--times N] [files...]
// Without --project it runs the projects the files belong to (files under tests/e2e/ are browser
// tests), or both without files. The browser tests run against one test build made before the first
// run (APP_DIR names a build of one's own instead).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { formatSeconds, readVitestReport, root, runTimed, testBuild } from './lib.mjs';

function parseArgs(argv) {
  const out = { projects: [], times: 5, files: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--project') {
      const p = argv[++i];
      if (p !== 'unit' && p !== 'e2e') throw new Error(`--project must be unit or e2e, not "${p}"`);
      if (!out.projects.includes(p)) out.projects.push(p);
    } else if (a === '--times') {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error(`--times must be a whole number, 1 or more, not "${argv[i]}"`);
      out.times = n;
    } else if (a.startsWith('--')) {
      throw new Error(`unknown option "${a}"`);
    } else {
      out.files.push(a);
    }
  }
  if (out.projects.length === 0) {
    const isE2e = (f) => /(^|\/)tests\/e2e\//.test(f);
    if (out.files.length === 0 || out.files.some(isE2e)) out.projects.push('e2e');
    if (out.files.length === 0 || out.files.some((f) => !isE2e(f))) out.projects.unshift('unit');
  }
  return out;
}

let options;
try {
  options = parseArgs(process.argv.slice(2));
} catch (e) {
  console.error(e.message);
  console.error('usage: node scripts/repeat_tests.mjs [--project unit|e2e] [--times N] [files...]');
  process.exit(2);
}
const { projects, times, files } = options;
process.env.TZ = process.env.TZ || 'Asia/Jerusalem';

if (projects.includes('e2e') && !process.env.APP_DIR) {
  const build = await runTimed(...testBuild());
  if (build.status !== 0) {
    console.error('The test build failed.');
    process.exit(build.status);
  }
}

const dir = join(root, '.reports', 'repeat');
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
/** Per project: the line of each run, and how many runs each failed test failed in. */
const results = new Map(projects.map((p) => [p, { runs: [], failures: new Map() }]));
for (let run = 1; run <= times; run++) {
  for (const project of projects) {
    const file = join(dir, `${project}-${run}.json`);
    // a file filter that matches nothing in one project is no failure of it
    const args = ['vitest', 'run', '--project', project, '--reporter=dot', '--reporter=json', `--outputFile.json=${file}`, '--passWithNoTests', ...files];
    console.log(`\n=== ${project}, run ${run} of ${times}`);
    const r = await runTimed('npx', args);
    const result = results.get(project);
    const failedOnce = (name) => result.failures.set(name, (result.failures.get(name) ?? 0) + 1);
    let line;
    try {
      const report = readVitestReport(file);
      report.failedNames.forEach(failedOnce);
      if (r.status !== 0 && report.failedNames.length === 0) failedOnce('(the run failed outside any test)');
      line = `${report.passed} passed, ${report.failed} failed`;
    } catch {
      failedOnce('(the run left no report)');
      line = 'no report';
    }
    result.runs.push(`run ${run}: ${line} in ${formatSeconds(r.seconds)}${r.status === 0 ? '' : ` (exit ${r.status})`}`);
    console.log(`=== ${project}, ${result.runs.at(-1)}`);
  }
}

let flaky = 0;
for (const [project, { runs, failures }] of results) {
  console.log(`\n=== ${project}: ${times} runs${files.length > 0 ? ` of ${files.join(' ')}` : ''}`);
  for (const line of runs) console.log(`  ${line}`);
  if (failures.size === 0) console.log('  no test failed in any run');
  else console.log(`  failed in some run:\n${[...failures].map(([name, n]) => `    ${n} of ${times}  ${name}`).join('\n')}`);
  flaky += failures.size;
}
process.exit(flaky === 0 ? 0 : 1);
