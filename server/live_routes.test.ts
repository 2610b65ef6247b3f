// @vitest-environment node
/**
 * The documents of the live routes, fetched from a running server and read
 * by the app's own readers, exactly as the app reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTemplates } from '../src/app_templates';
import { DateTime } from '../src/core/date_time';
import * as J from '../src/core/json';
import { JsonCacheLayer } from '../src/json_cache_layer';
import { NativeArticle } from '../src/models/NativeArticleModels/native_article';
import { ArticleRepository } from '../src/services/article_service';
import { LiveService } from '../src/services/live_service';
import { Glob } from '../src/utils/glob';
import type { FixtureServer } from './server';
import { rawRequest, useAppFixtureServer } from './test_client';

const DAY = 86_400_000;
let server: FixtureServer;

useAppFixtureServer((s) => (server = s));

beforeEach(() => {
  Glob.resetForTests();
  // Each test reads the documents of its own server time, not those an earlier test left in memory.
  JsonCacheLayer.clearAll();
  ArticleRepository.resetForTests();
  AppTemplates.publish({ revisionQuery: 'rev' });
  server.faults.clear();
  // Every test starts from the server's own start, with today's live block in play.
  server.clock.reset();
});

afterEach(() => AppTemplates.resetForTests());

describe('the home feed and the article documents', () => {
  it('read whole with the feed readers, with a live block, videos, glitches and the poll', async () => {
    const feed = (await ArticleRepository.getAllCategories())!;

    expect(feed.ArticleCategories.length).toBeGreaterThan(2);
    expect(feed.FlatArticles.length).toBeGreaterThan(5);
    const all = feed.ArticleCategories.flatMap((c) => c.items);
    // The feed holds advertisements, and the flat list leaves them out.
    expect(all.length).toBeGreaterThan(feed.FlatArticles.length);
    expect(feed.VideoCategory!.items.length).toBeGreaterThan(0);
    expect(feed.GlitchCategory!.items.length).toBeGreaterThan(0);
    expect(feed.LiveCategory!.matches.length).toBeGreaterThan(0);
    expect(feed.Vote).not.toBeNull();
    const first = feed.FlatArticles[0]!;
    expect(first.title!.main).not.toBe('');
    expect(first.photo![0]!.url.miniImage).toMatch(/^http/);
  });

  it('announce in the updates document the revision every article document carries', async () => {
    const info = (await ArticleRepository.getArticlesTimeStamps())!;
    expect(info.updateInterval).toBe(45.5);
    expect(Glob.instance.hp).toBeGreaterThan(0);

    const feed = (await ArticleRepository.getAllCategories())!;
    for (const article of feed.FlatArticles) {
      const api = article.url!.API!;
      expect(api).toContain(`/Articles/${article.id}`);
      const body = await JsonCacheLayer.getData(`${api}?rev=${info.articles.get(article.id)}`);
      const data = J.asObject(J.asObject(J.jsonDecode(body!))['Data']);
      const read = NativeArticle.fromJson(J.asList(J.asObject(data['Articles'])['Items'])[0]);
      expect(read.id).toBe(article.id);
      expect(read.revision).toBe(info.articles.get(article.id));
      expect(read.body).not.toBeNull();
    }
  });

  it('announce new revisions after the articles are edited, and the feed sends the new home revision', async () => {
    const before = (await ArticleRepository.getArticlesTimeStamps())!;
    const hp = Glob.instance.hp;
    server.clock.advance(6 * 3_600_000);
    const after = (await ArticleRepository.getArticlesTimeStamps())!;

    expect(Glob.instance.hp).not.toBe(hp);
    const [id, rev] = [...after.articles][0]!;
    expect(rev).not.toBe(before.articles.get(id));
    server.requests.clear();
    await ArticleRepository.getAllCategories();
    expect(server.requests.list().map((r) => r.query)).toEqual([`rev=${Glob.instance.hp}`]);
  });

  it('answer 404 for an article the server does not have', async () => {
    const r = await rawRequest(server.port, { path: '/json/v6/Articles/999999', headers: { Host: `127.0.0.1:${server.port}` } });
    expect(r.status).toBe(404);
  });
});

describe('the live documents', () => {
  const now = () => DateTime.now();

  it.each([
    ['yesterday', -1],
    ['today', 0],
    ['in two weeks', 14],
  ])('of %s read with the live service: sport tabs, leagues of several sports, an interval', async (_name, days) => {
    const r = (await new LiveService().getLiveData(now().add(days * DAY)))!;

    expect(r.SportTypes.map((s) => s.type)).toEqual(['Soccer', 'Basketball', 'Tennis']);
    const sports = new Set(r.Leagues.map((l) => l.sportTypeName));
    expect(sports.size).toBeGreaterThan(1);
    for (const sport of sports) expect(['Soccer', 'Basketball', 'Tennis', 'Handball']).toContain(sport);
    expect(r.Leagues.flatMap((l) => l.matches).length).toBeGreaterThan(5);
    expect(r.UpdateInterval).toBe(60);
    expect(r.UpdateTime).not.toBeNull();
  });

  it('of today say a match is live, and the delta carries the revisions the updates document announces', async () => {
    const full = (await new LiveService().getLiveData(now()))!;
    expect(full.IsLiveMatchExist).toBe(true);
    expect(Glob.instance.isLiveMatchExist).toBe(true);

    const delta = (await new LiveService().getLiveData(now(), { isUpdate: true }))!;
    const hp = Glob.instance.hp;
    const stamps = (await ArticleRepository.getArticlesTimeStamps())!;
    expect(delta.Articles!.articles).toEqual(stamps.articles);
    expect(Glob.instance.hp).toBe(hp);
    expect(delta.Matches!.length).toBeGreaterThan(0);
    // Every match of a delta is a match of the day's document (leagues of sports the app does not show included).
    const raw = J.asObject(J.jsonDecode((await JsonCacheLayer.getData(LiveService.liveDataUrl(now())))!));
    const leagues = J.asList(J.pick(raw, 'Data', 'Live', 'Leagues'));
    const known = new Set(leagues.flatMap((l) => J.asList(J.pick(l, 'Matches')).map((m) => J.pick(m, 'ID'))));
    for (const m of delta.Matches!) expect(known.has(m.id)).toBe(true);
  });

  it('fail as the fault switches say', async () => {
    server.faults.set('/JSON/v6/Live/Update/*', { status: 503 });
    expect(await new LiveService().getLiveData(now(), { isUpdate: true })).toBeNull();
    server.faults.set('/json/v6/live/date/*', { malformed: true });
    expect(await new LiveService().getLiveData(now())).toBeNull();
  });
});
