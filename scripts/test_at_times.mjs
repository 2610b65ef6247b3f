// Runs the unit or browser tests once per moment and prints what each run gave:
//   node scripts/test_at_times.mjs [--project unit|e2e] [--machine-clock] [moment ...]
// A moment is a local date-time such as 2026-03-27T01:30, or "now" for the real time. Each run pins
// FIXTURE_NOW to its moment; with --machine-clock the run leaves FIXTURE_NOW unset and shifts the
// machine's own clock to the moment instead, through Debian's faketime. The browser tests read the
// build in APP_DIR (dist/app by default), which must exist.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { readVitestReport, root } from './lib.mjs';

const DEFAULT_MOMENTS = ['2026-03-01T00:20', '2026-03-01T03:00', '2026-03-01T12:00', '2026-03-27T01:30', '2026-03-31T23:50', '2026-12-31T23:55', 'now'];
const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;

function parseArgs(argv) {
  const out = { project: 'unit', machineClock: false, moments: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--project') out.project = argv[++i];
    else if (a === '--machine-clock') out.machineClock = true;
    else out.moments.push(a);
  }
  if (out.project !== 'unit' && out.project !== 'e2e') throw new Error(`--project must be unit or e2e, not "${out.project}"`);
  for (const m of out.moments) if (m !== 'now' && !MOMENT.test(m)) throw new Error(`not a moment: "${m}" (a local date-time like 2026-03-01T03:00, or "now")`);
  if (out.moments.length === 0) out.moments = DEFAULT_MOMENTS;
  return out;
}

const { project, machineClock, moments } = parseArgs(process.argv.slice(2));
const dir = join(root, '.reports', 'at-times');
mkdirSync(dir, { recursive: true });
const summary = [];
for (const moment of moments) {
  const file = join(dir, `${project}-${moment.replace(/:/g, '')}${machineClock ? '-machine' : ''}.json`);
  rmSync(file, { force: true });
  const env = { ...process.env, TZ: process.env.TZ || 'Asia/Jerusalem' };
  delete env.FIXTURE_NOW;
  let cmd = 'npx';
  let args = ['vitest', 'run', '--project', project, `--outputFile.json=${file}`];
  if (moment !== 'now' && machineClock) {
    args = [moment.replace('T', ' '), cmd, ...args];
    cmd = 'faketime';
  } else if (moment !== 'now') {
    env.FIXTURE_NOW = moment;
  }
  console.log(`\n=== ${project} at ${moment}${machineClock && moment !== 'now' ? ' (machine clock)' : ''}`);
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
  if (r.error && cmd === 'faketime' && r.error.code === 'ENOENT') {
    console.error('--machine-clock needs faketime (Debian: "apt-get install faketime").');
    process.exit(1);
  }
  if (r.error) throw r.error;
  let line;
  try {
    const { passed, failed, failedNames: names } = readVitestReport(file);
    line = `${moment}: ${passed} passed, ${failed} failed${names.length > 0 ? `\n    ${names.join('\n    ')}` : ''}`;
  } catch (e) {
    line = `${moment}: no report (exit ${r.status}): ${e instanceof Error ? e.message : String(e)}`;
  }
  summary.push(line);
}
console.log(`\n=== ${project}${machineClock ? ' (machine clock)' : ''}\n${summary.join('\n')}`);
