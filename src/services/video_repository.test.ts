import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../app_globals';
import { JsonCacheLayer } from '../json_cache_layer';
import { FakeHttpClient } from '../platform/fake_http_client';
import type { HttpClient } from '../platform/http';
import { Settings } from '../settings';
import { videoJsonOf } from '../../tests/support/blocs/video_feed_bloc/test_fixtures';
import { VideoFeedRepository, videoFeedPageUrl } from './video_feed_repository';
import { fillCounterFormat, VideoRepository } from './video_repository';

let http: FakeHttpClient;
let previous: HttpClient;
const api = Settings.contentApiOrigin;

beforeEach(() => {
  previous = JsonCacheLayer.client;
  http = new FakeHttpClient();
  JsonCacheLayer.client = http;
  JsonCacheLayer.allCachedData.clear();
  VideoRepository.appGlobals = new AppGlobals({
    appParams: {},
    moreVideosCategories: '150,151/',
    moreVideosAmount: '20',
    videoCounterURLFormat: 'https://count.test/v?id=%@&r=%@',
    hpVideoCounterURLFormat: 'https://count.test/v?id=%@&r=%@&src=hp',
  });
});
afterEach(() => {
  JsonCacheLayer.client = previous;
  JsonCacheLayer.allCachedData.clear();
  VideoRepository.resetForTests();
});

const list = (items: unknown[], categories?: unknown[]) => ({ Data: { Videos: { Items: items }, ...(categories ? { Categories: categories } : {}) } });

describe('VideoRepository', () => {
  it('reads all categories from the configured list with "qty", and one category by its id', async () => {
    http.respondJson(`${api}/json/v6/Videos/VOD/150,151/?qty=20`, list([videoJsonOf(1, 'א')], [{ Name: 'כדורגל', ID: 150, Image: 'i' }]));
    http.respondJson(`${api}/json/v6/Videos/VOD/151/?qty=20`, list([videoJsonOf(2, 'ב')]));
    const repo = new VideoRepository();
    const all = await repo.getAllVideos();
    expect(all.videos.map((v) => v.id)).toEqual([1]);
    expect(all.categories.map((c) => c.name)).toEqual(['כדורגל']);
    const one = await repo.getAllVideos({ categoryId: 151 });
    expect(one.videos.map((v) => v.id)).toEqual([2]);
    expect(one.categories).toEqual([]);
  });

  it('leaves "qty" out when the configuration has no amount, instead of writing "null"', () => {
    VideoRepository.appGlobals = new AppGlobals({ appParams: {}, moreVideosCategories: '150/' });
    expect(VideoRepository.listUrl(null)).toBe(`${api}/json/v6/Videos/VOD/150/`);
  });

  it.each([
    ['no body', () => http.respondJson(/VOD/, {}, 500), 'Failed to get all Videos.'],
    ['an item the reader rejects', () => http.respondJson(/VOD/, list([{ ID: 1 }])), /IsLive|Title|required/],
  ])('fails on %s', async (_name, arrange, message) => {
    arrange();
    await expect(new VideoRepository().getAllVideos()).rejects.toThrow(message);
  });

  it('gives the first video of a single-video document, none for an empty one, and fails without a body', async () => {
    http.respondJson(`${api}/JSON/v6/Videos/video/7`, list([videoJsonOf(7, 'ז')]));
    http.respondJson(`${api}/JSON/v6/Videos/video/8`, list([]));
    http.respondJson(`${api}/JSON/v6/Videos/video/9`, {}, 404);
    const repo = new VideoRepository();
    expect((await repo.getVideoById(7))?.id).toBe(7);
    expect(await repo.getVideoById(8)).toBeNull();
    await expect(repo.getVideoById(9)).rejects.toThrow('Failed to get all Videos.');
  });

  it('pings the counters past the cache with the id, a random number and the JSON header', async () => {
    http.respondJson(/count\.test/, {});
    const repo = new VideoRepository();
    await repo.videoCounterURLFormat(41);
    await repo.videoCounterURLFormat(41);
    await repo.hpVideoCounterURLFormat(42);
    const calls = http.callsTo(/count\.test/);
    expect(calls).toHaveLength(3);
    expect(calls[0]!.url).toMatch(/^https:\/\/count\.test\/v\?id=41&r=\d{1,9}$/);
    expect(calls[2]!.url).toMatch(/id=42&r=\d+&src=hp$/);
    expect(calls[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
  });

  it('swallows a failed ping and skips it without a format', async () => {
    http.fail(/count\.test/);
    await expect(new VideoRepository().videoCounterURLFormat(1)).resolves.toBeUndefined();
    VideoRepository.appGlobals = new AppGlobals({ appParams: {} });
    await new VideoRepository().videoCounterURLFormat(1);
    expect(http.callsTo(/count\.test/)).toHaveLength(1);
  });

  it.each([
    ['two tokens', 'a?id=%@&r=%@', 'a?id=5&r=77'],
    ['one token', 'a?id=%@', 'a?id=5'],
    ['none', 'a?x=1', 'a?x=1'],
  ])('fills a counter format with %s', (_n, format, url) => {
    expect(fillCounterFormat(format, 5, 77)).toBe(url);
  });
});

describe('VideoFeedRepository', () => {
  it('reads a feed page of category 154 and gives an empty list for a missing level', async () => {
    http.respondJson(videoFeedPageUrl(1), list([videoJsonOf(1, 'א'), videoJsonOf(2, 'ב')]));
    http.respondJson(videoFeedPageUrl(2), { Data: {} });
    const repo = new VideoFeedRepository();
    expect(videoFeedPageUrl(3)).toBe(`${api}/json/v6/Videos/VOD/154/?page=3`);
    expect((await repo.getVideoFeed(1)).map((v) => v.id)).toEqual([1, 2]);
    expect(await repo.getVideoFeed(2)).toEqual([]);
  });

  it.each([
    ['answers 500', () => http.respondJson(videoFeedPageUrl(1), { Error: 'x' }, 500)],
    ['answers 404', () => http.respondJson(videoFeedPageUrl(1), {}, 404)],
    ['is malformed', () => http.respond(videoFeedPageUrl(1), { statusCode: 200, headers: {}, bodyBytes: new TextEncoder().encode('{"Data":') })],
    ['drops the connection', () => http.fail(videoFeedPageUrl(1))],
  ])('fails, instead of giving an empty page, when the page %s', async (_name, arrange) => {
    arrange();
    await expect(new VideoFeedRepository().getVideoFeed(1)).rejects.toThrow();
  });

  it('never fails to look a video up: a missing or empty document gives none', async () => {
    http.respondJson(`${api}/JSON/v6/Videos/Video/3`, list([videoJsonOf(3, 'ג')]));
    http.respondJson(`${api}/JSON/v6/Videos/Video/4`, list([]));
    http.respondJson(`${api}/JSON/v6/Videos/Video/5`, {}, 404);
    http.fail(`${api}/JSON/v6/Videos/Video/6`);
    const repo = new VideoFeedRepository();
    expect((await repo.getVideoById(3))?.id).toBe(3);
    for (const id of [4, 5, 6]) expect(await repo.getVideoById(id)).toBeNull();
  });

  it('counts a view with the configured counter', async () => {
    http.respondJson(/count\.test/, {});
    await new VideoFeedRepository().trackVideoView(12);
    expect(http.callsTo(/count\.test/)[0]!.url).toMatch(/id=12&r=\d+$/);
  });
});
