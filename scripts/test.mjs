// npm test: type check, unit tests, then browser tests against the fixture server.
import { rmSync } from 'node:fs';
import { ensureChromium, ensureDependencies, run, runOrExit } from './lib.mjs';

ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();
process.env.TZ = process.env.TZ || 'Asia/Jerusalem';
rmSync('.reports', { recursive: true, force: true });

runOrExit('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
const unit = run('npx', ['vitest', 'run', '--project', 'unit', '--outputFile.json=.reports/unit.json']);
// the browser tests run against a build with the test hooks compiled in
runOrExit('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, VITE_TEST_HOOKS: 'true' } });
const e2e = run('npx', ['vitest', 'run', '--project', 'e2e', '--outputFile.json=.reports/e2e.json']);
process.exit(unit !== 0 ? unit : e2e);
