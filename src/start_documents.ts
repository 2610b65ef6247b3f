/**
 * The early data start: before the view tree mounts, the documents every
 * start needs (the app parameters, the enumerations and the first screen's
 * document) are requested through the JSON cache layer, whose first readers
 * take the answers without a second request.
 */
import type { DateTime } from './core/date_time';
import { JsonCacheLayer } from './json_cache_layer';
import { AppParamsRepository } from './services/app_params_repository';
import { ArticleRepository } from './services/article_service';
import { EnumService } from './services/enum_service';
import { LiveService } from './services/live_service';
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
