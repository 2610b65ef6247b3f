/** The vertical video feed's data: its pages, one video by id, and the view-count ping. */
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import type { VideoItemModel } from '../models/video_item_model';
import { Settings } from '../settings';
import { readVideoItems, sendCounterPing, VideoRepository } from './video_repository';

/** The feed's fixed VOD category. */
export const VIDEO_FEED_CATEGORY = 154;

/** The address of feed page `page`. */
export function videoFeedPageUrl(page: number): string {
  return `${Settings.contentApiOrigin}/json/${Settings.apiVersion}/Videos/VOD/${VIDEO_FEED_CATEGORY}/?page=${page}`;
}

/** One feed page's videos: "Data"."Videos"."Items"; a missing level gives an empty list, a bad one throws. */
export function readVideoFeedPage(body: string | null): VideoItemModel[] {
  if (body === null) return [];
  return readVideoItems(J.jsonDecode(body));
}

/** The text of a feed that did not load. */
export const FEED_LOAD_FAILED_TEXT = 'Failed to load videos';

/** The last page read at each address, with the body it was read from. */
const readPages = new Map<string, { body: string; videos: VideoItemModel[] }>();

export class VideoFeedRepository {
  /**
   * The videos of feed page `page` (1-based); fails with the underlying error,
   * and when the page answers with no document (a status other than 200).
   */
  async getVideoFeed(page: number): Promise<VideoItemModel[]> {
    const url = videoFeedPageUrl(page);
    const body = await JsonCacheLayer.getData(url);
    if (body === null) throw new Error(FEED_LOAD_FAILED_TEXT);
    const read = readPages.get(url);
    if (read?.body === body) return [...read.videos];
    const videos = readVideoFeedPage(body);
    readPages.set(url, { body, videos });
    return [...videos];
  }

  /**
   * The videos of feed page `page` without waiting, when the cache holds its
   * document fresh and it has been read before; null otherwise.
   */
  freshFeedPage(page: number): VideoItemModel[] | null {
    const url = videoFeedPageUrl(page);
    const body = JsonCacheLayer.freshBody(url);
    const read = readPages.get(url);
    return body !== null && read?.body === body ? [...read.videos] : null;
  }

  /** One video by id, or null; never fails. */
  async getVideoById(id: number): Promise<VideoItemModel | null> {
    const url = `${Settings.contentApiOrigin}/JSON/v6/Videos/Video/${id}`;
    try {
      debugPrint(`📹 Fetching video by ID: ${url}`);
      const body = await JsonCacheLayer.getData(url);
      if (body === null) {
        debugPrint('❌ Video fetch returned null');
        return null;
      }
      const items = readVideoItems(J.jsonDecode(body));
      const first = items[0];
      if (first === undefined) {
        debugPrint('❌ Video not found in response');
        return null;
      }
      debugPrint(`✅ Video fetched successfully: ${first.title.main}`);
      return first;
    } catch (error) {
      debugPrint('❌ Error fetching video:', error);
      return null;
    }
  }

  /** The view-count ping of the configuration's "VideoCounterURLFormat"; skipped without one, never fails. */
  async trackVideoView(id: number): Promise<void> {
    await sendCounterPing(VideoRepository.appGlobals?.videoCounterURLFormat, id);
  }
}
