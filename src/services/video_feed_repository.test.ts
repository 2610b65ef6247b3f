import { afterEach, describe, expect, it } from 'vitest';
import { JsonCacheLayer } from '../json_cache_layer';
import type { HttpClient } from '../platform/http';
import { videoJsonOf } from '../../tests/support/blocs/video_feed_bloc/test_fixtures';
import { VideoFeedRepository, videoFeedPageUrl } from './video_feed_repository';

/** Feed pages of two videos each, all expiring at `expired`, counting the requests. */
function feedApi(expired: string) {
  const requests: string[] = [];
  const client: HttpClient = {
    get: async (url) => {
      requests.push(url);
      const page = Number(new URL(url).searchParams.get('page'));
      const items = [videoJsonOf(page * 10, `page ${page} a`), videoJsonOf(page * 10 + 1, `page ${page} b`)];
      const body = JSON.stringify({ Data: { Params: { Expired: expired }, Videos: { Items: items } } });
      return { statusCode: 200, headers: { 'content-type': 'application/json' }, bodyBytes: new TextEncoder().encode(body) };
    },
    post: () => Promise.reject(new Error('no posts here')),
  };
  return { client, requests };
}

afterEach(() => JsonCacheLayer.resetForTests());

describe('a feed page read ahead', () => {
  it.each([
    // Read through the repository and still fresh: at hand without a request.
    { expired: '2999-01-01T00:00:00Z', through: 'repository', ids: [10, 11] },
    // Expired since: the page must be read again.
    { expired: '2000-01-01T00:00:00Z', through: 'repository', ids: null },
    // Only its body cached, never read into videos.
    { expired: '2999-01-01T00:00:00Z', through: 'cache', ids: null },
  ])('is at hand without waiting: $through, expiry $expired', async ({ expired, through, ids }) => {
    const api = feedApi(expired);
    JsonCacheLayer.resetForTests(api.client);
    const repository = new VideoFeedRepository();
    if (through === 'repository') expect((await repository.getVideoFeed(1)).map((v) => v.id)).toEqual([10, 11]);
    else await JsonCacheLayer.getData(videoFeedPageUrl(1));
    expect(api.requests).toHaveLength(1);
    expect(repository.freshFeedPage(1)?.map((v) => v.id) ?? null).toEqual(ids);
    expect(repository.freshFeedPage(2)).toBeNull();
    expect(api.requests).toHaveLength(1);
  });

  it('hands out a list of its own each time, so a caller changing it changes no other', async () => {
    JsonCacheLayer.resetForTests(feedApi('2999-01-01T00:00:00Z').client);
    const repository = new VideoFeedRepository();
    (await repository.getVideoFeed(1)).length = 0;
    repository.freshFeedPage(1)!.length = 0;
    expect((await repository.getVideoFeed(1)).map((v) => v.id)).toEqual([10, 11]);
  });
});
