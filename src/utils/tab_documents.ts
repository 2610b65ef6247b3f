/**
 * The documents the bar's other tabs show first, read into the JSON cache in
 * idle time once the first screen shows, so a tap on such a tab finds them
 * there instead of waiting for the network. They are read as the tab reads
 * them (same address, same cache entry), so an entry lasts only as long as
 * its document allows and a late tap reads a fresh one. The live day is left
 * out: it is never fresh for long, and the live tab reads it anew anyway.
 */
import { JsonCacheLayer } from '../json_cache_layer';
import type { TabModel } from '../models/tab_model';
import { allTablesUrl } from '../services/tables_urls';
import { videoFeedPageUrl } from '../services/video_feed_repository';
import { afterFirstScreen } from './after_first_screen';

/** The documents the first view of `tab` reads before it shows anything. */
export function tabDocumentUrls(tab: TabModel): string[] {
  switch (tab.id) {
    case 'Table':
    case 'GamesSchedule':
      return [allTablesUrl()];
    case 'Video':
      // The feed opens on its first two pages.
      return [videoFeedPageUrl(1), videoFeedPageUrl(2)];
  }
  return [];
}

let queued = false;

/**
 * Once the first screen shows, reads the documents of the tabs in `tabs`,
 * one per idle period (a document the first screen has read is fresh in the
 * cache and costs no request); once per process.
 */
export function prefetchTabDocuments(
  tabs: readonly TabModel[],
  read: (url: string) => Promise<unknown> = (url) => JsonCacheLayer.getData(url),
): void {
  if (queued) return;
  queued = true;
  const urls = new Set(tabs.flatMap(tabDocumentUrls));
  for (const url of urls) afterFirstScreen(() => read(url));
}

/** Tests only. */
export function resetTabDocumentsForTests(): void {
  queued = false;
}
