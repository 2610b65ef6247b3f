/**
 * One browser-test worker's fixture server, in a process of its own. The global setup bundles this
 * file, forks it once per worker and reads `{ url }` from its first IPC message; the server stops
 * when the parent disconnects or sends SIGTERM.
 */
import { createFixtureServer, FixtureClock } from '../../server/server';
import { fixtureNowFromEnv } from '../../server/fixture_now';

export interface FixtureProcessMessage {
  readonly url?: string;
  readonly error?: string;
}

async function main(): Promise<void> {
  const appDir = process.env['APP_DIR'];
  if (appDir === undefined || appDir === '') throw new Error('APP_DIR is not set');
  const pinned = fixtureNowFromEnv();
  // Each page's clock is installed at this server's time (newPhoneContext).
  const clock = new FixtureClock(pinned === null ? {} : { start: pinned, clientsStartAtClock: true });
  const server = await createFixtureServer({ port: 0, host: '127.0.0.1', appDir, clock });
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('disconnect', stop);
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.send?.({ url: server.url } satisfies FixtureProcessMessage);
}

main().catch((e: unknown) => {
  const error = e instanceof Error ? e.message : String(e);
  if (process.send) process.send({ error } satisfies FixtureProcessMessage, () => process.exit(1));
  else process.exit(1);
});
