/**
 * What the in-app web page does with a navigation its page asks for: load it
 * in place, or cancel it and open something else (an app screen, a layer,
 * another web page, or the outside browser).
 */
import type { Photo } from '../../models/photo_model';
import type { VideoItemModel } from '../../models/video_item_model';
import { Settings } from '../../settings';
import {
  UrlUtils,
  extractTeamId,
  isMakerSiteUrl,
  isOnHosts,
  isPhotoExists,
  isRequestImage,
  isRequestVideo,
  parseWebUrl,
  withoutQuery,
  type MediaData,
} from '../../utils/url_utils';

interface Env {
  readonly [key: string]: string | boolean | undefined;
}

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function hostSetting(key: string, fallback: string): string[] {
  const v = env[key];
  const text = typeof v === 'string' && v.trim() !== '' ? v : fallback;
  return text
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '');
}

/** The recommendation vendor's hosts (build settings; subdomains match too). */
export const RecommendationHosts = {
  /** Paid clicks: opened outside the app. */
  paidClick: hostSetting('VITE_RECOMMENDATION_PAID_HOSTS', 'paid.outbrain.com'),
  /** Traffic pages: shown as in-app web pages, navigating freely. */
  traffic: hostSetting('VITE_RECOMMENDATION_TRAFFIC_HOSTS', 'traffic.outbrain.com'),
};

export type LinkAction =
  /** Load the navigation in place. */
  | { readonly kind: 'allow' }
  /** Nothing happens. */
  | { readonly kind: 'cancel' }
  /** Landscape, then the tracker page with this address. */
  | { readonly kind: 'tracker'; readonly url: string }
  /** The video layer with the page's video when it is known, else with the link. */
  | { readonly kind: 'video'; readonly video: VideoItemModel | null; readonly videoUrl: string }
  /** The picture layer on the page's photos at `index`. */
  | { readonly kind: 'pictures'; readonly photos: readonly Photo[]; readonly index: number }
  /** The outside browser. */
  | { readonly kind: 'external'; readonly url: string }
  /** A new in-app web page at `location` with `url` as its address. */
  | { readonly kind: 'webPage'; readonly location: string; readonly url: string }
  /** The soccer team screen. */
  | { readonly kind: 'team'; readonly teamId: number };

export interface LinkRequest {
  /** The address the page asked for. */
  readonly requestedUrl: string;
  readonly isMainFrame: boolean;
  /** The web page's own address, as it was given. */
  readonly pageUrl: string;
  readonly mediaData: MediaData;
  /** The router's current location; its first segment names the branch. */
  readonly currentLocation: string;
  /** The maker's sites; the build's setting when absent. */
  readonly siteHosts?: readonly string[];
  /** The maker's domain, which the page's pictures are on; the build's setting when absent. */
  readonly makerDomains?: readonly string[];
  readonly paidClickHosts?: readonly string[];
  readonly trafficHosts?: readonly string[];
}

/** "/" + the branch of `location` + "/webview": "/Live/SoccerMatchScreen" gives "/Live/webview". */
export function branchWebPageLocation(location: string): string {
  const path = location.replace(/^\//, '');
  const end = path.search(/[/?#]/);
  const branch = end < 0 ? path : path.slice(0, end);
  return `/${branch}/webview`;
}

function sameVideo(video: VideoItemModel, link: string): boolean {
  return withoutQuery(video.mediaFile) === withoutQuery(link);
}

/** Only http and https addresses may be handed to the outside browser. */
function external(url: string): LinkAction {
  return parseWebUrl(url) !== null ? { kind: 'external', url } : { kind: 'cancel' };
}

export function decideLink(request: LinkRequest): LinkAction {
  const siteHosts = request.siteHosts ?? Settings.makerSiteHosts;
  const paidHosts = request.paidClickHosts ?? RecommendationHosts.paidClick;
  const trafficHosts = request.trafficHosts ?? RecommendationHosts.traffic;
  if (!request.isMainFrame) return { kind: 'allow' };
  const link = UrlUtils.getFinalUrl(request.requestedUrl, siteHosts);
  if (link === UrlUtils.getFinalUrl(request.pageUrl, siteHosts)) return { kind: 'allow' };

  const onSite = isMakerSiteUrl(link, siteHosts);
  if (onSite && link.includes('/Live/Tracker')) return { kind: 'tracker', url: link };

  if (isRequestVideo(link)) {
    const videos = request.mediaData.videos ?? [];
    const video = videos.find((v) => sameVideo(v, link)) ?? null;
    return { kind: 'video', video, videoUrl: link };
  }

  if (isRequestImage(link)) {
    const index = isPhotoExists(withoutQuery(link), request.mediaData, request.makerDomains ?? Settings.makerDomains);
    const photos = request.mediaData.photos;
    return index !== -1 && photos ? { kind: 'pictures', photos, index } : { kind: 'cancel' };
  }

  if (isOnHosts(link, paidHosts)) return external(link);
  if (isOnHosts(link, trafficHosts)) {
    return { kind: 'webPage', location: branchWebPageLocation(request.currentLocation), url: link };
  }
  if (isOnHosts(request.pageUrl, trafficHosts)) return { kind: 'allow' };

  const teamId = extractTeamId(link, siteHosts);
  if (teamId !== null) return { kind: 'team', teamId };

  if (!onSite) return external(link);
  if (link.includes('#')) return { kind: 'allow' };
  return { kind: 'webPage', location: branchWebPageLocation(request.currentLocation), url: link };
}
