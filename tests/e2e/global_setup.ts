import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import type { FixtureProcessMessage } from './fixture_process';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One fixture server per worker: worker n (VITEST_POOL_ID) talks to the n-th. */
    fixtureUrls: string[];
  }
}

const START_TIMEOUT_MS = 60_000;
/** Servers stopped by the teardown, whose exit is expected. */
const stopping = new WeakSet<ChildProcess>();

/** Bundles the fixture server's process entry into `outDir`; returns the script to fork. */
async function bundleFixtureServer(root: string, outDir: string): Promise<string> {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      ssr: resolve(root, 'tests/e2e/fixture_process.ts'),
      outDir,
      emptyOutDir: true,
      sourcemap: 'inline',
      minify: false,
      target: 'node20',
      rolldownOptions: { output: { entryFileNames: 'fixture_process.mjs' } },
    },
  });
  return join(outDir, 'fixture_process.mjs');
}

/** Forks one fixture server and resolves with its address once it listens. */
function startFixtureProcess(root: string, script: string, appDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(script, [], {
    cwd: root,
    env: { ...process.env, APP_DIR: appDir },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolveStart, rejectStart) => {
    const fail = (reason: string): void => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      rejectStart(new Error(`a fixture server did not start: ${reason}`));
    };
    const timer = setTimeout(() => fail(`no address within ${START_TIMEOUT_MS / 1000} s`), START_TIMEOUT_MS);
    child.once('error', (e) => fail(e.message));
    child.once('exit', (code, signal) => fail(`it exited (${signal ?? code})`));
    child.once('message', (m: FixtureProcessMessage) => {
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.removeAllListeners('error');
      if (typeof m.url !== 'string') {
        fail(m.error ?? 'no address');
        return;
      }
      child.once('exit', (code, signal) => {
        if (!stopping.has(child)) console.error(`[fixture] the server at ${m.url} stopped during the run (${signal ?? code})`);
      });
      resolveStart({ child, url: m.url });
    });
  });
}

function stopFixtureProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  stopping.add(child);
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts one fixture content API per browser-test worker, each in its own process on its own port
 * with its own clock and fault switches, all serving the one build (read only) in dist/app.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = project.config.root;
  // APP_DIR lets a build of one's own (vite build --outDir) stand in for dist/app.
  const appDir = resolve(process.env['APP_DIR'] || join(root, 'dist/app'));
  if (!existsSync(resolve(appDir, 'index.html'))) {
    throw new Error('The app is not built: run "npx vite build" (npm test does it) before the browser tests.');
  }
  const workers = Math.max(1, project.config.maxWorkers || project.vitest.config.maxWorkers || 1);
  mkdirSync(join(root, 'dist'), { recursive: true });
  // Inside the project, so the bundle resolves packages from its node_modules.
  const bundleDir = mkdtempSync(join(root, 'dist', '.e2e-fixture-'));
  const children: ChildProcess[] = [];
  const teardown = async (): Promise<void> => {
    await Promise.all(children.map(stopFixtureProcess));
    rmSync(bundleDir, { recursive: true, force: true });
  };
  try {
    const script = await bundleFixtureServer(root, bundleDir);
    const started = await Promise.allSettled(Array.from({ length: workers }, () => startFixtureProcess(root, script, appDir)));
    for (const s of started) if (s.status === 'fulfilled') children.push(s.value.child);
    const failed = started.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    project.provide(
      'fixtureUrls',
      started.map((s) => (s as PromiseFulfilledResult<{ url: string }>).value.url.replace(/\/$/, '')),
    );
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
