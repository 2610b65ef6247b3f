// Chromium behind a Playwright server in a process of its own, for browser tests whose own process runs
// under a shifted clock (see launchBrowser in browser.ts). Prints the server's endpoint on one line and
// runs until its input closes or it is asked to stop.
import { chromium } from 'playwright-core';

const options = JSON.parse(process.argv[2] ?? '{}');
const server = await chromium.launchServer(options);
process.stdout.write(`${server.wsEndpoint()}\n`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().finally(() => process.exit(0));
};
process.stdin.on('end', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
