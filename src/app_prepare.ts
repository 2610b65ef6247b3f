/**
 * What a start does before its view layer is there. The page's script runs this module as soon as it
 * arrives, ahead of the view layer and the app, which are larger: the platform is made, and the start's
 * documents and the first screen's banners are asked for, so that a banner's creative is there when the
 * screen that shows it is drawn. Nothing here imports the view layer.
 */
import { configureAdvertising } from './blocs/ads/advertising_setup';
import { DateTime } from './core/date_time';
import { debugPrint, setConsoleLogging } from './core/log';
import { JsonCacheLayer } from './json_cache_layer';
import { createBrowserPlatform, type BrowserPlatform, type Platform } from './platform/platform';
import { Settings } from './settings';
import { startEarlyAds, startEarlyArticle, startEarlyDocuments, startEarlyMatch } from './start_documents';
import { launchLocationOf } from './utils/site_links';
import { hintPicture } from './utils/start_document_paths';

/** Longest wait for one awaited start-up step. */
export const STARTUP_STEP_TIMEOUT_MS = 4000;

/** Longest wait of the start's chunks for the first screen's banners to be asked for. */
export const START_CHUNKS_HOLD_MS = 500;

/** Runs one awaited step within `timeoutMs`; a failure or a time-out is printed and the start-up goes on. */
export async function guardedStep(name: string, run: () => unknown, timeoutMs = STARTUP_STEP_TIMEOUT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const outcome = await Promise.race([
      Promise.resolve().then(run).then(() => 'done' as const),
      new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), timeoutMs);
      }),
    ]);
    if (outcome === 'timeout') {
      debugPrint(`[main] ${name}: no answer after ${timeoutMs} ms; going on without it`);
      return false;
    }
    return true;
  } catch (error) {
    debugPrint(`[main] ${name} failed; going on without it:`, error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

const started = new WeakMap<Platform, Promise<boolean>>();

/**
 * Asks for the start's documents and, once the app parameters allow, the first screen's banners, once
 * per platform; a launch at an article hands its lead photo to `hintPicture`. Settles once the banners
 * are asked for, or after `START_CHUNKS_HOLD_MS` at most.
 */
export function startEarly(platform: Platform, launchLocation: string, hintPicture?: (href: string) => void): Promise<boolean> {
  let early = started.get(platform);
  if (early === undefined) {
    JsonCacheLayer.client = platform.http;
    startEarlyDocuments(launchLocation, DateTime.now());
    configureAdvertising(platform);
    early = guardedStep('early ads', () => startEarlyAds(launchLocation, DateTime.now()), START_CHUNKS_HOLD_MS);
    void startEarlyArticle(launchLocation, hintPicture);
    void startEarlyMatch(launchLocation);
    started.set(platform, early);
  }
  return early;
}

/** A browser start: its platform and the location it was launched at. */
export interface BrowserStart {
  readonly platform: BrowserPlatform;
  readonly launchLocation: string;
}

/** Makes the browser's platform and starts the early requests. */
export function prepareBrowserStart(testHooks: boolean): BrowserStart {
  // Release builds keep the console quiet: the lines cost time on a slow phone and nobody reads them there.
  setConsoleLogging(Settings.isDebug || testHooks);
  const launchLocation = launchLocationOf(window.location.href);
  const platform = createBrowserPlatform({ testHooks });
  void startEarly(platform, launchLocation, (href) => hintPicture(document, href));
  return { platform, launchLocation };
}
