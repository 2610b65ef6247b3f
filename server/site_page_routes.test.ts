// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseScriptResult } from '../src/screens/webview_screen/page_data';
import { isPhotoExists } from '../src/utils/url_utils';
import { createFixtureServer, type FixtureServer } from './server';
import { rawRequest } from './test_client';
import { sitePageData } from './documents/site_article_pages';

let server: FixtureServer;

beforeAll(async () => {
  server = await createFixtureServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

describe('site pages', () => {
  it('serves an article page whose data reads with the app reader', async () => {
    const r = await rawRequest(server.port, { path: '/Article/derby-123456' });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.body).toContain('function GetItemDataForApp()');
    const data = parseScriptResult(JSON.stringify(JSON.stringify(sitePageData(server.url, 'Article', 123456))));
    expect(data).not.toBeNull();
    expect(data!.id).toBe('123456');
    expect(data!.shareUrl).toBe(`${server.url}/Article/123456`);
    expect(data!.photos).toHaveLength(3);
  });

  it('links every gallery picture to a photo of the page data', async () => {
    const r = await rawRequest(server.port, { path: '/Article/123456' });
    const data = parseScriptResult(JSON.stringify(JSON.stringify(sitePageData(server.url, 'Article', 123456))))!;
    const hrefs = [...r.body.matchAll(/href="([^"]+\.jpg)"/g)].map((m) => m[1]!);
    expect(hrefs.map((h) => isPhotoExists(h, data, ['127.0.0.1']))).toEqual([0, 1, 2]);
  });

  it.each(['/Glitch/777001', '/Live/Tracker/4456', '/article/123456.html'])('serves %s', async (path) => {
    expect((await rawRequest(server.port, { path })).status).toBe(200);
  });

  it('writes no request text into a page', async () => {
    const r = await rawRequest(server.port, { path: '/Article/%3Cscript%3Ex-123456' });
    expect(r.status).toBe(200);
    expect(r.body).not.toContain('<script>x');
    expect((await rawRequest(server.port, { path: '/Article/no-digits' })).status).toBe(404);
  });
});
