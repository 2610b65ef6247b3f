import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createFixtureServer, FixtureClock } from '../../server/server';
import { fixtureNowFromEnv } from '../../server/fixture_now';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Starts the fixture content API with the built app for the browser tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // APP_DIR lets a build of one's own (vite build --outDir) stand in for dist/app.
  const appDir = resolve(process.env.APP_DIR || 'dist/app');
  if (!existsSync(resolve(appDir, 'index.html'))) {
    throw new Error('The app is not built: run "npx vite build" (npm test does it) before the browser tests.');
  }
  const pinned = fixtureNowFromEnv();
  const clock = new FixtureClock(pinned === null ? {} : { start: pinned });
  const server = await createFixtureServer({ port: 0, host: '127.0.0.1', appDir, clock });
  project.provide('baseUrl', server.url.replace(/\/$/, ''));
  return async () => {
    await server.close();
  };
}
