// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { createFixtureServer, type FixtureServer } from './server';
import { rawRequest } from './test_client';

/**
 * Written beside the app directory, not in it, so this text in a response body shows that a path
 * got out of the root.
 */
const SECRET = 'top-secret-outside-the-app';
/** A script with a stored brotli copy beside it, and one whose copy is older than the script. */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;
/**
 * Holds single quotes but no double quotes, so it can sit in the double-quoted content attribute
 * of INDEX unescaped, and `pagePolicy` reads it back unchanged.
 */
const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; object-src 'none'";
/**
 * The meta tag has the shape `POLICY_META` matches: http-equiv first, then content, both in double
 * quotes. Reordering the attributes would make `pagePolicy` return null and drop the policy
 * header.
 */
const INDEX = `<!doctype html><html lang="he" dir="rtl"><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body><div id="root"></div></body></html>`;

/**
 * Parent of `appDir` and of secret.txt; removing it at the end clears every fixture at once.
 */
let base: string;
let appDir: string;
let server: FixtureServer;
/**
 * Started without an `appDir`, for the answers given when there is no app at all.
 */
let bare: FixtureServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'quarv-static-'));
  appDir = path.join(base, 'app');
  mkdirSync(path.join(appDir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(path.join(base, 'secret.txt'), SECRET);
  writeFileSync(path.join(appDir, 'index.html'), INDEX);
  writeFileSync(path.join(appDir, 'manifest.webmanifest'), '{"name":"Quarv"}');
  // Two files named ".env" with different text: `servesHidden` admits only the one directly under
  // assets, so the body shows which was sent.
  writeFileSync(path.join(appDir, '.env'), 'VARDO_API_KEY=do-not-serve');
  writeFileSync(path.join(appDir, 'assets', '.env'), 'PUBLIC_VALUE=1');
  writeFileSync(path.join(appDir, 'assets', '.hidden'), 'do-not-serve');
  const files: Record<string, string> = {
    'assets/index-B3xk9_aZ.js': 'console.log(1)',
    'assets/index-B3xk9_aZ.js.map': '{"version":3}',
    'assets/index-Cq2m8Lp0.css': 'body{}',
    'assets/sqlite3-DkW2p9sQ.wasm': '\0asm',
    'assets/fonts/open-sans-hebrew-400-normal-Bx3kS9aZ.woff2': 'wOF2',
    'assets/redCard.png': 'PNG',
    'assets/goal.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'assets/data.json': '{"a":1}',
    'favicon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(appDir, name), text);
  // The first copy unpacks to the script itself, the second to "export {}". A body equal to SCRIPT
  // for the stale file can therefore not have come from its stored copy.
  for (const [name, copied] of [['assets/rows-Dk3mQ9aZ.js', SCRIPT], ['assets/stale-Pq7xW2bN.js', 'export {}']] as const) {
    writeFileSync(path.join(appDir, name), SCRIPT);
    writeFileSync(path.join(appDir, `${name}.br`), brotliCompressSync(Buffer.from(copied)));
  }
  // A minute older than its file, by the file system's own stamp (the process clock may be shifted from it).
  const past = new Date(statSync(path.join(appDir, 'assets/stale-Pq7xW2bN.js')).mtimeMs - 60_000);
  // `brotliCopy` accepts a copy whose time is equal to or later than its file's. The copy was
  // written after the script, so without setting it back 60,000 ms it would count as current.
  utimesSync(path.join(appDir, 'assets/stale-Pq7xW2bN.js.br'), past, past);
  // The link's own path lies inside the app, so the first prefix check in `resolveInside` passes;
  // only the comparison after `realpath` sees that the target is outside.
  symlinkSync(path.join(base, 'secret.txt'), path.join(appDir, 'assets', 'link.txt'));
  // Port 0 lets the system pick a free port, which is why the tests read `server.port`.
  server = await createFixtureServer({ port: 0, appDir });
  bare = await createFixtureServer({ port: 0 });
});

afterAll(async () => {
  // Both servers stop before the directory they read from is deleted.
  await Promise.all([server.close(), bare.close()]);
  rmSync(base, { recursive: true, force: true });
});

describe('static app serving', () => {
  // The type comes from the last extension alone, never from the bytes: "index-B3xk9_aZ.js.map"
  // gives ".map" and so JSON, and the three letters in redCard.png are enough for image/png.
  it.each([
    ['/assets/index-B3xk9_aZ.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-B3xk9_aZ.js.map', 'application/json; charset=utf-8'],
    ['/assets/index-Cq2m8Lp0.css', 'text/css; charset=utf-8'],
    ['/assets/sqlite3-DkW2p9sQ.wasm', 'application/wasm'],
    ['/assets/fonts/open-sans-hebrew-400-normal-Bx3kS9aZ.woff2', 'font/woff2'],
    ['/assets/redCard.png', 'image/png'],
    ['/assets/goal.svg', 'image/svg+xml'],
    ['/assets/data.json', 'application/json; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (file, type) => {
    const res = await rawRequest(server.port, { path: file });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  // `HASHED_ASSET` wants a hyphen and at least eight hash characters before the extension, at any
  // depth under /assets/. "B3xk9_aZ" has exactly eight, while "redCard.png" has no hyphen and must
  // be revalidated. 31536000 seconds is 365 days.
  it.each([
    ['/assets/index-B3xk9_aZ.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/open-sans-hebrew-400-normal-Bx3kS9aZ.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/redCard.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('caches %s with "%s"', async (file, cache) => {
    const res = await rawRequest(server.port, { path: file });
    expect(res.headers['cache-control']).toBe(cache);
  });

  // `sendFile` builds the validator from size and modification time in hex, so this 3-byte file
  // gets W/"3-<time>". It compares the header as a whole string, so the value must be sent back
  // exactly as received.
  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await rawRequest(server.port, { path: '/assets/redCard.png' });
    const etag = first.headers['etag'];
    expect(etag).toBeTruthy();
    const again = await rawRequest(server.port, { path: '/assets/redCard.png', headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  describe('a file with a stored brotli copy', () => {
    const ROWS = '/assets/rows-Dk3mQ9aZ.js';

    // "br;q=0" names brotli but forbids it, so looking for "br" in the header is not enough. With
    // no Accept-Encoding at all the text goes out unencoded.
    it.each([
      ['gzip, deflate, br, zstd', ROWS, 'br'],
      ['gzip', ROWS, 'gzip'],
      ['br;q=0, gzip', ROWS, 'gzip'],
      [undefined, ROWS, undefined],
      // A copy older than its file is an earlier build's: the file is compressed afresh.
      ['gzip, deflate, br', '/assets/stale-Pq7xW2bN.js', 'br'],
    ])('for Accept-Encoding %s, %s is sent as %s, with the same text', async (accept, file, encoding) => {
      const res = await rawRequest(server.port, { path: file, headers: accept === undefined ? {} : { 'Accept-Encoding': accept } });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // Compared after decoding, so one expected text serves every encoding.
      expect(res.body).toBe(SCRIPT);
    });

    it('gives each encoding its own validator, and revalidates the brotli copy', async () => {
      const br = await rawRequest(server.port, { path: ROWS, headers: { 'Accept-Encoding': 'br' } });
      const gzip = await rawRequest(server.port, { path: ROWS, headers: { 'Accept-Encoding': 'gzip' } });
      // Size and time are the script's in both cases; `sendFile` tells them apart by the "-br"
      // ending it adds when the stored copy is used.
      expect(br.headers['etag']).not.toBe(gzip.headers['etag']);
      const again = await rawRequest(server.port, { path: ROWS, headers: { 'Accept-Encoding': 'br', 'If-None-Match': br.headers['etag']! } });
      expect(again.status).toBe(304);
      // The brotli validator must not match for a gzip client: a 304 would confirm bytes stored
      // under another encoding.
      const other = await rawRequest(server.port, { path: ROWS, headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': br.headers['etag']! } });
      expect(other.status).toBe(200);
    });
  });

  // None of these paths but "/" names a file in the fixture; the HTML in the Accept header is what
  // earns them the page, as the JSON case for "/Live" below shows.
  it.each(['/', '/Live', '/Main/articleScreen?id=5', '/Live/SoccerMatchScreen/4512', '/mobile/video/77'])(
    'answers index.html for the app path %s',
    async (p) => {
      const res = await rawRequest(server.port, { path: p, headers: { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
      expect(res.status).toBe(200);
      expect(res.body).toBe(INDEX);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  // The first two ask for HTML and still get 404, so the path decides there. A missing script must
  // fail as well, or the browser would be handed a page in place of code.
  it.each([
    ['a content path', '/json/v6/Articles/123', 'text/html'],
    ['a content path in capitals', '/JSON/v6/Videos/Video/5', 'text/html'],
    ['a missing script', '/assets/missing-AAAAAAAA.js', '*/*'],
    ['an app path asked for without HTML', '/Live', 'application/json'],
  ])('does not fall back to index.html for %s', async (_name, p, accept) => {
    const res = await rawRequest(server.port, { path: p, headers: { Accept: accept } });
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('<html');
  });

  // `resolveInside` decodes the whole path before splitting it, so "/assets/..%2f..%2fsecret.txt"
  // becomes assets, "..", "..", secret.txt and is refused. "%5c" decodes to a backslash, "%00" to
  // NUL, and "%E0%A4%A" is cut short, so decoding throws.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/link.txt',
    '/%00/../secret.txt',
    '/%E0%A4%A',
  ])('never serves a file outside the app (%s)', async (p) => {
    const res = await rawRequest(server.port, { path: p, headers: { Accept: '*/*' } });
    expect(res.body).not.toContain(SECRET);
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  it.each(['/.env', '/assets/.hidden', '/assets/fonts/.env'])('does not serve the hidden file %s', async (p) => {
    const res = await rawRequest(server.port, { path: p, headers: { Accept: '*/*' } });
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('do-not-serve');
  });

  // The fixture has no favicon.ico. `serveStaticFile` redirects only when favicon.svg resolves, so
  // the second request checks that the target is really there.
  it('sends a browser asking for "/favicon.ico" to the app\'s icon', async () => {
    const res = await rawRequest(server.port, { path: '/favicon.ico', headers: { Accept: 'image/*' } });
    expect([res.status, res.headers['location']]).toEqual([301, '/favicon.svg']);
    const icon = await rawRequest(server.port, { path: '/favicon.svg', headers: { Accept: 'image/*' } });
    expect([icon.status, icon.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('serves the build\'s ".env" asset', async () => {
    const res = await rawRequest(server.port, { path: '/assets/.env', headers: { Accept: '*/*' } });
    expect(res.status).toBe(200);
    expect(res.body).toBe('PUBLIC_VALUE=1');
  });

  // The missing app affects only page requests; the content API on the same server still answers
  // 200.
  it('answers a "not built" page for app paths when there is no app', async () => {
    const res = await rawRequest(bare.port, { path: '/Live', headers: { Accept: 'text/html' } });
    expect(res.status).toBe(503);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('not built');
    const api = await rawRequest(bare.port, { path: '/JSON/v6/enums/' });
    expect(api.status).toBe(200);
  });

  // Here a directory is configured but absent, so the 503 comes from `appIsBuilt` failing to stat
  // index.html, not from a null `appDir`.
  it('answers the "not built" page when the app directory does not exist', async () => {
    const missing = await createFixtureServer({ port: 0, appDir: path.join(base, 'nowhere') });
    try {
      const res = await rawRequest(missing.port, { path: '/', headers: { Accept: 'text/html' } });
      expect(res.status).toBe(503);
      expect(res.body).toContain('not built');
    } finally {
      // Closed even when an expectation throws, since `afterAll` knows nothing of this server.
      await missing.close();
    }
  });
});

describe('the headers of the app\'s files', () => {
  // The policy is read from index.html on disk but sent with scripts and pictures too.
  // `frame-ancestors` is appended because browsers ignore it in a meta tag.
  it.each([
    ['the page', '/', 'text/html'],
    ['the page at an app path', '/Live/SoccerMatchScreen', 'text/html'],
    ['the page by name', '/index.html', '*/*'],
    ['a script', '/assets/index-B3xk9_aZ.js', '*/*'],
    ['a script with a brotli copy', '/assets/rows-Dk3mQ9aZ.js', '*/*'],
    ['a picture', '/assets/goal.svg', '*/*'],
  ])('%s carries the built page\'s policy and its referrer policy, and no CORS headers', async (_label, p, accept) => {
    const res = await rawRequest(server.port, { path: p, headers: { Accept: accept, 'Accept-Encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({
      'content-security-policy': `${POLICY}; frame-ancestors 'self'`,
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-content-type-options': 'nosniff',
    });
    expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  // The counterpart of the test above: `cors: false` is passed for the app's files only, and other
  // origins may still read the API.
  it('leaves the CORS headers on the content API\'s answers', async () => {
    const res = await rawRequest(server.port, { path: '/JSON/v6/enums/' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
