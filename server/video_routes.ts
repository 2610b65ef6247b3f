/**
 * The video documents and their media: the video page's lists ("/Videos/VOD/"
 * with categories and "qty"), single videos ("/JSON/v6/Videos/Video/:id",
 * also the vertical feed's clips), the view counter, and the HLS renditions
 * every "MediaFile" points at (with the pre-roll ad's and one progressive
 * file), with byte ranges for the video element.
 */
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  VIDEO_FEED_PAGES,
  VIDEO_FEED_PAGE_SIZE,
  videoDocument,
  videoFeedPageDocument,
  videoListDocument,
  type ContentOptions,
} from './generators/content_data';
import { CORS_HEADERS, sendJson, sendJsonError, type JsonObject, type JsonValue } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';

/** The clips, made by scripts/make_video_media.sh from ffmpeg's test sources. */
export const MEDIA_DIR = resolve('server/media');
/** HLS renditions (H.264 and AAC in fMP4 segments): portrait ones for the vertical feed, 16:9 ones for the video page. */
export const FEED_CLIPS: readonly string[] = ['feed1', 'feed2', 'feed3', 'feed4', 'feed5', 'feed6'];
export const PAGE_CLIPS: readonly string[] = ['page1', 'page2', 'page3', 'page4'];
/** The pre-roll ad's rendition and the one progressive file. */
export const AD_CLIP = 'ad';
export const MP4_CLIP = 'clip.mp4';

/** The first id of the vertical feed's clips (see `videoFeedPageDocument`). */
export const FEED_VIDEO_FIRST_ID = 890001;

function contentOptions({ origin, state }: RouteContext): ContentOptions {
  // Clients compare "Expired" with their own clock, not the simulated one.
  return { origin, nowMs: state.clock.nowMs(), expiryBaseMs: state.clock.realNowMs() };
}

