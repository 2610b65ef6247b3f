// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createFixtureServer, MALFORMED_BODY, type FixtureServer, type Sleep } from './server';
import { FixtureClock } from './clock';
import { postJson, rawRequest } from './test_client';
import { sendJson } from './http_utils';
import { RouteTable } from './routes';
import { contentRoutes } from './content_routes';
import { articleIdOf } from './generators/content_data';

const APP_PARAMS = '/json/v6/appparams/Android/';
const ENUMS = '/JSON/v6/enums/';

/** A delay timer the test releases by hand. */
function manualSleep() {
  // Holds one entry per `sleep` call, in call order. Releasing a delay doesn't remove its entry,
  // so tests take it off with `shift()`; a leftover would upset the next test that polls for a
  // length of 1.
  const waiting: { ms: number; release: () => void }[] = [];
  const sleep: Sleep = (ms, signal) =>
    new Promise<void>((resolve) => {
      waiting.push({ ms, release: resolve });
      // An abort resolves the promise instead of rejecting it, as the `Sleep` type asks:
      // `applyFault` then looks at the signals to learn why the wait ended. The entry stays in
      // `waiting`, and a later `release` does nothing, since a promise settles once.
      signal.addEventListener('abort', () => resolve(), { once: true });
    });
  return { sleep, waiting };
}

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out before the value is used
 * as a record.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Throws instead of returning undefined, so a malformed body or an `Error` answer fails the test
 * here with a clear cause and not later on a missing key.
 */
function dataOf(body: string): Record<string, unknown> {
  const json: unknown = JSON.parse(body);
  if (!isObject(json) || !isObject(json['Data'])) throw new Error('no Data object');
  return json['Data'];
}

/**
 * One server serves nearly all tests, so its faults, overrides, log and clock are shared state;
 * the `afterEach` below keeps tests independent of their order.
 */
let server: FixtureServer;
let sleeper: ReturnType<typeof manualSleep>;

beforeAll(async () => {
  sleeper = manualSleep();
  // Months in `Date.UTC` count from 0, so the clock starts on 1 June 2025 at 09:30 UTC. Port 0
  // lets the system pick a free port, and without `appDir` the static file step is skipped.
  server = await createFixtureServer({
    port: 0,
    sleep: sleeper.sleep,
    clock: new FixtureClock({ start: Date.UTC(2025, 5, 1, 9, 30) }),
    routes: [
      {
        method: 'GET',
        path: '/json/v6/live/date/:date',
        // Extra routes are placed ahead of the content routes in the table. This one echoes its
        // parameter, so a test can see exactly what the matcher extracted.
        handle: ({ req, res, params }) => sendJson(req, res, 200, { Data: { Params: { UpdateInterval: 60.5 }, Date: params['date'] ?? '' } }),
      },
    ],
  });
});

afterAll(async () => {
  await server.close();
});

// A fault left behind would hit the next test's requests. Reader posts are not cleared here; the
// one test that creates them ends by calling the reset route.
afterEach(() => {
  server.faults.clear();
  server.appParams.clear();
  server.requests.clear();
  server.clock.reset();
});

