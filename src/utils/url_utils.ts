/**
 * Addresses of web pages shown inside the app: the device parameters the
 * maker's sites expect, host tests and the small URL tests of the web page's
 * link rules.
 *
 * Host tests always compare the parsed host name (equal, or a subdomain of a
 * listed host). A foreign address that merely contains a maker host in its
 * path, query or a longer host name ("evil-quarv.co.il") is foreign: it never
 * opens inside the app and never receives the device id.
 */
import type { Photo } from '../models/photo_model';
import type { VideoItemModel } from '../models/video_item_model';
import { Settings } from '../settings';

/** The device template some links carry; removed from every address. */
export const DEVICE_TEMPLATE = '&deviceid=___DEVICEID___&platform=___PLATFORM___';

/** The platform code the maker's sites expect ("3" is this client). */
export const PLATFORM_CODE = '3';

/** The page data of a web page: its videos and photos. Empty until the page data is read. */
export interface MediaData {
  readonly videos?: readonly VideoItemModel[] | null;
  readonly photos?: readonly Photo[] | null;
}

/** The parsed http or https address, or null for any other text. */
export function parseWebUrl(url: string): globalThis.URL | null {
  try {
    const parsed = new globalThis.URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? parsed : null;
  } catch {
    return null;
  }
}

/** The address when it is an absolute http(s) URL, else the empty text. */
export function safeHttpUrl(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  const parsed = parseWebUrl(url.trim());
  return parsed === null ? '' : parsed.href;
}

/** True when `host` is one of `hosts` or a subdomain of one (letter case ignored). */
export function hostMatches(host: string, hosts: readonly string[]): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === '') return false;
  return hosts.some((raw) => {
    const listed = raw.toLowerCase().replace(/^\.+|\.+$/g, '');
    return listed !== '' && (h === listed || h.endsWith(`.${listed}`));
  });
}

/** True when `url` is an http(s) address on one of `hosts` (or a subdomain). */
export function isOnHosts(url: string, hosts: readonly string[]): boolean {
  const parsed = parseWebUrl(url);
  return parsed !== null && hostMatches(parsed.hostname, hosts);
}

/** True for an http(s) address of the maker's sites. */
export function isMakerSiteUrl(url: string, hosts: readonly string[] = Settings.makerSiteHosts): boolean {
  return isOnHosts(url, hosts);
}

/** `url` cut before its first "?" (the whole text when it has none). */
export function withoutQuery(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** A video stream link: ".m4v", ".m3u8" or ".mp4" anywhere (case-sensitive). */
export function isRequestVideo(url: string): boolean {
  return url.includes('.m4v') || url.includes('.m3u8') || url.includes('.mp4');
}

/** An image link: ".webp", ".jpeg", ".jpg", ".png" or ".gif" anywhere (case-sensitive). */
export function isRequestImage(url: string): boolean {
  return ['.webp', '.jpeg', '.jpg', '.png', '.gif'].some((ext) => url.includes(ext));
}

const PHOTO_RE = /(https?):\/\/([\w.]+)(?::\d+)?\/.+?\/(\d+)\.(?:webp|jpg|jpeg|png|gif)/i;

/**
 * The picture number of a maker image address: the digits of the file name
 * in "scheme://host/dir.../NUMBER.ext", the host being on the maker's domain
 * (or a subdomain). Null when the text holds no such address.
 */
export function photoNumber(text: string, domains: readonly string[] = Settings.makerDomains): string | null {
  const m = PHOTO_RE.exec(text);
  if (m === null || !hostMatches(m[2]!, domains)) return null;
  return m[3]!;
}

/**
 * The index of the page photo whose embedded-content picture has the same
 * number as `link`, or -1. Photos without that picture are skipped.
 */
export function isPhotoExists(link: string, media: MediaData, domains: readonly string[] = Settings.makerDomains): number {
  const photos = media.photos;
  if (photos === undefined || photos === null) return -1;
  const wanted = photoNumber(link, domains);
  if (wanted === null) return -1;
  for (let i = 0; i < photos.length; i++) {
    const src = photos[i]!.url.notForCutEmbededIntoContentItem;
    if (src === null) continue;
    if (photoNumber(src, domains) === wanted) return i;
  }
  return -1;
}

/** The first standalone run of exactly six digits, or "". */
export function articleId(url: string): string {
  return /\b\d{6}\b/.exec(url)?.[0] ?? '';
}

/**
 * The team id of a team page of the maker's sites:
 * "/mobile/soccer/team/ID" or "/mobile/msites/euro/team.aspx?id=ID", in any
 * letter case. Null for other addresses and for ids that do not fit an integer.
 */
export function extractTeamId(url: string, hosts: readonly string[] = Settings.makerSiteHosts): number | null {
  const parsed = parseWebUrl(url.toLowerCase());
  if (parsed === null || !hostMatches(parsed.hostname, hosts)) return null;
  const path = parsed.pathname;
  const team = /^\/mobile\/soccer\/team\/(\d+)/.exec(path);
  const euro = path === '/mobile/msites/euro/team.aspx' ? /^\?id=(\d+)/.exec(parsed.search) : null;
  const digits = team?.[1] ?? euro?.[1];
  if (digits === undefined) return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : null;
}

export class UrlUtils {
  /** The device id sent to the maker's sites; set once it is known. */
  static deviceId = '';

  /**
   * The address to load: the device template removed (any host); for the
   * maker's sites, "deviceid" and "platform" added unless the address already
   * has a device id. The parameters go before any "#fragment".
   */
  static getFinalUrl(url: string, hosts: readonly string[] = Settings.makerSiteHosts): string {
    const u = url.split(DEVICE_TEMPLATE).join('');
    if (!isMakerSiteUrl(u, hosts)) return u;
    if (u.includes('deviceid=')) return u;
    const hash = u.indexOf('#');
    const head = hash < 0 ? u : u.slice(0, hash);
    const fragment = hash < 0 ? '' : u.slice(hash);
    const params = `deviceid=${encodeURIComponent(UrlUtils.deviceId)}&platform=${PLATFORM_CODE}`;
    return `${head}${head.includes('?') ? '&' : '?'}${params}${fragment}`;
  }

  static extractTeamId(url: string): number | null {
    return extractTeamId(url);
  }

  static resetForTests(): void {
    UrlUtils.deviceId = '';
  }
}
