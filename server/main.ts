/**
 * `npm start`: serves the built app (dist/app under the working directory)
 * and the fixture content API on 127.0.0.1, at PORT (default 8080).
 */
import * as path from 'node:path';
import { createFixtureServer, FixtureClock } from './server';
import { clockSpeedFromEnv } from './simulator';
import { fixtureNowFromEnv } from './fixture_now';

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value.trim());
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = readPort(process.env['PORT']);
  const appDir = path.resolve(process.cwd(), 'dist', 'app');
  const clock = new FixtureClock({
    start: fixtureNowFromEnv() ?? undefined,
    speed: clockSpeedFromEnv(process.env['FIXTURE_CLOCK_SPEED']),
  });
  const server = await createFixtureServer({ port, appDir, clock });
  process.stdout.write(`Quarv fixture server: ${server.url}/\n`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) process.exit(1);
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`Quarv fixture server failed to start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
