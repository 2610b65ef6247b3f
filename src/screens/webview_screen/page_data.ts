/**
 * The data object that pages of the maker's sites return from
 * "GetItemDataForApp();": their videos and photos, the share link and
 * title, and the item id.
 */
import * as J from '../../core/json';
import { Photo } from '../../models/photo_model';
import { VideoItemModel } from '../../models/video_item_model';

export const PAGE_DATA_SCRIPT = 'GetItemDataForApp();';

export interface PageData {
  readonly videos: VideoItemModel[];
  readonly photos: Photo[];
  /** "URL"."Mobile". */
  readonly shareUrl: string;
  /** "Title"."Main". */
  readonly shareTitle: string;
  /** "ID" written as text. */
  readonly id: string;
}

function scalarText(o: J.JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new J.JsonReadError(`expected a scalar, found ${J.kindOf(v)}`, [key]);
}

/** Reads the decoded data object; throws when a key is missing or of the wrong kind. */
export function readPageData(json: unknown): PageData {
  const o = J.asObject(json);
  const videos = J.requiredModelList(o, 'Videos', VideoItemModel.fromJson);
  const photos = J.requiredModelList(o, 'Photos', Photo.fromJson);
  const shareUrl = J.within('URL', () => J.requiredText(J.requiredMap(o, 'URL'), 'Mobile'));
  const shareTitle = J.within('Title', () => J.requiredText(J.requiredMap(o, 'Title'), 'Main'));
  const id = scalarText(o, 'ID');
  return { videos, photos, shareUrl, shareTitle, id };
}

/**
 * The raw result of the page script, as the web view hands it back (JSON
 * text; a page that returns its data as a JSON string arrives quoted).
 * Null when the page gave nothing usable: no result, "null", text of
 * another shape, or data that does not read.
 */
export function parseScriptResult(raw: string | null | undefined): PageData | null {
  if (raw === null || raw === undefined || raw === 'null') return null;
  const first = raw.charAt(0);
  if (first !== '"' && first !== '{') return null;
  try {
    let value: unknown = JSON.parse(raw);
    if (typeof value === 'string') value = JSON.parse(value);
    return readPageData(value);
  } catch {
    return null;
  }
}
