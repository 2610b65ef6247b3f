// Shared steps of the start, test and bench commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, accessSync, constants } from 'node:fs';
import { delimiter, join, relative, resolve } from 'node:path';

export const root = resolve(new URL('..', import.meta.url).pathname);

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: process.env, ...options });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

export function runOrExit(cmd, args, options) {
  const status = run(cmd, args, options);
  if (status !== 0) process.exit(status);
}

/**
 * Runs a command without blocking; resolves with its exit status and wall time in seconds. With
 * `capture`, its output is kept and handed back instead of printed as it comes.
 */
export function runTimed(cmd, args, { capture = false, ...options } = {}) {
  const started = performance.now();
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit', cwd: root, env: process.env, ...options });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.once('error', fail);
    child.once('close', (code, signal) => done({ status: code ?? (signal ? 1 : 0), seconds: (performance.now() - started) / 1000, output }));
  });
}

/**
 * What a vitest JSON report says: counts, the failed tests by name (a file that failed without
 * running a test counts as one), and how long each file took.
 */
export function readVitestReport(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const failedNames = [];
  const fileTimes = [];
  let brokenFiles = 0;
  for (const f of report.testResults ?? []) {
    const name = relative(root, f.name);
    fileTimes.push({ file: name, seconds: Math.max(0, (f.endTime ?? 0) - (f.startTime ?? 0)) / 1000 });
    for (const t of f.assertionResults ?? []) if (t.status === 'failed') failedNames.push(`${name} > ${t.fullName}`);
    if (f.status === 'failed' && !(f.assertionResults ?? []).some((t) => t.status === 'failed')) {
      brokenFiles += 1;
      failedNames.push(`${name} (failed outside its tests: ${String(f.message ?? '').split('\n')[0]})`);
    }
  }
  return {
    files: (report.testResults ?? []).length,
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    failedNames,
    fileTimes,
  };
}

/** "83.4 s", or "3 min 05 s" from a minute on. */
export function formatSeconds(seconds) {
  if (seconds < 59.95) return `${seconds.toFixed(1)} s`;
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} s`;
}

/** The browser tests' build: the app with the test hooks compiled in, into dist/app. */
export function testBuild() {
  return ['npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, VITE_TEST_HOOKS: 'true' } }];
}

/** Runs `npm ci` when node_modules is absent or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs);
  if (stale) {
    console.log('Installing dependencies (npm ci)...');
    runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK);
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      if (dir && isExecutable(p)) return p;
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package when running as root with apt. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt && !process.env.CHROMIUM_PATH) {
    console.log('Chromium not found: installing Debian\'s chromium package...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env }) !== 0) {
      run('apt-get', ['update'], { env });
      run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env });
    }
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium is needed for the browser tests and was not found.\n' +
      'Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
