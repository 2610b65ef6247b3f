// @vitest-environment node
/**
 * The documents the home page reads, fetched from a running server and read
 * with the app's own readers: the feed, each category's long list and the
 * first page of the vertical video feed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonCacheLayer } from '../src/json_cache_layer';
import { readVideoFeedPage, videoFeedPageUrl } from '../src/screens/main_screen/home_video_feed';
import { ArticleRepository } from '../src/services/article_service';
import { Glob } from '../src/utils/glob';
import type { FixtureServer } from './server';
import { rawRequest, useAppFixtureServer } from './test_client';

let server: FixtureServer;

useAppFixtureServer((s) => (server = s), { templates: (s) => ({ revisionQuery: 'rev' }) });

beforeEach(() => {
  Glob.resetForTests();
  server.faults.clear();
  server.clock.reset();
});

describe('the home page documents', () => {
  it('give a feed with a gallery lead article on a dark colour, a started live match and four glitches', async () => {
    const feed = (await ArticleRepository.getAllCategories())!;
    const lead = feed.ArticleCategories[0]!.items[0]!;
    expect(lead.photo!.length).toBeGreaterThan(1);
    expect(lead.meta).toMatchObject({ QUARV: { Background: expect.stringMatching(/^#[0-9A-F]{6}$/) } });
    const started = feed.LiveCategory!.matches.filter((m) => (m.home?.score?.match ?? -1) >= 0 && (m.away?.score?.match ?? -1) >= 0);
    expect(started.length).toBeGreaterThan(0);
    expect(feed.GlitchCategory!.items.length).toBeGreaterThanOrEqual(4);
    expect(feed.GlitchCategory!.items.every((g) => g.photo[0]!.url.glitchMainMobile !== '' && g.url.App !== '')).toBe(true);
    expect(feed.ArticleCategories.some((c) => c.moreDataUrl === 'Mobile')).toBe(true);
  });

  it('serve every category of the feed a long list that holds its feed articles', async () => {
    const feed = (await ArticleRepository.getAllCategories())!;
    for (const category of feed.ArticleCategories) {
      const long = await ArticleRepository.getAllCategoryArticles(category);
      expect(long, category.title).not.toBeNull();
      expect(long!.title).toBe(category.title);
      expect(long!.items.length).toBeGreaterThanOrEqual(category.items.length);
      expect(long!.items.slice(0, category.items.length).map((a) => a.id)).toEqual(category.items.map((a) => a.id));
    }
  });

  it('cut a long list to "qty" and refuse unknown categories and bad counts', async () => {
    const cut = await rawRequest(server.port, { path: '/json/v6/category/1?qty=2' });
    expect((JSON.parse(cut.body) as { Data: { Articles: { Items: unknown[] } } }).Data.Articles.Items).toHaveLength(2);
    expect((await rawRequest(server.port, { path: '/json/v6/category/999?qty=30' })).status).toBe(404);
    expect((await rawRequest(server.port, { path: '/json/v6/category/1?qty=lots' })).status).toBe(400);
  });

  it('serve a first video page with a repeated title, an untitled clip and sized thumbnails, and an empty page after the last', async () => {
    const page = readVideoFeedPage(await JsonCacheLayer.getData(videoFeedPageUrl(1)));
    expect(page.length).toBe(25);
    const titles = page.map((v) => v.title.main).filter((t) => t !== '');
    expect(new Set(titles).size).toBeLessThan(titles.length);
    expect(page.some((v) => v.title.main === '')).toBe(true);
    expect(page[0]!.photo[0]!.url.video43).toMatch(/[?&]width=\d+/);
    expect(readVideoFeedPage(await JsonCacheLayer.getData(videoFeedPageUrl(40)))).toEqual([]);
  });
});
