/** Videos and fakes shared by the video tests. */
import { VideoItemModel } from '../../../../src/models/video_item_model';

/**
 * Prefix of the image, page and media addresses below, so a test can build the expected address
 * from the same constant.
 */
export const ORIGIN = 'https://api.test';

/**
 * `extra` is spread last and replaces whole top-level keys without merging: `{ Title: { Main: 'x'
 * } }` also drops `Secondary` and `External`. The photo id is derived from the video id, so video
 * 7 carries photo 70.
 */
export function videoJsonOf(id: number, title: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: id,
    Title: { Main: title, Secondary: '', External: title },
    Date: '2025-03-01T10:00:00',
    Photo: [{ ID: id * 10, URL: { MainImage: `${ORIGIN}/images/${id}_main.jpg`, Video_43: `${ORIGIN}/images/${id}_43.jpg` } }],
    URL: { Mobile: `${ORIGIN}/mobile/video/${id}`, API: `${ORIGIN}/JSON/v6/Videos/video/${id}` },
    IsLive: false,
    IsAdsAllowed: true,
    IsRadio: false,
    Views: 1200,
    CategoryVOD: 150,
    MediaFile: { Mobile: `${ORIGIN}/media/videos/${id}.mp4` },
    Duration: '1:30',
    ...extra,
  };
}

export function video(id: number, title = `וידאו ${id}`, extra: Record<string, unknown> = {}): VideoItemModel {
  return VideoItemModel.fromJson(videoJsonOf(id, title, extra));
}

/** `count` videos with distinct titles from `firstId` on. */
export function videos(firstId: number, count: number): VideoItemModel[] {
  // Ids are consecutive: `videos(5, 3)` gives 5, 6 and 7. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => video(firstId + i));
}

/** A feed repository answering from pages held in memory. */
export class FakeFeedRepository {
  /**
   * An `Error` stored under a page number makes that page's request reject with it.
   */
  readonly pages = new Map<number, VideoItemModel[] | Error>();
  readonly asked: number[] = [];
  readonly byId = new Map<number, VideoItemModel>();
  readonly tracked: number[] = [];

  async getVideoFeed(page: number): Promise<VideoItemModel[]> {
    // Recorded before the lookup, so a request that fails still counts as asked.
    this.asked.push(page);
    const p = this.pages.get(page);
    if (p instanceof Error) throw p;
    // A page that was not set up answers with an empty list and does not fail.
    return p ?? [];
  }

  async getVideoById(id: number): Promise<VideoItemModel | null> {
    return this.byId.get(id) ?? null;
  }

  async trackVideoView(id: number): Promise<void> {
    this.tracked.push(id);
  }
}
