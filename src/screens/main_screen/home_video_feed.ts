/** The first pages of the vertical video feed, as the home video strip reads them. */
import * as J from '../../core/json';
import { VideoItemModel } from '../../models/video_item_model';
import { Settings } from '../../settings';

/** The video feed page of `page`: the content API's "/Videos/VOD/154/" list. */
export function videoFeedPageUrl(page: number): string {
  return `${Settings.contentApiOrigin}/json/${Settings.apiVersion}/Videos/VOD/154/?page=${page}`;
}

/** Reads one video feed page: "Data"."Videos"."Items"; a missing level gives an empty list. */
export function readVideoFeedPage(body: string | null): VideoItemModel[] {
  if (body === null) return [];
  const root = J.asObject(J.jsonDecode(body));
  const data = J.map(root, 'Data');
  if (data === null) return [];
  const videos = J.within('Data', () => J.map(data, 'Videos'));
  if (videos === null) return [];
  return J.within('Data', () => J.within('Videos', () => J.modelList(videos, 'Items', VideoItemModel.fromJson) ?? []));
}
