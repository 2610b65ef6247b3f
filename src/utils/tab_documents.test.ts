/*
 * Checks that tab documents are read ahead, and the video element warmed, no earlier than the
 * first screen. A client built here records the requests, and a plain array collects idle
 * callbacks, so each case decides when deferred work runs. Two of the tests drain that array
 * before firstScreenShown to prove that nothing happens yet, then drain it again afterwards to see
 * the work done. The shell context, first-screen state, prefetch state and JSON cache outlive a
 * case, so all four are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonCacheLayer } from '../json_cache_layer';
import { TabModel } from '../models/tab_model';
import type { HttpClient } from '../platform/http';
import { TablesService } from '../services/tables_service';
import { allTablesUrl } from '../services/tables_urls';
import { TablesBloc } from '../blocs/tables_bloc/tables_bloc';
import { setShellContext, type ShellViewContext } from '../shell_context';
import { VideoFeedRepository, videoFeedPageUrl } from '../services/video_feed_repository';
import { firstScreenShown, resetAfterFirstScreenForTests } from './after_first_screen';
import { prefetchTabDocuments, resetTabDocumentsForTests, warmVideoElement } from './tab_documents';

const tab = (id: string) => new TabModel({ id, priority: '1', bannerName: id, tabText: id });
const TABS = ['Main', 'Live', 'Table', 'GamesSchedule', 'Video', 'Alerts'].map(tab);

/** A content API whose documents all expire at `expired`, counting the requests of each address. */
function contentApi(expired: string) {
  const requests: string[] = [];
  const client: HttpClient = {
    get: async (url) => {
      requests.push(url);
      // The address picks the body: one containing LeaguesStandings gets an empty standings list,
      // and the rest get an empty video feed.
      const data = url.includes('LeaguesStandings') ? { LeaguesStandings: [] } : { Videos: { Items: [] } };
      const body = JSON.stringify({ Data: { Params: { Expired: expired }, ...data } });
      return { statusCode: 200, headers: { 'content-type': 'application/json' }, bodyBytes: new TextEncoder().encode(body) };
    },
    post: () => Promise.reject(new Error('no posts here')),
  };
  return { client, requests };
}

/** Hands out idle periods until the queue is empty. */
async function runIdleWork(pending: (() => void)[]): Promise<void> {
  // Twenty turns are a fixed bound. Each runs at most one callback and then yields to the event
  // loop, so promises can settle and any callback they queue is picked up on a later turn.
  for (let i = 0; i < 20; i++) {
    pending.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  }
}

afterEach(() => {
  setShellContext(null);
  resetAfterFirstScreenForTests(null);
  resetTabDocumentsForTests();
  JsonCacheLayer.resetForTests();
});

describe('prefetchTabDocuments', () => {
  it.each([
    // A fresh entry serves the tap; one that has expired since is read again.
    { expired: '2999-01-01T00:00:00Z', requestsOnTap: 0, shell: true },
    { expired: '2000-01-01T00:00:00Z', requestsOnTap: 3, shell: true },
    // Without a shell yet, the standings are read into the cache directly.
    { expired: '2999-01-01T00:00:00Z', requestsOnTap: 0, shell: false },
  ])('reads the tables and video feed documents once after the first screen (expiry $expired, shell $shell)', async ({ expired, requestsOnTap, shell }) => {
    const api = contentApi(expired);
    JsonCacheLayer.resetForTests(api.client);
    const pending: (() => void)[] = [];
    // This setTimeout never calls its callback, so deferred work can start only when the test
    // takes it from pending.
    resetAfterFirstScreenForTests({ requestIdleCallback: (cb) => pending.push(cb), setTimeout: () => 0 });
    const reads: string[] = [];
    // The read is noted before it is passed on, so 'service' in reads shows that the bloc built on
    // this object did the reading.
    const service = { getAllTables: () => (reads.push('service'), new TablesService().getAllTables()) };
    const bloc = new TablesBloc(service);
    if (shell) setShellContext({ maybeRead: (type: unknown) => (type === TablesBloc ? bloc : null) } as unknown as ShellViewContext);

    // The second call must add no work: three addresses are expected below, not six.
    prefetchTabDocuments(TABS);
    prefetchTabDocuments(TABS);
    await runIdleWork(pending);
    expect(api.requests).toEqual([]);

    firstScreenShown();
    await runIdleWork(pending);
    // Sorting both sides leaves the order of the requests open, while an address requested twice
    // still fails.
    expect(api.requests.sort()).toEqual([allTablesUrl(), videoFeedPageUrl(1), videoFeedPageUrl(2)].sort());
    // The standings are read through the tables tabs' own bloc, which then holds the list for the tap.
    expect(reads).toEqual(shell ? ['service'] : []);
    expect(bloc.state.tables !== null).toBe(shell);
    // The feed's pages are read into videos, at hand for the feed's start while fresh.
    expect(new VideoFeedRepository().freshFeedPage(1) !== null).toBe(requestsOnTap === 0);

    // The array is emptied in place because the client keeps pushing into this same one. The
    // services below are new objects, so zero requests means that shared cached data answered
    // them, while the expiry in 2000 makes all three documents be requested again.
    api.requests.length = 0;
    await new TablesService().getAllTables();
    await new VideoFeedRepository().getVideoFeed(1);
    await new VideoFeedRepository().getVideoFeed(2);
    expect(api.requests).toHaveLength(requestsOnTap);
  });

  it('asks for nothing when no tab reads a document ahead', async () => {
    const api = contentApi('2999-01-01T00:00:00Z');
    JsonCacheLayer.resetForTests(api.client);
    const pending: (() => void)[] = [];
    resetAfterFirstScreenForTests({ requestIdleCallback: (cb) => pending.push(cb), setTimeout: () => 0 });
    // The first screen is already shown when the tabs arrive, so the lack of requests comes from
    // the tabs themselves and not from waiting.
    firstScreenShown();
    prefetchTabDocuments(['Main', 'Live', 'Alerts'].map(tab));
    await runIdleWork(pending);
    expect(api.requests).toEqual([]);
  });

  it.each([
    { tabs: ['Main', 'Live', 'Video'], warms: 1 },
    { tabs: ['Main', 'VideoLandscape'], warms: 1 },
    { tabs: ['Main', 'Live', 'Alerts'], warms: 0 },
  ])('warms the video element once after the first screen with a video tab ($tabs)', async ({ tabs, warms }) => {
    const pending: (() => void)[] = [];
    resetAfterFirstScreenForTests({ requestIdleCallback: (cb) => pending.push(cb), setTimeout: () => 0 });
    let warmed = 0;
    // Reads resolve at once without a request, so this case needs no HTTP client and counts only
    // the warming.
    const read = () => Promise.resolve();
    prefetchTabDocuments(tabs.map(tab), read, () => void (warmed += 1));
    prefetchTabDocuments(tabs.map(tab), read, () => void (warmed += 1));
    await runIdleWork(pending);
    expect(warmed).toBe(0);
    firstScreenShown();
    await runIdleWork(pending);
    expect(warmed).toBe(warms);
  });
});

describe('warmVideoElement', () => {
  it('leaves the document as it found it', () => {
    document.body.innerHTML = '<main><p>x</p></main>';
    warmVideoElement();
    // The markup is compared with no wait in between, so anything the warming adds to the body
    // must be gone when the call returns.
    expect(document.body.innerHTML).toBe('<main><p>x</p></main>');
  });
});