describe('routing', () => {
  it('listens on the loopback address only', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  // Each constant comes with variants: other letter case, no trailing slash, or both at once, as
  // in '/Json/V6/Enums'.
  it.each([
    APP_PARAMS,
    '/JSON/V6/APPPARAMS/ANDROID/',
    '/json/v6/appparams/android',
    ENUMS,
    '/json/v6/enums/',
    '/Json/V6/Enums',
  ])('answers %s whatever its letter case or trailing slash', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(isObject(dataOf(await res.text()))).toBe(true);
  });

  // The route is declared in lower case and requested in mixed case, so this covers
  // case-insensitive matching together with parameter capture.
  it('matches extra routes with their parameters as requested', async () => {
    const res = await fetch(`${server.url}/JSON/V6/Live/Date/01-06-2025`);
    expect(dataOf(await res.text())['Date']).toBe('01-06-2025');
  });

  it.each([
    ['an unknown content path', '/json/v6/nothing/here', 'text/html'],
    ['an unknown content path in capitals', '/JSON/v6/Nothing', 'text/html'],
    ['an unknown path that does not want HTML', '/counter/video?id=1', '*/*'],
  ])('answers 404 JSON for %s', async (_name, path, accept) => {
    const res = await fetch(server.url + path, { headers: { Accept: accept } });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(JSON.parse(await res.text())).toMatchObject({ Error: { Status: 404 } });
  });

  // A known path with the wrong method must be told apart from an unknown path, which gives 404.
  // The `Allow` value is the matcher's list of methods joined with commas.
  it('answers 405 with the allowed methods for a wrong method on a known path', async () => {
    const res = await fetch(server.url + ENUMS, { method: 'POST', body: '{}' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET');
  });

  it('answers each path of the content routes in one place: no request a route is for is taken by an earlier one', () => {
    // A fresh table with the content routes alone, so the extra live date route of the shared
    // server can't be the one that takes a sample.
    const table = new RouteTable(contentRoutes());
    const taken: string[] = [];
    for (const route of table.routes()) {
      const sample = route.path
        .split('/')
        .map((segment) => (segment.startsWith(':') ? '7' : segment === '*' ? 'x' : segment))
        .join('/');
      const found = table.match(route.method, sample);
      // Compares route objects by identity, since two routes could share a method and pattern
      // text. The message names both the route that lost its sample and the one that took it.
      if (found.kind !== 'found' || found.route !== route) taken.push(`${route.method} ${route.path}${found.kind === 'found' ? ` by ${found.route.path}` : ''}`);
    }
    // Collecting first and asserting once makes a failure show all the shadowed routes together.
    expect(taken).toEqual([]);
  });

  it('answers HEAD like GET without a body', async () => {
    const res = await rawRequest(server.port, { method: 'HEAD', path: ENUMS });
    expect(res.status).toBe(200);
    expect(res.body).toBe('');
    // The length describes the body a GET would get, so it must be well above zero even though no
    // body arrives.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(100);
  });
});

describe('images and site pages', () => {
  it('answers a generated SVG for any image path, never echoing the path', async () => {
    const res = await rawRequest(server.port, { path: '/images/teams/%3Cscript%3Ealert(1)%3C%2Fscript%3E.svg' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.body.startsWith('<svg')).toBe(true);
    // The letters of both words are not percent-encoded in the request, so this pattern catches
    // the path whether it is echoed decoded or as sent.
    expect(res.body).not.toMatch(/script|alert/i);
  });

  it('answers a Hebrew page for a web tab, and a generic title for unknown names', async () => {
    const tab = await rawRequest(server.port, { path: '/pages/lowleagues' });
    expect(tab.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(tab.body).toContain('<title>ליגות נמוכות</title>');
    // The page name decodes to an HTML tag. An unknown name still gets status 200, but its text
    // must not reach the page as markup.
    const unknown = await rawRequest(server.port, { path: '/Pages/%3Cimg%20src%3Dx%3E/more' });
    expect(unknown.status).toBe(200);
    expect(unknown.body).not.toContain('<img');
  });
});

describe('JSON answers', () => {
  it('carry the JSON type, CORS headers and no HTTP-level caching', async () => {
    const res = await fetch(server.url + ENUMS);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // `Age` is not among the headers a browser shows to scripts of another origin by default, so
    // it has to be listed here to be readable.
    expect(res.headers.get('access-control-expose-headers')).toBe('Age, Expires, Cache-Control');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('expires')).toBeNull();
  });

  it.each([APP_PARAMS, ENUMS])('%s carries an ISO "Expired" at least a day ahead of the server clock', async (path) => {
    const params = dataOf(await (await fetch(server.url + path)).text())['Params'];
    if (!isObject(params) || typeof params['Expired'] !== 'string') throw new Error('no Params.Expired text');
    // Measured against the server's clock, not the real date, because the clock was set to a fixed
    // start. It is read after the answer arrived, so clock time passing in between counts against
    // the one-day minimum.
    const ahead = Date.parse(params['Expired']) - server.clock.nowMs();
    expect(ahead).toBeGreaterThanOrEqual(86_400_000);
    expect(ahead).toBeLessThanOrEqual(2 * 86_400_000);
  });

  // `handle` answers OPTIONS before the route table is consulted, so the 204 does not depend on a
  // route for the method.
  it('answers the CORS preflight of a JSON GET', async () => {
    const res = await rawRequest(server.port, {
      method: 'OPTIONS',
      path: ENUMS,
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Content-Type',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-expose-headers': 'Age, Expires, Cache-Control',
    });
  });

  // Row two expects br although gzip comes first, so list order does not decide. In row three q=0
  // rules br out, leaving gzip. Row four shows that names ignore case and that a lower weight
  // still allows br. The last two rows expect an uncompressed answer.
  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('compresses a large document for Accept-Encoding %s as %s', async (accept, encoding) => {
    const res = await rawRequest(server.port, { path: ENUMS, headers: accept === undefined ? {} : { 'Accept-Encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected even on uncompressed answers: a cache must know that the same URL can come back in
    // another encoding.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    // Parsing works for the compressed rows as well, so this relies on `rawRequest` handing back
    // the decoded body.
    expect(isObject(dataOf(res.body))).toBe(true);
  });

  // The origin keeps the port if one was sent, adds none otherwise, lowercases the name and keeps
  // the brackets of an IPv6 address.
  it.each([
    ['localhost:4173', 'http://localhost:4173'],
    ['LOCALHOST', 'http://localhost'],
    ['[::1]:8080', 'http://[::1]:8080'],
  ])('writes URLs on the origin the request came to (Host %s)', async (host, origin) => {
    const res = await rawRequest(server.port, { path: APP_PARAMS, headers: { Host: host } });
    expect(JSON.stringify(dataOf(res.body)['Params'])).toContain(`"${origin}/json/v6/Articles/{{ID}}"`);
  });

  // '127.0.0.1.evil.example' begins with the loopback address, so comparing only the start of the
  // name would accept it.
  it.each(['evil.example', 'evil.example:8080', '127.0.0.1.evil.example', ''])(
    'never writes a foreign Host (%s) into documents',
    async (host) => {
      const res = await rawRequest(server.port, { path: APP_PARAMS, headers: { Host: host } });
      const text = res.body;
      expect(text).not.toContain('evil');
      // Such hosts fall back to the server's own origin, including its real port. For the empty
      // Host this is the check that counts, as the one above can't fail there.
      expect(text).toContain(`"${server.url}/json/v6/Articles/{{ID}}"`);
    },
  );
});

describe('fault switches over the wire', () => {
  it.each([404, 500, 503])('answers status %i with a JSON error body', async (status) => {
    server.faults.set(APP_PARAMS, { status });
    const res = await fetch(server.url + APP_PARAMS);
    expect(res.status).toBe(status);
    // A fault answer needs the CORS header too; without it a page on another origin would see a
    // network error instead of the status.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(JSON.parse(await res.text())).toMatchObject({ Error: { Status: status } });
  });

  it('answers a body that does not parse as JSON, still labelled JSON', async () => {
    // A wildcard pattern: it covers the enums path without naming it.
    server.faults.set('/JSON/v6/*', { malformed: true });
    const res = await fetch(server.url + ENUMS);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const text = await res.text();
    expect(text).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('combines a malformed body with a status', async () => {
    server.faults.set(ENUMS, { malformed: true, status: 502 });
    const res = await fetch(server.url + ENUMS);
    expect(res.status).toBe(502);
    // `applyFault` tests `malformed` before a plain status, so the 502 changes the status line
    // while the body stays the broken document and not the JSON error.
    expect(await res.text()).toBe(MALFORMED_BODY);
  });

  it('drops the connection without an answer', async () => {
    server.faults.set(ENUMS, { drop: true });
    // The socket is destroyed before any byte is written, and Node may report that in either of
    // these two ways.
    await expect(rawRequest(server.port, { path: ENUMS })).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('holds the answer back until the delay has passed, then answers normally', async () => {
    // The 9000 ms never pass in real time; the injected sleep records the number and waits for
    // `release`.
    server.faults.set(ENUMS, { delayMs: 9000 });
    let settled = false;
    const pending = fetch(server.url + ENUMS).then((r) => {
      settled = true;
      return r;
    });
    // The request reaches the server some time after `fetch` is called, so the test polls until
    // the delay has been registered.
    await expect.poll(() => sleeper.waiting.length).toBe(1);
    expect(sleeper.waiting[0]!.ms).toBe(9000);
    // A short real pause gives a wrongly early answer time to arrive, so that `settled` still
    // being false means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    sleeper.waiting.shift()!.release();
    const res = await pending;
    expect(res.status).toBe(200);
    expect(isObject(dataOf(await res.text()))).toBe(true);
  });

  it('applies a delay before a status fault', async () => {
    server.faults.set(ENUMS, { delayMs: 50, status: 500 });
    const pending = fetch(server.url + ENUMS);
    // Reaching one waiting entry proves the delay ran; the 500 can follow only after the release.
    await expect.poll(() => sleeper.waiting.length).toBe(1);
    sleeper.waiting.shift()!.release();
    expect((await pending).status).toBe(500);
  });

  it('applies a counted fault that many times, then answers normally', async () => {
    server.faults.set(ENUMS, { status: 500, times: 2 });
    const statuses: number[] = [];
    // Requests run one after another, so the two counted uses go to the first two and the third
    // gets the normal answer.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(server.url + ENUMS)).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A used-up switch is gone from the list, not kept with a count of zero.
    expect(server.faults.list()).toEqual([]);
  });

  it('leaves preflights and control routes alone', async () => {
    // The pattern would match both requests below, and with `times: 1` either could use it up. The
    // 500 and then 200 at the end show that the single use was still there for the first content
    // request.
    server.faults.set('/*', { status: 500, times: 1 });
    const preflight = await rawRequest(server.port, { method: 'OPTIONS', path: ENUMS });
    expect(preflight.status).toBe(204);
    const control = await rawRequest(server.port, { path: '/__fixture/faults', headers: { Host: `127.0.0.1:${server.port}` } });
    expect(control.status).toBe(200);
    expect((await fetch(server.url + ENUMS)).status).toBe(500);
    expect((await fetch(server.url + ENUMS)).status).toBe(200);
  });
});

describe('closing', () => {
  it('does not wait for a request held by a delay fault', async () => {
    // A server of its own, since closing the shared one would break the tests after it. It uses
    // the real timer, so without the abort on closing the delay would last ten minutes.
    const other = await createFixtureServer({ port: 0 });
    other.faults.set(ENUMS, { delayMs: 600_000 });
    // Both outcomes become plain strings at once, so the dropped connection is not an unhandled
    // rejection while `close` is awaited.
    const pending = rawRequest(other.port, { path: ENUMS }).then(
      () => 'answered',
      () => 'dropped',
    );
    // A request is logged just before its fault is applied, so one log entry shows that the server
    // has it in hand.
    await expect.poll(() => other.requests.list().length).toBe(1);
    await other.close();
    expect(await pending).toBe('dropped');
  });

  it('refuses a host other than 127.0.0.1', async () => {
    // The cast gets past the option's type to reach the run-time check, which throws before
    // anything listens; there is no server to close.
    await expect(createFixtureServer({ host: '0.0.0.0' as '127.0.0.1' })).rejects.toThrow(/127\.0\.0\.1/);
  });
});

describe('control routes', () => {
  // A function and not a constant: the `describe` body runs before `beforeAll`, when `server` is
  // not yet set.
  const host = () => ({ Host: `127.0.0.1:${server.port}` });

  it('set and clear faults over HTTP', async () => {
    const set = await postJson(server.port, '/__fixture/faults', { pattern: ENUMS, fault: { status: 503, times: 1 } });
    expect(set.status).toBe(200);
    expect(JSON.parse(set.body)).toEqual({ faults: [{ pattern: ENUMS, fault: { status: 503, times: 1 }, remaining: 1 }] });
    expect((await fetch(server.url + ENUMS)).status).toBe(503);

    // The first fault was used up by the request above, so this new one, which covers the app
    // params path, is what the DELETE must remove for the final 200.
    await postJson(server.port, '/__fixture/faults', { pattern: '/json/*', fault: { status: 500 } });
    const cleared = await rawRequest(server.port, { method: 'DELETE', path: '/__fixture/faults', headers: host() });
    expect(JSON.parse(cleared.body)).toEqual({ faults: [] });
    expect((await fetch(server.url + APP_PARAMS)).status).toBe(200);
  });

  it.each([
    ['a body that is not JSON', '{pattern'],
    ['a missing pattern', JSON.stringify({ fault: { status: 500 } })],
    ['a pattern that is not a path', JSON.stringify({ pattern: 'json', fault: { status: 500 } })],
    ['a malformed fault', JSON.stringify({ pattern: ENUMS, fault: { status: 'x' } })],
    ['a fault without effect', JSON.stringify({ pattern: ENUMS, fault: {} })],
  ])('refuse %s with 400 and change nothing', async (_name, body) => {
    const res = await rawRequest(server.port, {
      method: 'POST',
      path: '/__fixture/faults',
      headers: { ...host(), 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect(server.faults.list()).toEqual([]);
  });

  // Entries keep the path's letter case as sent and hold the query apart, without its '?'. Reading
  // the log goes through a control route, so it adds no entry itself.
  it('log content requests (method, path, query, time) but not control requests or preflights', async () => {
    await fetch(`${server.url}/JSON/v6/enums/?x=1`);
    await rawRequest(server.port, { method: 'OPTIONS', path: ENUMS });
    server.faults.set('/json/v6/nothing', { status: 500 });
    await fetch(`${server.url}/json/v6/nothing`);
    const res = await rawRequest(server.port, { path: '/__fixture/requests', headers: host() });
    const { requests } = JSON.parse(res.body) as { requests: Record<string, unknown>[] };
    expect(requests.map((r) => [r['method'], r['path'], r['query']])).toEqual([
      ['GET', '/JSON/v6/enums/', 'x=1'],
      ['GET', '/json/v6/nothing', ''],
    ]);
    // The fault is logged with the request it was applied to, here the second one.
    expect(requests[1]!['fault']).toEqual({ status: 500 });
    expect(Number.isNaN(Date.parse(String(requests[0]!['time'])))).toBe(false);

    await postJson(server.port, '/__fixture/requests/clear', {});
    expect(server.requests.list()).toEqual([]);
  });

  it('move the clock', async () => {
    const before = server.clock.nowMs();
    const res = await postJson(server.port, '/__fixture/clock', { advanceMs: 3_600_000, speed: 0 });
    const state = JSON.parse(res.body) as { nowMs: number; speed: number; now: string };
    expect(state.speed).toBe(0);
    // A lower bound and not an exact value, as the clock may have moved between the first reading
    // and the advance.
    expect(state.nowMs - before).toBeGreaterThanOrEqual(3_600_000);
    expect(server.clock.speed).toBe(0);
    const bad = await postJson(server.port, '/__fixture/clock', { advanceMs: -5 });
    expect(bad.status).toBe(400);
  });

  it('override AppParams values, remove keys, and clear the overrides', async () => {
    await postJson(server.port, '/__fixture/app-params', {
      overrides: { ForceMinimumVersionFlutter: '9.0.0', EnableIDX: null },
    });
    let appParams = dataOf(await (await fetch(server.url + APP_PARAMS)).text())['AppParams'] as Record<string, unknown>;
    expect(appParams['ForceMinimumVersionFlutter']).toBe('9.0.0');
    expect('EnableIDX' in appParams).toBe(false);

    await rawRequest(server.port, { method: 'DELETE', path: '/__fixture/app-params', headers: host() });
    appParams = dataOf(await (await fetch(server.url + APP_PARAMS)).text())['AppParams'] as Record<string, unknown>;
    expect(appParams['ForceMinimumVersionFlutter']).toBe('4.8.0');
    expect(appParams['EnableIDX']).toBe('true');
  });

  it('reset faults, overrides, the request log and the clock at once', async () => {
    server.faults.set(ENUMS, { status: 500 });
    server.appParams.set({ EnableIDX: 'false' });
    server.clock.advance(10 * 86_400_000);
    await fetch(server.url + ENUMS);
    const res = await postJson(server.port, '/__fixture/reset', {});
    expect(res.status).toBe(200);
    expect(server.faults.list()).toEqual([]);
    expect(server.appParams.get()).toEqual({});
    expect(server.requests.list()).toEqual([]);
    // Ten days ahead would be 11 June; being before 2 June shows the clock is back at its start on
    // 1 June.
    expect(server.clock.nowMs()).toBeLessThan(Date.UTC(2025, 5, 2));
  });

  it('reset forget what readers sent: held comments, ratings, and the votes of article and match polls', async () => {
    const article = articleIdOf(0);
    const json = async (path: string) => JSON.parse((await rawRequest(server.port, { path, headers: host() })).body) as Record<string, any>;
    const send = (path: string, body: unknown) => rawRequest(server.port, { method: 'POST', path, headers: host(), body: JSON.stringify(body) });
    const held = async () => (await json(`/json/v6/comments/held/${article}`))['Data']['Held'] as unknown[];
    // This GET casts a vote as well as reading the total, so successive calls give 1, then 2, and
    // 1 again after the reset.
    const pollVote = async () => (await json('/json/v6/vote/12/123'))['Data']['Votes'] as number;
    // A played match of the premier league's calendar, which has a match poll.
    const bet = '/json/v6/bet/1240100';
    const counts = async () => (await json(bet))['Data']['Bet'] as Record<string, number>;
    // Match poll counts are compared with this starting value because they need not begin at zero.
    // Reading them, unlike `pollVote`, adds no vote.
    const base = await counts();

    const post = { ItemID: article, ParentID: 0, ContentType: 2, Platform: 2, TeamID: 0, FlagID: 0, Author: 'שרון', Text: 'יופי של משחק', IP: '127.0.0.1' };
    expect(JSON.parse((await send(`/json/v6/comments/add/${article}`, post)).body)).toMatchObject({ Data: { Result: { Result: true } } });
    // Rating needs the ID of an existing comment, so one is taken from the article's list.
    const commentId = (await json(`/json/v6/comments/${article}`))['Data']['Comments'][0]['ID'] as number;
    expect(JSON.parse((await send(`/json/v6/comments/rate/${commentId}`, { ID: commentId, IP: '127.0.0.1', IsPositive: true, IsAdd: true })).body)).toMatchObject({
      Data: { Result: { Result: true } },
    });
    expect(await pollVote()).toBe(1);
    await json(`${bet}/home`);
    // Array elements are awaited from left to right. Expected are one held comment, one rating,
    // the second article poll vote, and one more home vote from the request above.
    expect([(await held()).length, server.readerPosts.ratings.length, await pollVote(), (await counts())['Home']]).toEqual([1, 1, 2, base['Home']! + 1]);

    expect((await postJson(server.port, '/__fixture/reset', {})).status).toBe(200);
    expect([(await held()).length, server.readerPosts.ratings.length, await counts()]).toEqual([0, 0, base]);
    expect(await pollVote()).toBe(1);
  });

  // The last two rows send an accepted Host, so there the Origin alone causes the refusal. 'null'
  // is the text browsers send for an opaque origin.
  it.each([
    ['a foreign Host', { Host: 'evil.example:8080' }],
    ['a rebound name pointing here', { Host: 'attacker.example' }],
    ['a foreign Origin', { Host: '127.0.0.1', Origin: 'https://evil.example' }],
    ['an opaque Origin', { Host: '127.0.0.1', Origin: 'null' }],
  ])('refuse %s with 403', async (_name, headers) => {
    const res = await rawRequest(server.port, {
      method: 'POST',
      path: '/__fixture/faults',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ pattern: ENUMS, fault: { status: 500 } }),
    });
    expect(res.status).toBe(403);
    expect(server.faults.list()).toEqual([]);
  });

  it('accept a page of this server as Origin, and send no CORS headers', async () => {
    const res = await rawRequest(server.port, {
      path: '/__fixture/clock',
      headers: { Host: `127.0.0.1:${server.port}`, Origin: server.url },
    });
    expect(res.status).toBe(200);
    // Without this header a browser keeps the answer from pages of other origins, unlike content
    // answers, which allow '*'.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
