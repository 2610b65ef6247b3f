// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseScriptResult } from '../src/screens/webview_screen/page_data';
import { isPhotoExists } from '../src/utils/url_utils';
import { createFixtureServer, type FixtureServer } from './server';
import { rawRequest } from './test_client';
import { sitePageData } from './documents/site_article_pages';
import { buildSiteMatchPage } from './documents/site_match_page';
import type { JsonObject } from './http_utils';

const INDEX = '<!doctype html><html lang="he" dir="rtl"><head><meta charset="UTF-8" /></head><body><div id="root" data-app="quarv"></div></body></html>';

let server: FixtureServer;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'quarv-site-'));
  writeFileSync(path.join(appDir, 'index.html'), INDEX);
  server = await createFixtureServer({ port: 0, appDir });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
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

// ---- a match's page ----

const FRAME = { 'Sec-Fetch-Dest': 'iframe', Accept: 'text/html' };

async function json(p: string): Promise<unknown> {
  return JSON.parse((await rawRequest(server.port, { path: p })).body) as unknown;
}

/** The texts of the `tag` elements of `className` in a page, in order, their character references read. */
function textsOf(page: string, tag: string, className: string): string[] {
  return [...page.matchAll(new RegExp(`<${tag} class="${className}"[^>]*>(.*?)</${tag}>`, 'g'))].map((m) =>
    m[1]!.replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n))),
  );
}

describe("a match's page", () => {
  it("answers a frame with the match of its match document: both sides, their score and sets, the status and the start", async () => {
    server.clock.setSpeed(0);
    const feed = (await json('/json/v6/firstpage/Iphone/')) as { Data: { Live: { Matches: { ID: number }[] } } };
    const ids = feed.Data.Live.Matches.map((m) => m.ID);
    expect(ids.length).toBeGreaterThan(2);
    const sports = new Set<string>();
    for (const id of ids) {
      const doc = (await json(`/json/v6/live/matches/${id}`)) as { Data: { Live: { Leagues: { SportTypeName: string; Matches: JsonObject[] }[] } } };
      const league = doc.Data.Live.Leagues[0]!;
      const m = league.Matches[0] as unknown as {
        Home: { Name: { Main: string }; Score: { Match: number; Set?: { Set: number }[] } };
        Away: { Name: { Main: string }; Score: { Match: number; Set?: { Set: number }[] } };
        TextStates: { State: string };
        DateStart: string;
      };
      sports.add(league.SportTypeName);
      const r = await rawRequest(server.port, { path: `/Live/Match/${id}?deviceid=d-1&platform=2`, headers: FRAME });
      expect([r.status, r.headers['content-type']], `match ${id}`).toEqual([200, 'text/html; charset=utf-8']);
      expect(r.body).toContain(`<main data-match-id="${id}">`);
      expect(textsOf(r.body, 'span', 'name')).toEqual([m.Home.Name.Main, m.Away.Name.Main]);
      const score = (s: number) => (s >= 0 ? String(s) : '-');
      expect(textsOf(r.body, 'td', 'total')).toEqual([score(m.Home.Score.Match), score(m.Away.Score.Match)]);
      const games = (side: typeof m.Home) => (side.Score.Set ?? []).map((s) => s.Set);
      expect(textsOf(r.body, 'td', 'set').map((t) => Number.parseInt(t, 10))).toEqual([...games(m.Home), ...games(m.Away)]);
      expect(textsOf(r.body, 'p', 'status(?: live)?')[0]).toContain(m.TextStates.State);
      expect(textsOf(r.body, 'p', 'start')).toEqual([m.DateStart.replace(/^(\d{4})-(\d\d)-(\d\d)T(\d\d:\d\d).*$/, '$3/$2/$1 $4')]);
    }
    expect([...sports].sort()).toEqual(['Basketball', 'Soccer', 'Tennis']);
  });

  it.each([
    ['a top-level navigation', { 'Sec-Fetch-Dest': 'document', Accept: 'text/html' }],
    ['a request without fetch metadata', { Accept: 'text/html' }],
  ])('answers %s at that address with the app', async (_, headers) => {
    const r = await rawRequest(server.port, { path: '/Live/Match/4512', headers });
    expect(r.status).toBe(200);
    expect(r.body).toBe(INDEX);
  });

  it.each(['/Live/Match/99', '/Live/Match/abc'])('answers a frame at %s, which names no match, with a page that says so', async (p) => {
    const r = await rawRequest(server.port, { path: p, headers: FRAME });
    expect(r.status).toBe(404);
    expect(r.body).toContain('המשחק לא נמצא');
  });

  it('writes the texts of the data as text', () => {
    const side = (name: string) => ({ Name: { Main: name }, Image: { App: 'x" onerror="y' }, Score: { Match: 1 } });
    const page = buildSiteMatchPage({ Name: '<b>ליגה</b>' }, { ID: 1, Home: side('<script>a()</script>'), Away: side('b & c'), TextStates: { State: '"x"' } });
    expect(page).not.toMatch(/<script>|<b>|" onerror=/);
    expect(page).toContain('&#60;script&#62;a()&#60;/script&#62;');
    expect(page).toContain('b &#38; c');
  });
});
