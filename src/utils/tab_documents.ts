/**
 * The documents the bar's other tabs show first, read in idle time once the
 * first screen shows, so a tap on such a tab finds them in the JSON cache
 * instead of waiting for the network. They are read as the tab reads them
 * (same address, same cache entry, the standings through the tables tabs' own
 * service, whose module then loads too), so an entry lasts only as long as its
 * document allows and a late tap reads a fresh one. The live day is left out:
 * it is never fresh for long, and the live tab reads it anew anyway.
 */
import { FetchTables, TablesBloc } from '../blocs/tables_bloc/tables_bloc';
import { JsonCacheLayer } from '../json_cache_layer';
import type { TabModel } from '../models/tab_model';
import { allTablesUrl } from '../services/tables_urls';
import { VideoFeedRepository, videoFeedPageUrl } from '../services/video_feed_repository';
import { shellContext } from '../shell_context';
import { afterFirstScreen } from './after_first_screen';

/** What the first view of `tab` reads before it shows anything: document addresses, or "tables" for the standings list. */
export function tabDocuments(tab: TabModel): string[] {
  switch (tab.id) {
    case 'Table':
    case 'GamesSchedule':
      return [TABLES];
    case 'Video':
      return FEED_PAGES.map(videoFeedPageUrl);
  }
  return [];
}

/** The feed opens on its first two pages. */
const FEED_PAGES = [1, 2];

/** The standings list, read through the service of the tables tabs' bloc. */
export const TABLES = 'tables';

/** Reads one entry of `tabDocuments`; the feed's pages through the feed's repository, which keeps them read. */
function readDocument(entry: string): Promise<unknown> {
  const feedPage = FEED_PAGES.find((page) => videoFeedPageUrl(page) === entry);
  if (feedPage !== undefined) return new VideoFeedRepository().getVideoFeed(feedPage);
  if (entry !== TABLES) return JsonCacheLayer.getData(entry);
  const bloc = shellContext?.maybeRead(TablesBloc) ?? null;
  return bloc === null ? JsonCacheLayer.getData(allTablesUrl()) : loadTables(bloc);
}

/**
 * Has the tables tabs' bloc load the standings, so a first visit shows the
 * list at once (and refreshes it) instead of reading and parsing it first.
 * Resolves once the bloc has answered.
 */
function loadTables(bloc: TablesBloc): Promise<void> {
  return new Promise((resolve) => {
    const off = bloc.subscribe(() => {
      off();
      resolve();
    });
    bloc.add(new FetchTables());
  });
}

/** Tabs whose first view shows a video element. */
const VIDEO_TABS: ReadonlySet<string> = new Set(['Video', 'VideoLandscape']);

/**
 * Styles one video element out of sight and removes it. The first video
 * element a page lays out brings in the browser's own media styles, which
 * restyle the page; done in idle time, that cost leaves the video tab's tap.
 */
export function warmVideoElement(doc: Document = document): void {
  if (doc.body === null) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  const video = doc.createElement('video');
  video.muted = true;
  box.appendChild(video);
  doc.body.appendChild(box);
  try {
    void doc.defaultView?.getComputedStyle(video).width;
  } finally {
    box.remove();
  }
}

let queued = false;

/**
 * Once the first screen shows, reads the documents of the tabs in `tabs`,
 * one per idle period (a document the first screen has read is fresh in the
 * cache and costs no request), and with a video tab warms the video element;
 * once per process.
 */
export function prefetchTabDocuments(
  tabs: readonly TabModel[],
  read: (entry: string) => Promise<unknown> = readDocument,
  warmVideo: () => void = warmVideoElement,
): void {
  if (queued) return;
  queued = true;
  for (const entry of new Set(tabs.flatMap(tabDocuments))) afterFirstScreen(() => read(entry));
  // First in line: the page-wide restyle it brings is best had while the first screen still settles.
  if (tabs.some((t) => VIDEO_TABS.has(t.id))) afterFirstScreen(warmVideo, { ahead: true });
}

/** Tests only. */
export function resetTabDocumentsForTests(): void {
  queued = false;
}
