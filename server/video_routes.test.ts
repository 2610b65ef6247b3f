// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VideoItemModel } from '../src/models/video_item_model';
import { readVideoItems } from '../src/services/video_repository';
import { readVideoFeedPage } from '../src/services/video_feed_repository';
import * as J from '../src/core/json';
import { VideoTabCategory } from '../src/models/video_tab_category';
import { createFixtureServer, type FixtureServer } from './server';
import { parseRange } from './video_routes';

let server: FixtureServer;
beforeAll(async () => {
  server = await createFixtureServer({ port: 0 });
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(server.url + path, { headers });

describe('video documents, read with the app readers', () => {
  it('serves the video page list of the configured categories with its categories and "qty"', async () => {
    const res = await get('/json/v6/Videos/VOD/150,151,152/?qty=3');
    expect(res.status).toBe(200);
    const root = J.jsonDecode(await res.text());
    const videos = readVideoItems(root);
    expect(videos).toHaveLength(3);
    expect(videos.every((v) => [150, 151, 152].includes(v.categoryVod))).toBe(true);
    const cats = J.modelList(J.asObject(J.asObject(root)['Data']), 'Categories', VideoTabCategory.fromJson) ?? [];
    expect(cats.map((c) => c.name)).toContain('כדורגל');
  });

  it('serves one category, and refuses categories that are not numbers', async () => {
    const one = readVideoItems(J.jsonDecode(await (await get('/json/v6/Videos/VOD/151/?qty=20')).text()));
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((v) => v.categoryVod === 151)).toBe(true);
    expect((await get('/json/v6/Videos/VOD/abc/')).status).toBe(400);
  });

  it('serves single videos of the catalogue and of the feed at both spellings, and 404 for others', async () => {
    for (const path of ['/JSON/v6/Videos/video/880001', '/JSON/v6/Videos/Video/890060']) {
      const items = readVideoItems(J.jsonDecode(await (await get(path)).text()));
      expect(items).toHaveLength(1);
      expect(path.endsWith(String(items[0]!.id))).toBe(true);
    }
    expect((await get('/JSON/v6/Videos/Video/5')).status).toBe(404);
  });

  it('every video points at an HLS rendition whose playlist, init and segments are served', async () => {
    const feed = readVideoFeedPage(await (await get('/json/v6/Videos/VOD/154/?page=1')).text());
    const list = readVideoItems(J.jsonDecode(await (await get('/json/v6/Videos/VOD/150,151,152,153/?qty=20')).text()));
    expect(feed.length).toBe(25);
    expect(feed[0]).toBeInstanceOf(VideoItemModel);
    const streams = [...feed, ...list].map((v) => v.mediaFile);
    expect(streams.every((u) => u.endsWith('/index.m3u8'))).toBe(true);
    // Neighbouring videos play different clips.
    const bodies = await Promise.all(streams.slice(0, 2).map(async (u) => (await get(new URL(u).pathname.replace('index.m3u8', 'seg0.m4s'))).arrayBuffer()));
    expect(bodies[0]!.byteLength).not.toBe(bodies[1]!.byteLength);
    for (const stream of [feed[0]!.mediaFile, list[0]!.mediaFile, `${server.url}/media/ad/index.m3u8`]) {
      const playlist = await (await get(new URL(stream).pathname)).text();
      expect(playlist.startsWith('#EXTM3U')).toBe(true);
      const files = ['init.mp4', ...playlist.split('\n').filter((l) => l.endsWith('.m4s'))];
      expect(files.length).toBeGreaterThan(2);
      for (const f of files) {
        const res = await get(new URL(f, stream).pathname);
        expect([res.status, res.headers.get('content-type')]).toEqual([200, f.endsWith('.m4s') ? 'video/iso.segment' : 'video/mp4']);
      }
    }
  });

  it('refuses media paths outside the renditions', async () => {
    for (const path of ['/media/videos/880001/../../secret', '/media/videos/880001/secret.txt', '/media/ad/../feed1/index.m3u8', '/media/videos/x/index.m3u8', '/videos/clip-1.mp4.txt']) {
      expect((await get(path)).status, path).toBe(404);
    }
    expect((await get('/videos/clip-123456.mp4?quality=hd')).headers.get('content-type')).toBe('video/mp4');
  });

  it('counts a view only with an id and a random number', async () => {
    expect((await get('/counter/video?id=880001&r=123')).status).toBe(200);
    expect((await get('/counter/video?id=880001')).status).toBe(404);
  });
});

describe('byte ranges', () => {
  it('answers 206 with the asked bytes and 416 past the end', async () => {
    const whole = await get('/videos/clip-1.mp4');
    const size = Number(whole.headers.get('content-length'));
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const part = await get('/videos/clip-1.mp4', { Range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    expect((await get('/videos/clip-1.mp4', { Range: `bytes=${size}-` })).status).toBe(416);
  });

  it.each([
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'invalid'],
    ['bytes=5-2', 100, 'invalid'],
    ['items=1-2', 100, null],
  ] as const)('reads %s of %i bytes', (header, size, want) => {
    expect(parseRange(header, size)).toEqual(want);
  });
});
