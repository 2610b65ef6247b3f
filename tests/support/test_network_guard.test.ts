// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { NetworkRefused } from './test_network_guard';

describe('the unit tests\u2019 fetch', () => {
  // The inputs cover the three forms `fetch` accepts: string, URL and Request. `localhost` is
  // refused too, because the guard compares the host's text with 127.0.0.1.
  it.each(['http://content.test/json/v6/live/date/01-03-2026', 'http://localhost:3000/json/v6/enums', new URL('https://example.org/a'), new Request('http://10.0.0.1/x')])(
    'refuses %s at once, naming it',
    async (input) => {
      const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Turns the rejection into a value; a request that went through would leave a Response here
      // and fail the next check.
      const error = await fetch(input).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkRefused);
      expect((error as Error).message).toContain(href);
    },
  );

  it('answers from a server the test starts on 127.0.0.1', async () => {
    const server = createServer((_req, res) => res.end('ok'));
    // Port 0 lets the system pick a free port, readable only once listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('ok');
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
