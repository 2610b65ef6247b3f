/**
 * The early data start: before the view tree mounts, the documents every
 * start needs (the app parameters, the enumerations and the first screen's
 * document) are requested through the JSON cache layer, whose first readers
 * take the answers without a second request. At the home and live tabs the
 * first screen's banners follow as soon as the app parameters allow.
 */
import type { DateTime } from './core/date_time';
import * as J from './core/json';
import { debugPrint } from './core/log';
import { JsonCacheLayer } from './json_cache_layer';
import { AdsRepository } from './services/ads_repository';
import { AppParamsRepository, readAppParamsDocument } from './services/app_params_repository';
import { ArticleRepository } from './services/article_service';
import { EnumService } from './services/enum_service';
import { LiveService } from './services/live_service';
import { HelperFunctions } from './utils/helper_functions';
import { HOME_LAUNCH_PATHS } from './utils/start_document_paths';

/** The path of a location, without its query or fragment, lower case and without a trailing slash. */
function pathOf(location: string): string {
  return (location.split(/[?#]/)[0] ?? '').replace(/\/+$/, '').toLowerCase();
}

/** The document the first screen shows first: the live day at the Live tab, the home feed at the home tab; null elsewhere. */
export function firstScreenDocumentUrl(launchLocation: string, now: DateTime): string | null {
  const path = pathOf(launchLocation);
  if (path === '/live') return LiveService.liveDataUrl(now);
  if (HOME_LAUNCH_PATHS.includes(path)) return ArticleRepository.baseUrl;
  return null;
}

/** Every document the start at `launchLocation` reads before its first screen. */
export function startDocumentUrls(launchLocation: string, now: DateTime): string[] {
  const first = firstScreenDocumentUrl(launchLocation, now);
  return [AppParamsRepository.baseUrl, EnumService.baseUrl, ...(first === null ? [] : [first])];
}

/** Requests the start's documents now. */
export function startEarlyDocuments(launchLocation: string, now: DateTime): void {
  for (const url of startDocumentUrls(launchLocation, now)) JsonCacheLayer.prefetch(url);
}

/**
 * At the home tab the livebox and sticky banners, at the live tab the sticky
 * banner, are asked for once the app parameters have answered (and allow
 * ads), before the views that show them exist; their slots then take these
 * answers. Needs the ads SDK and the audience channel configured. Settles
 * once they are asked for.
 */
export async function startEarlyAds(launchLocation: string, now: DateTime): Promise<void> {
  const first = firstScreenDocumentUrl(launchLocation, now);
  if (first === null) return;
  const body = await JsonCacheLayer.earlyBody(AppParamsRepository.baseUrl);
  if (body === null) return;
  let stickyUnit: string | null;
  try {
    const params = readAppParamsDocument(body, now).appParams;
    if (J.text(params, 'EnableDFPFlutter') === 'false') return;
    stickyUnit = HelperFunctions.getTabs(params)[0]?.bannerUnit ?? null;
  } catch (error) {
    // The configuration's own reader reports the fault; its slots then ask for themselves.
    debugPrint('[start] no early ads:', error);
    return;
  }
  await new AdsRepository().startFirstScreenBanners(stickyUnit, first === ArticleRepository.baseUrl);
}
