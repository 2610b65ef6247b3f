import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// One fixed time zone for every test process, so local date-times are stable.
process.env.TZ = process.env.TZ || 'Asia/Jerusalem';

/**
 * Browser-test workers, each with its own Chromium and fixture server: E2E_WORKERS when set, else
 * half the cores (a browser and its pages keep about two busy), at most 8; never more than the cores.
 */
function e2eWorkers(): number {
  const cores = availableParallelism();
  const set = (process.env['E2E_WORKERS'] ?? '').trim();
  if (set === '') return Math.max(1, Math.min(8, Math.floor(cores / 2)));
  const n = Number(set);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number, 1 or more, not "${set}"`);
  return Math.min(n, cores);
}

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      // The testing library's module build, so that its own imports of react-dom take the aliases too.
      { find: /^@testing-library\/react$/, replacement: fileURLToPath(new URL('node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url)) },
      // The app's view runtime (vite.config.ts).
      { find: /^react(-dom)?(?=\/|$)/, replacement: 'preact/compat' },
    ],
  },
  test: {
    server: { deps: { inline: ['@testing-library/react', 'swiper'] } },
    reporters: ['default', 'json'],
    outputFile: { json: '.reports/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tests/support/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.mjs'],
          setupFiles: ['tests/support/test_setup.ts'],
          // a hang guard: on a machine busy with other work a heavy screen test takes several seconds
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/global_setup.ts'],
          setupFiles: ['tests/e2e/file_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // a poll without a timeout of its own allows ten seconds: a busy machine answers late, not never
          expect: { poll: { timeout: 10_000 } },
          maxWorkers: e2eWorkers(),
          // after the unit tests when both run in one process, whose pool has its own size
          sequence: { groupOrder: 1 },
        },
      },
      {
        extends: true,
        test: {
          name: 'bench',
          environment: 'node',
          include: ['bench/**/*.bench.ts'],
          testTimeout: 300_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
