// @vitest-environment node
/**
 * The push routes of a running server: the categories document read by the
 * app's own reader, the relay that adds the push-tag API key on the server
 * side, and the push-tag API stand-in that demands it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AlertsTabService } from '../src/services/alerts_tab_service';
import { SOCCER_TEAMS } from './documents/catalogue';
import { DEV_PUSH_TAG_API_KEY, PUSH_CATEGORIES_PATH, PUSH_TAG_API_PATH, PUSH_TAGS_RECORDED_PATH, PUSH_TAGS_RELAY_PATH } from './push_routes';
import { createFixtureServer, type FixtureServer } from './server';
import { postJson, rawRequest } from './test_client';

/**
 * One server serves all the tests here, and the push-tag store belongs to its state, so recorded
 * tokens and the call count carry over from test to test. A new test needs its own token, or must
 * compare counts before and after.
 */
let server: FixtureServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; the requests below read the real one from
  // `server.port`.
  server = await createFixtureServer({ port: 0 });
});

afterAll(() => server.close());

// The server runs in this process and reads the key from the environment on each call, so a
// leftover value would change the key for later tests. A leftover fault would likewise keep
// answering on its path.
afterEach(() => {
  delete process.env['VARDO_API_KEY'];
  server.faults.clear();
});

/**
 * A function, because `server` is assigned only in `beforeAll`; a constant here would read its
 * port too early.
 */
const host = () => ({ Host: `127.0.0.1:${server.port}` });

async function recorded(): Promise<{ calls: number; tokens: Record<string, { os: string; tags: string[] }> }> {
  const r = await rawRequest(server.port, { path: PUSH_TAGS_RECORDED_PATH, headers: host() });
  expect(r.status).toBe(200);
  return JSON.parse(r.body) as { calls: number; tokens: Record<string, { os: string; tags: string[] }> };
}

function relay(body: unknown) {
  return postJson(server.port, PUSH_TAGS_RELAY_PATH, body);
}

describe('the push categories document', () => {
  it('reads with the app reader: categories in order, every switch with its tag, ids that never repeat', async () => {
    const r = await rawRequest(server.port, { path: PUSH_CATEGORIES_PATH, headers: host() });
    expect(r.status).toBe(200);
    const result = AlertsTabService.read(JSON.parse(r.body));
    expect(result.AlertCategories.map((c) => c.name)).toEqual(['התראות ראשיות', 'כדורגל ישראלי', 'כדורגל עולמי', 'כדורסל']);
    // Each league is followed by its own teams in one flat list, so the checks below cover both
    // levels.
    const items = result.AlertCategories.flatMap((c) => c.leagues.flatMap((l) => [l, ...(l.teams ?? [])]));
    for (const item of items) {
      expect(item.name).not.toBe('');
      expect(item.image.startsWith(server.url)).toBe(true);
      if (item.isSubscribable) expect(item.pwTagName).toMatch(/^QUARV_(HOT|League\d+|Team\d+)$/);
      else expect(item.teams?.length).toBeGreaterThan(0);
    }
    // A repeated id would collapse in the Set and make it smaller than the list.
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    const premier = result.AlertCategories[1]!.leagues[0]!;
    expect(premier.teams?.map((t) => [t.id, t.name])).toEqual(SOCCER_TEAMS.map((t) => [t.id, t.main]));
    expect(result.AlertCategories[0]!.leagues.map((l) => l.pwTagName)).toEqual(['QUARV_HOT', 'QUARV_League1399']);
  });
});

describe('the push-tag relay and API stand-in', () => {
  it('the relay forwards the app body with the server key; the stand-in keeps the last set of each token', async () => {
    const ok = await relay({ token: 'tok-a', os: 'android', tags: { QUARV_Team1001: 1, QUARV_HOT: 1 } });
    expect(ok.status).toBe(200);
    // The second call replaces the whole record instead of merging: QUARV_Team1001 from the first
    // call is gone, and only QUARV_HOT remains.
    await relay({ token: 'tok-a', os: 'android', tags: { QUARV_HOT: 1 } });
    expect((await recorded()).tokens['tok-a']).toMatchObject({ os: 'android', tags: ['QUARV_HOT'] });
  });

  it('the stand-in refuses a call without the key or with another key', async () => {
    const body = JSON.stringify({ token: 'tok-b', os: 'android', tags: {} });
    const without = await rawRequest(server.port, { method: 'POST', path: PUSH_TAG_API_PATH, headers: { ...host(), 'Content-Type': 'application/json' }, body });
    const wrong = await rawRequest(server.port, { method: 'POST', path: PUSH_TAG_API_PATH, headers: { ...host(), 'X-API-Key': 'guess' }, body });
    // An empty tag map is a valid body, so the key alone decides between 401 and 200.
    const right = await rawRequest(server.port, { method: 'POST', path: PUSH_TAG_API_PATH, headers: { ...host(), 'X-API-Key': DEV_PUSH_TAG_API_KEY }, body });
    expect([without.status, wrong.status, right.status]).toEqual([401, 401, 200]);
    expect(without.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes the key from VARDO_API_KEY of the server environment', async () => {
    process.env['VARDO_API_KEY'] = 'deploy-key';
    const body = JSON.stringify({ token: 'tok-c', os: 'android', tags: {} });
    // The development key is only a fallback, so it stops working once the environment names
    // another.
    const old = await rawRequest(server.port, { method: 'POST', path: PUSH_TAG_API_PATH, headers: { ...host(), 'X-API-Key': DEV_PUSH_TAG_API_KEY }, body });
    expect(old.status).toBe(401);
    expect((await relay({ token: 'tok-c', os: 'android', tags: { QUARV_Team1002: 1 } })).status).toBe(200);
    expect((await recorded()).tokens['tok-c']?.tags).toEqual(['QUARV_Team1002']);
  });

  // Each row breaks one rule of the body check; the text '1', for instance, fails the strict
  // comparison with the number 1.
  it.each([
    ['not an object', [1, 2]],
    ['no token', { os: 'android', tags: {} }],
    ['an empty token', { token: '', os: 'android', tags: {} }],
    ['tags as a list', { token: 't', os: 'android', tags: ['QUARV_HOT'] }],
    ['a tag value other than 1', { token: 't', os: 'android', tags: { QUARV_HOT: '1' } }],
    ['a tag name with other characters', { token: 't', os: 'android', tags: { 'QUARV HOT;': 1 } }],
  ])('the relay refuses a body with %s', async (_n, body) => {
    // Earlier tests have already raised the count, so the test compares it with itself. A refused
    // body is never forwarded and leaves it unchanged.
    const before = (await recorded()).calls;
    expect((await relay(body)).status).toBe(400);
    expect((await recorded()).calls).toBe(before);
  });

  it('a fault switch on the relay path answers in its place', async () => {
    server.faults.set(PUSH_TAGS_RELAY_PATH, { status: 500 });
    // The body is valid and would otherwise get 200, so the 500 can only come from the fault.
    expect((await relay({ token: 't', os: 'android', tags: {} })).status).toBe(500);
  });

  it('shows what it keeps to loopback clients only', async () => {
    const r = await rawRequest(server.port, { path: PUSH_TAGS_RECORDED_PATH, headers: { Host: 'example.com' } });
    expect(r.status).toBe(403);
    // Here the Host is the accepted loopback one, so the foreign Origin alone causes the 403.
    const page = await rawRequest(server.port, { path: PUSH_TAGS_RECORDED_PATH, headers: { ...host(), Origin: 'http://evil.example' } });
    expect(page.status).toBe(403);
  });
});
