/**
 * The video page's data: the video list (all categories, or one), one video
 * by id, and the two view-counter pings.
 */
import type { AppGlobals } from '../app_globals';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { VideoItemModel } from '../models/video_item_model';
import { VideoTabCategory } from '../models/video_tab_category';
import { Settings } from '../settings';

export interface AllVideos {
  readonly videos: VideoItemModel[];
  readonly categories: VideoTabCategory[];
}

const PING_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json; charset=UTF-8' };

/** A counter template with its first "%@" set to the id and the next to `random`; unchanged without tokens. */
export function fillCounterFormat(format: string, videoId: number, random: number): string {
  return format.replace('%@', String(videoId)).replace('%@', String(random));
}

/** A uniform random integer from 0 to 999,999,999. */
export function counterRandom(): number {
  return Math.floor(Math.random() * 1_000_000_000);
}

/** Sends a view-count ping: a plain GET past the JSON cache; its answer and any failure are ignored. */
export async function sendCounterPing(format: string | null | undefined, videoId: number): Promise<void> {
  if (format === null || format === undefined || format === '') return;
  const url = fillCounterFormat(format, videoId, counterRandom());
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return;
    await JsonCacheLayer.client.get(parsed.toString(), PING_HEADERS);
  } catch (error) {
    debugPrint('[VideoRepository] view ping failed:', error);
  }
}

/** "Data"."Videos"."Items" of a video document as videos; a missing level gives an empty list. */
export function readVideoItems(root: unknown): VideoItemModel[] {
  const data = J.map(J.asObject(root), 'Data');
  if (data === null) return [];
  const videos = J.within('Data', () => J.map(data, 'Videos'));
  if (videos === null) return [];
  return J.within('Data', () => J.within('Videos', () => J.modelList(videos, 'Items', VideoItemModel.fromJson) ?? []));
}

export class VideoRepository {
  /** The configuration record; written by the root view on every configuration success. */
  static appGlobals: AppGlobals | null = null;

  /** The list address up to "/Videos/VOD/". */
  static get baseUrl(): string {
    return `${Settings.contentApiOrigin}/json/${Settings.apiVersion}/Videos/VOD/`;
  }

  static get byVodCategoryUrl(): string {
    return VideoRepository.baseUrl;
  }

  private static config(): AppGlobals {
    const globals = VideoRepository.appGlobals;
    if (globals === null) throw new Error('VideoRepository.appGlobals is not set');
    return globals;
  }

  /** The list address: every configured category, or one category. */
  static listUrl(categoryId: number | null): string {
    const globals = VideoRepository.config();
    // Without a configured amount the list goes without "qty" rather than with the text "null".
    const qty = globals.moreVideosAmount;
    if (categoryId === null) {
      const categories = globals.moreVideosCategories;
      if (categories === null) throw new Error('the configuration has no "MoreVideosCategories"');
      return `${VideoRepository.baseUrl}${categories}${qty === null ? '' : `?qty=${qty}`}`;
    }
    return `${VideoRepository.byVodCategoryUrl}${categoryId}/${qty === null ? '' : `?qty=${qty}`}`;
  }

  /** The video list and the categories; fails on a missing body or unreadable data. */
  async getAllVideos(options: { categoryId?: number | null } = {}): Promise<AllVideos> {
    const url = VideoRepository.listUrl(options.categoryId ?? null);
    const body = await JsonCacheLayer.getData(url);
    if (body === null) throw new Error('Failed to get all Videos.');
    const root = J.jsonDecode(body);
    const videos = readVideoItems(root);
    const data = J.map(J.asObject(root), 'Data');
    const categories = data === null ? [] : J.within('Data', () => J.modelList(data, 'Categories', VideoTabCategory.fromJson) ?? []);
    return { videos, categories };
  }

  /** One video, or null when the document lists none; fails on a missing body. */
  async getVideoById(id: number): Promise<VideoItemModel | null> {
    const body = await JsonCacheLayer.getData(`${Settings.contentApiOrigin}/JSON/v6/Videos/video/${id}`);
    if (body === null) throw new Error('Failed to get all Videos.');
    return readVideoItems(J.jsonDecode(body))[0] ?? null;
  }

  /** The view-counter ping of a video; never fails. */
  videoCounterURLFormat(id: number): Promise<void> {
    return sendCounterPing(VideoRepository.appGlobals?.videoCounterURLFormat, id);
  }

  /** The view-counter ping of a video opened from the home page; never fails. */
  hpVideoCounterURLFormat(id: number): Promise<void> {
    return sendCounterPing(VideoRepository.appGlobals?.hpVideoCounterURLFormat, id);
  }

  /** Tests only. */
  static resetForTests(): void {
    VideoRepository.appGlobals = null;
  }
}
