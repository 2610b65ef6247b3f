/**
 * The documents the bar's other tabs show first, read in idle time once the
 * first screen shows, so a tap on such a tab finds them in the JSON cache
 * instead of waiting for the network. They are read as the tab reads them
 * (same address, same cache entry, the standings through the tables tabs' own
 * service, whose module then loads too), so an entry lasts only as long as its
 * document allows and a late tap reads a fresh one. The live day is left out:
 * it is never fresh for long, and the live tab reads it anew anyway.
 */
import { TablesBloc } from '../blocs/tables_bloc/tables_bloc';
import { JsonCacheLayer } from '../json_cache_layer';
import type { TabModel } from '../models/tab_model';
import { allTablesUrl } from '../services/tables_urls';
import { videoFeedPageUrl } from '../services/video_feed_repository';
import { shellContext } from '../shell_context';
import { afterFirstScreen } from './after_first_screen';

/** What the first view of `tab` reads before it shows anything: document addresses, or "tables" for the standings list. */
export function tabDocuments(tab: TabModel): string[] {
  switch (tab.id) {
    case 'Table':
    case 'GamesSchedule':
      return [TABLES];
    case 'Video':
      // The feed opens on its first two pages.
      return [videoFeedPageUrl(1), videoFeedPageUrl(2)];
  }
  return [];
}

/** The standings list, read through the service of the tables tabs' bloc. */
export const TABLES = 'tables';

/** Reads one entry of `tabDocuments`. */
function readDocument(entry: string): Promise<unknown> {
  if (entry !== TABLES) return JsonCacheLayer.getData(entry);
  const bloc = shellContext?.maybeRead(TablesBloc) ?? null;
  return bloc === null ? JsonCacheLayer.getData(allTablesUrl()) : bloc.tablesService.getAllTables();
}

let queued = false;

/**
 * Once the first screen shows, reads the documents of the tabs in `tabs`,
 * one per idle period (a document the first screen has read is fresh in the
 * cache and costs no request); once per process.
 */
export function prefetchTabDocuments(tabs: readonly TabModel[], read: (entry: string) => Promise<unknown> = readDocument): void {
  if (queued) return;
  queued = true;
  for (const entry of new Set(tabs.flatMap(tabDocuments))) afterFirstScreen(() => read(entry));
}

/** Tests only. */
export function resetTabDocumentsForTests(): void {
  queued = false;
}