function smallInt(text: string | null | undefined): number | null {
  return text !== null && text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The rendition of a video id: feed videos cycle through the portrait clips, the others through the 16:9 ones. */
export function clipOf(videoId: number): string {
  const clips = videoId >= FEED_VIDEO_FIRST_ID ? FEED_CLIPS : PAGE_CLIPS;
  return clips[videoId % clips.length]!;
}

function itemsOf(doc: JsonObject): JsonValue[] {
  const data = doc['Data'];
  const videos = data !== null && typeof data === 'object' && !Array.isArray(data) ? data['Videos'] : null;
  const items = videos !== null && typeof videos === 'object' && !Array.isArray(videos) ? videos['Items'] : null;
  return Array.isArray(items) ? items : [];
}

/** The document of one video of the catalogue or of the feed; null for an unknown id. */
export function singleVideoDocument(o: ContentOptions, videoId: number): JsonObject | null {
  const doc = videoDocument(o, videoId);
  if (itemsOf(doc).length > 0) return doc;
  const n = videoId - FEED_VIDEO_FIRST_ID;
  if (n < 0 || n >= VIDEO_FEED_PAGES * VIDEO_FEED_PAGE_SIZE) return null;
  const page = videoFeedPageDocument(o, Math.floor(n / VIDEO_FEED_PAGE_SIZE) + 1);
  const item = itemsOf(page).find((v) => typeof v === 'object' && v !== null && !Array.isArray(v) && v['ID'] === videoId);
  if (item === undefined) return null;
  const data = page['Data'] as JsonObject;
  return { ...page, Data: { ...data, Videos: { Items: [item] } } };
}

/** "150,151,152" (a trailing comma or slash allowed) as ids, or null when a piece is not a number. */
export function parseCategories(text: string): number[] | null {
  const pieces = text.split(',').filter((p) => p !== '');
  if (pieces.length === 0) return null;
  const ids = pieces.map((p) => smallInt(p.trim()));
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/** A "bytes=" range of a file of `size` bytes: start and end (inclusive), 'invalid', or null for none. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | null {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (m === null) return null; // Multiple or odd ranges: the whole file.
  const [, a, b] = m;
  if (a === '' && b === '') return 'invalid';
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'invalid';
  return { start, end };
}

const fileCache = new Map<string, Buffer>();

function readMedia(name: string): Buffer | null {
  const cached = fileCache.get(name);
  if (cached !== undefined) return cached;
  const path = resolve(MEDIA_DIR, name);
  if (!path.startsWith(MEDIA_DIR + '/')) return null;
  try {
    if (!statSync(path).isFile()) return null;
    const bytes = readFileSync(path);
    fileCache.set(name, bytes);
    return bytes;
  } catch {
    return null;
  }
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
  m3u8: 'application/vnd.apple.mpegurl',
};

/** Sends a media file whole (200) or the requested byte range (206); 416 for a range past its end. */
export function sendMedia(req: IncomingMessage, res: ServerResponse, name: string): void {
  const bytes = readMedia(name);
  if (bytes === null) return sendJsonError(req, res, 404, 'no such media');
  const ext = name.slice(name.lastIndexOf('.') + 1);
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Content-Type': MEDIA_TYPES[ext] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  };
  const range = parseRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, bytes.length);
  if (range === 'invalid') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const body = range === null ? bytes : bytes.subarray(range.start, range.end + 1);
  if (range !== null) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
  headers['Content-Length'] = String(body.length);
  res.writeHead(range === null ? 200 : 206, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

const HLS_FILE = /^(index\.m3u8|init\.mp4|seg\d{1,3}\.m4s)$/;

/** The media file behind "/media/videos/<id>/<file>" (a rendition's playlist, init or segment), or null. */
export function mediaFileOf(rest: string): string | null {
  const m = /^(\d{1,9})\/([^/]+)$/.exec(rest);
  if (m === null || !HLS_FILE.test(m[2]!)) return null;
  return `${clipOf(Number(m[1]))}/${m[2]}`;
}

/** The pre-roll ad's file behind "/media/ad/<file>", or null. */
export function adFileOf(rest: string): string | null {
  return HLS_FILE.test(rest) ? `${AD_CLIP}/${rest}` : null;
}

export function videoRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: '/json/v6/Videos/VOD/:categories',
      handle: (ctx) => {
        const categories = parseCategories(ctx.params['categories'] ?? '');
        if (categories === null) return sendJsonError(ctx.req, ctx.res, 400, 'categories must be whole numbers');
        const qtyText = ctx.url.searchParams.get('qty');
        const qty = smallInt(qtyText);
        if (qtyText !== null && qty === null) return sendJsonError(ctx.req, ctx.res, 400, 'qty must be a whole number');
        sendJson(ctx.req, ctx.res, 200, videoListDocument(contentOptions(ctx), { categories, qty: qty ?? undefined }));
      },
    },
    {
      method: 'GET',
      path: '/JSON/v6/Videos/Video/:id',
      handle: (ctx) => {
        const id = smallInt(ctx.params['id']);
        const doc = id === null ? null : singleVideoDocument(contentOptions(ctx), id);
        if (doc === null) return sendJsonError(ctx.req, ctx.res, 404, 'no such video');
        sendJson(ctx.req, ctx.res, 200, doc);
      },
    },
    {
      // The view counter: a ping carries the video id and a random number.
      method: 'GET',
      path: '/counter/video',
      handle: (ctx) => {
        const id = smallInt(ctx.url.searchParams.get('id'));
        const random = smallInt(ctx.url.searchParams.get('r'));
        if (id === null || random === null) return sendJsonError(ctx.req, ctx.res, 404, 'not a view count');
        sendJson(ctx.req, ctx.res, 200, { Data: { Counted: true } });
      },
    },
    {
      method: 'GET',
      path: '/media/videos/*',
      handle: (ctx) => {
        const name = mediaFileOf(ctx.params['rest'] ?? '');
        if (name === null) return sendJsonError(ctx.req, ctx.res, 404, 'no such media');
        sendMedia(ctx.req, ctx.res, name);
      },
    },
    {
      method: 'GET',
      path: '/media/ad/*',
      handle: (ctx) => {
        const name = adFileOf(ctx.params['rest'] ?? '');
        if (name === null) return sendJsonError(ctx.req, ctx.res, 404, 'no such media');
        sendMedia(ctx.req, ctx.res, name);
      },
    },
    {
      // The web pages' plain video links ("/videos/clip-<id>.mp4").
      method: 'GET',
      path: '/videos/*',
      handle: (ctx) => {
        if (!/^clip-\d{1,9}\.mp4$/.test(ctx.params['rest'] ?? '')) return sendJsonError(ctx.req, ctx.res, 404, 'no such media');
        sendMedia(ctx.req, ctx.res, MP4_CLIP);
      },
    },
  ];
}
