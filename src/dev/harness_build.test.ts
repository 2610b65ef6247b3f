// @vitest-environment node
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';

const saved = process.env['VITE_TEST_HOOKS'];
afterEach(() => {
  if (saved === undefined) delete process.env['VITE_TEST_HOOKS'];
  else process.env['VITE_TEST_HOOKS'] = saved;
});

/** The modules of the app's build, made in memory with `VITE_TEST_HOOKS` as given. */
async function builtModules(testHooks: string | undefined): Promise<string[]> {
  if (testHooks === undefined) delete process.env['VITE_TEST_HOOKS'];
  else process.env['VITE_TEST_HOOKS'] = testHooks;
  // Nothing is written: the output stays in memory, and no folder is emptied.
  const result = await build({
    logLevel: 'silent',
    build: { write: false, outDir: join(tmpdir(), 'quarv-harness-check'), emptyOutDir: false, copyPublicDir: false, sourcemap: false, minify: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output.flatMap((item) => (item.type === 'chunk' ? item.moduleIds : [])));
}

const hasHarness = (modules: string[]) => modules.some((id) => id.replace(/\\/g, '/').endsWith('/src/dev/harness.tsx'));

describe('the test page under /__harness/', () => {
  it.each([
    ['the build that npm start serves', undefined, false],
    ['a build with test hooks off', 'false', false],
    ['the test-hook build', 'true', true],
  ])('%s', async (_name, testHooks, shipped) => {
    expect(hasHarness(await builtModules(testHooks))).toBe(shipped);
  }, 120_000);
});
