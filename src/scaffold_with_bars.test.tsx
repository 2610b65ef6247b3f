/*
 * Exercises ScaffoldWithBarsState by calling its methods directly, without rendering: what a tap
 * on a tab sets off, how visits to the Fantasy tab are counted, and what runs in the background.
 * setup wires one state to fakes, and the assertions read their records: t.log for events sent
 * through the state's own reader, t.shellLog for those sent through the environment's reader, and
 * t.env.events for side effects in order. Background tests call initState first, flush microtasks,
 * then move the fake clock or the lifecycle, and end with dispose.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchInterstitialAd, FetchStickyBannerAd } from './blocs/ads/google_ads_bloc/google_ads_event';
import { AppLifecycleObserver } from './blocs/app_life_cycle_observer';
import { FetchInitialData } from './blocs/live_screen_bloc/live_screen_event';
import { UpdateNativeArticles } from './blocs/native_article_bloc/native_article_event';
import { AddSubscription } from './blocs/push_alerts_bloc/push_alerts_event';
import { DateTime } from './core/date_time';
import { captureLog, setConsoleLogging } from './core/log';
import { ScaffoldKey, ScrollController } from './core/scaffold_controllers';
import { flushMicrotasks } from './platform/clock';
import {
  EventLog,
  SEVEN_TABS,
  fakeEnvironment,
  makeAppGlobals,
  makeNavigator,
  recordingReader,
  shellOf,
} from '../tests/support/scaffold_test_fixtures';
import { ScaffoldWithBarsState, type LiveMatchStore, type ScaffoldWithBarsProps } from './scaffold_with_bars';
import { AppEnums } from './app_enums';
import { initEnumsForTests } from '../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LiveService } from './services/live_service';
import { byDateDocument, deltaMatch, ScriptedDocuments, updateDocument } from '../tests/support/services/live_document_fixtures';
import { MatchRepository } from './services/match_repository';
import { Glob } from './utils/glob';

const MIN = 60_000;

/**
 * Gives each test its own navigator, clock and logs. The two readers write to separate logs so
 * that a test can tell through which context an event was sent; `missing` applies to the state's
 * own reader only.
 */
function setup(
  opts: {
    tabs?: Parameters<typeof makeAppGlobals>[0];
    startMs?: number;
    missing?: string[];
    liveStore?: LiveMatchStore;
    afterTabPaint?: (run: () => void) => void;
  } = {},
) {
  const appGlobals = makeAppGlobals(opts.tabs ?? SEVEN_TABS);
  const navigator = makeNavigator(appGlobals);
  const shell = shellOf(navigator);
  const log = new EventLog();
  const own = recordingReader(log, opts.missing);
  const shellLog = new EventLog();
  const env = fakeEnvironment(recordingReader(shellLog), opts.startMs);
  // Replaced only on request: with the fixture's default, a tap's follow-up events can be asserted
  // right after the tap, without waiting.
  if (opts.afterTabPaint !== undefined) env.afterTabPaint = opts.afterTabPaint;
  const scroll = new ScrollController();
  const list = document.createElement('div');
  // Starts scrolled down, so that a later 0 proves that something scrolled the list. A test must
  // attach the list to the controller first.
  list.scrollTop = 500;
  const props: ScaffoldWithBarsProps = {
    appGlobals,
    navigationShell: shell,
    scaffoldKey: new ScaffoldKey(),
    scrollController: scroll,
    body: null,
    environment: opts.liveStore === undefined ? env : { ...env, liveStore: opts.liveStore },
  };
  const state = new ScaffoldWithBarsState(props, own);
  return { appGlobals, navigator, shell, log, shellLog, env, scroll, list, state };
}

/** Tab indices of SEVEN_TABS. */
const MAIN = 0;
const LIVE = 1;
const VIDEO = 2;
const TABLE = 4;
const VIDEO_LANDSCAPE = 5;
const CLUB = 6;

// Silences console output for the whole file; captureLog still collects lines while it is off.
beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));
afterEach(() => AppLifecycleObserver.resetForTests());

describe('tap policy', () => {
  it('an outside-URL tab only hands its URL to the platform and logs its TabClicked', () => {
    const t = setup();
    t.state._onBottomTabClick(CLUB);
    expect(t.env.external.opened).toEqual(['https://club.example.com/join']);
    expect(t.env.events).toEqual(['log:ClubTabClicked']);
    expect(t.log.names()).toEqual([]);
    expect(t.shell.branchSwitches).toEqual([]);
    expect(t.env.audienceEvents).toEqual([]);
  });

  it('switching to another tab requests its interstitial and banner, sends the audience event and logs', () => {
    const t = setup();
    t.state._onBottomTabClick(TABLE);
    expect(t.log.names()).toEqual(['GoogleAdsBloc:FetchInterstitialAd', 'GoogleAdsBloc:FetchStickyBannerAd']);
    // An ordinary tab change is neither a splash nor a forced request, and both ad requests go out
    // without key values.
    expect(t.log.of(FetchInterstitialAd)[0]).toMatchObject({ adUnit: '/unit/Table_transition', isSplash: false, isForced: false, keyValues: null });
    expect(t.log.of(FetchStickyBannerAd)[0]).toMatchObject({ adUnit: '/unit/Table_sticky', keyValues: null });
    expect(t.env.audienceEvents).toEqual(['Table']);
    expect(t.navigator.currentBranchIndex).toBe(TABLE);
    expect(t.env.events).toEqual(['log:TableTabClicked']);
  });

  it('switches the branch at the tap and sends the rest, in its order, once the new tab has painted', () => {
    const painted: (() => void)[] = [];
    // Collects the after-paint work instead of running it, so the test can look at the moment
    // between tap and paint. Each shift takes out the oldest piece and runs it.
    const t = setup({ afterTabPaint: (run) => void painted.push(run) });
    const state = t.state;
    t.scroll.attach(t.list);
    state._onBottomTabClick(LIVE);
    expect(t.navigator.currentBranchIndex).toBe(LIVE);
    // Nothing but the branch may have changed yet; work done here would delay the new tab's first
    // paint.
    expect([t.log.names(), t.env.audienceEvents, t.env.events]).toEqual([[], [], []]);
    painted.shift()!();
    expect(t.log.names()).toEqual(['GoogleAdsBloc:FetchInterstitialAd', 'GoogleAdsBloc:FetchStickyBannerAd']);
    expect([t.env.audienceEvents, t.env.events]).toEqual([['Live'], ['log:LiveTabClicked']]);
    t.log.clear();
    // Home: the list is at its top in the frame that shows it; the refresh follows the paint.
    state._onBottomTabClick(MAIN);
    expect([t.navigator.currentBranchIndex, t.list.scrollTop, t.log.names()]).toEqual([MAIN, 0, []]);
    painted.shift()!();
    // Home asks for an interstitial like any other tab, but its page refresh takes the place of
    // the sticky banner request.
    expect(t.log.names()).toEqual(['GoogleAdsBloc:FetchInterstitialAd', 'AdsBloc:FetchAds']);
  });

  it('the Video tab requests no interstitial but sends the audience event and its banner', () => {
    const t = setup();
    t.state._onBottomTabClick(VIDEO);
    expect(t.log.names()).toEqual(['GoogleAdsBloc:FetchStickyBannerAd']);
    expect(t.env.audienceEvents).toEqual(['Video']);
  });

  it('the current tab (not home) requests no interstitial and no audience event, but its banner again', () => {
    const t = setup();
    t.state._onBottomTabClick(LIVE);
    t.log.clear();
    t.env.events.length = 0;
    t.state._onBottomTabClick(LIVE);
    expect(t.log.names()).toEqual(['GoogleAdsBloc:FetchStickyBannerAd']);
    // This single entry comes from the first tap: audienceEvents is not cleared above, unlike the
    // other two records. A second 'Live' would mean that the repeated tap had been counted.
    expect(t.env.audienceEvents).toEqual(['Live']);
    expect(t.env.events).toEqual(['log:LiveTabClicked']);
  });

  it('a second tap on home refreshes the home page instead of logging its TabClicked', () => {
    const t = setup();
    t.scroll.attach(t.list);
    t.state._onBottomTabClick(MAIN);
    expect(t.env.events).toEqual(['log:QUARVHeaderClicked']);
    expect(t.list.scrollTop).toBe(0);
    // Home is already the current tab, so the refresh goes through the environment's reader and
    // the state's own log stays empty.
    expect(t.shellLog.names()).toEqual(['AdsBloc:FetchAds']);
    expect(t.log.names()).toEqual([]);
  });

  it('home from the home article pager logs MainTabFromArticle, then refreshes as a second home tap', () => {
    const t = setup();
    // The pager lies on the main branch, so the current branch is still home when the tap comes.
    // The log entry naming the article is therefore added in front of the usual second-tap
    // refresh.
    void t.navigator.push('/Main/pageview');
    t.state._onBottomTabClick(MAIN);
    expect(t.env.events).toEqual(['log:MainTabFromArticle', 'log:QUARVHeaderClicked']);
  });

  it('home from another tab scrolls to the top, refreshes through its own context and logs', () => {
    const t = setup();
    t.state._onBottomTabClick(LIVE);
    t.scroll.attach(t.list);
    t.log.clear();
    t.env.events.length = 0;
    t.state._onBottomTabClick(MAIN);
    // Coming from another tab, FetchAds is sent through the state's own reader, whereas a second
    // tap on home sends it through the environment's.
    expect(t.log.names()).toEqual(['GoogleAdsBloc:FetchInterstitialAd', 'AdsBloc:FetchAds']);
    expect(t.list.scrollTop).toBe(0);
    expect(t.env.events).toEqual(['log:MainTabClicked']);
  });

  it('ignores a missing AdsBloc on the way home', () => {
    const t = setup({ missing: ['AdsBloc'] });
    // Leaving home first matters: only a return from another tab looks for AdsBloc in the state's
    // own reader, the one that lacks it here.
    t.state._onBottomTabClick(LIVE);
    expect(() => t.state._onBottomTabClick(MAIN)).not.toThrow();
    expect(t.navigator.currentBranchIndex).toBe(MAIN);
    expect(t.env.events).toContain('log:MainTabClicked');
  });

  it.each([
    ['no active video', false, 'VideoPlayerBloc:InitVideoPlayer'],
    ['an active minimised video', true, 'VideoPlayerBloc:RestoreFromMinimized'],
  ])('entering the video channel with %s', (_name, active, expected) => {
    const t = setup();
    // Set before the tap because the choice is made on entry: false leads to InitVideoPlayer, true
    // to RestoreFromMinimized. In both cases the video event follows the two ad requests.
    t.env.video.active = active;
    t.state._onBottomTabClick(VIDEO_LANDSCAPE);
    expect(t.log.names()).toEqual(['GoogleAdsBloc:FetchInterstitialAd', 'GoogleAdsBloc:FetchStickyBannerAd', expected]);
  });

  it('leaving the video channel minimises the video; the logo does too', () => {
    const t = setup();
    t.state._onBottomTabClick(VIDEO_LANDSCAPE);
    t.log.clear();
    t.state._onBottomTabClick(LIVE);
    // Checked with toContain because the tap on Live sends other events into the same log as well.
    expect(t.log.names()).toContain('VideoPlayerBloc:MinimizeVideo');
    // The channel has to be entered again, since the previous tap already left it. The exact list
    // below then shows that the logo goes home without requesting ads.
    t.state._onBottomTabClick(VIDEO_LANDSCAPE);
    t.log.clear();
    t.state._onLogoQuarvClick();
    expect(t.log.names()).toEqual(['VideoPlayerBloc:MinimizeVideo']);
    expect(t.navigator.currentBranchIndex).toBe(MAIN);
  });

  it('keeps each branch stack when switching tabs', () => {
    const t = setup();
    t.state._onBottomTabClick(LIVE);
    // Puts a page on top of the Live branch. Coming back through the tab bar must show this page
    // again, not the root of the branch.
    void t.navigator.push('/Live/sub');
    t.state._onBottomTabClick(TABLE);
    t.state._onBottomTabClick(LIVE);
    expect(t.navigator.currentLocation).toBe('/Live/sub');
  });
});

describe('Fantasy visit rule', () => {
  // Keeps the tabs with indices 0 to 4, so Fantasy takes index 5, which belongs to the video
  // channel in SEVEN_TABS.
  const fantasyTabs = [...SEVEN_TABS.slice(0, 5), { id: 'Fantasy', bannerName: 'Fantasy', url: 'https://f.example.com/' }];
  const FANTASY = 5;
  // Months count from 1, so 5 is May, and the hour defaults to noon. Times are built as local
  // ones, which keeps the day limits below independent of the machine's time zone.
  const at = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) => DateTime.local(y, mo, d, h, mi, s).millisecondsSinceEpoch;

  // Visits count from the start of 29 May up to the last second of 19 July. An expected null means
  // that no counter was written at all, which differs from a stored 0.
  it.each([
    ['28 May 2026 23:59', at(2026, 5, 28, 23, 59), null],
    ['29 May 2026 00:00', at(2026, 5, 29, 0, 0), 1],
    ['19 July 2026 23:59:59', at(2026, 7, 19, 23, 59, 59), 1],
    ['20 July 2026 00:00', at(2026, 7, 20, 0, 0), null],
  ])('a visit on %s counts: %s', (_name, ms, expected) => {
    const t = setup({ tabs: fantasyTabs, startMs: ms });
    t.state._onBottomTabClick(FANTASY);
    expect(t.env.prefs.getInt('fantasy_tab_visit_count')).toBe(expected);
  });

  it('subscribes the league on the second visit only, and never after the user cancelled it', () => {
    const t = setup({ tabs: fantasyTabs, startMs: at(2026, 6, 10) });
    // Reads the log afresh at each call. The log is never cleared in this test, so the list holds
    // every subscription sent so far.
    const subs = () => t.log.of(AddSubscription).map((e) => e.tagName);
    t.state._onBottomTabClick(FANTASY);
    expect(subs()).toEqual([]);
    t.state._onBottomTabClick(FANTASY);
    expect(subs()).toEqual(['QUARV_League1399']);
    expect(t.env.prefs.getBool('fantasy_league1399_registered')).toBe(true);
    t.state._onBottomTabClick(FANTASY);
    // Still one entry, so the third tap added none, although the visit itself is counted.
    expect(subs()).toEqual(['QUARV_League1399']);
    expect(t.env.prefs.getInt('fantasy_tab_visit_count')).toBe(3);

    // A second, separate setup, so neither the visit count nor the registered flag carries over
    // from the first.
    const u = setup({ tabs: fantasyTabs, startMs: at(2026, 6, 10) });
    void u.env.prefs.setBool('UnRegister_League1399', true);
    // Four taps go past the second visit, where the subscription would otherwise be sent.
    for (let i = 0; i < 4; i++) u.state._onBottomTabClick(FANTASY);
    expect(u.log.of(AddSubscription)).toEqual([]);
  });
});

describe('background work', () => {
  it('starts the audience SDK, the live list, the first tick and the video callback; stops them all on dispose', async () => {
    const t = setup();
    t.state.initState();
    await flushMicrotasks();
    expect(t.env.events.slice(0, 2)).toEqual(['idx.init', 'stamps']);
    // The first load may fetch for itself. Later rebuilds send skipFetch true, because the store
    // has just been filled by then.
    expect(t.log.of(FetchInitialData).map((e) => e.skipFetch)).toEqual([false]);
    expect(t.log.names()).toEqual([
      'LiveScreenBloc:FetchInitialData',
      'NativeArticleBloc:UpdateNativeArticles',
      'ArticleBloc:FetchArticles',
    ]);
    // Exactly one timer is pending: the next tick. A second one would mean two loops running side
    // by side.
    expect(t.env.clock.pendingCount).toBe(1);
    expect(t.env.video.callbackIndex).toBe(VIDEO_LANDSCAPE);
    t.env.video.callback?.(VIDEO_LANDSCAPE);
    expect(t.navigator.currentBranchIndex).toBe(VIDEO_LANDSCAPE);

    t.state.dispose();
    expect(t.env.clock.pendingCount).toBe(0);
    t.env.events.length = 0;
    t.env.lifecycle.goBackground();
    // Twenty minutes is beyond the absence after which a running state clears its caches, and the
    // two minutes that follow give a leftover timer time to fire. The empty record shows that
    // neither the lifecycle nor the clock reaches a disposed state.
    t.env.clock.setNow(t.env.clock.now() + 20 * MIN);
    t.env.lifecycle.goForeground();
    await t.env.clock.advanceAsync(120_000);
    expect(t.env.events).toEqual([]);
  });

  it('registers no video callback without a video channel tab', () => {
    const t = setup({ tabs: SEVEN_TABS.filter((s) => s.id !== 'VideoLandscape') });
    t.state.initState();
    expect(t.env.video.callback).toBeNull();
    t.state.dispose();
  });

  it('a live tick polls the delta and hands its article revisions on', async () => {
    const t = setup();
    // The flag, the interval and the delta result must be in place before initState, because the
    // first tick follows from it without any clock movement.
    t.env.liveFlag.isLiveMatchExist = true;
    t.env.liveStore.updateIntervalSeconds = 10;
    const info = { articles: new Map([[1, 2]]), updateInterval: 10 };
    t.env.liveStore.deltaResult = { UpdateTime: 'x', Articles: info };
    t.state.initState();
    await flushMicrotasks();
    expect(t.env.liveStore.calls).toEqual(['delta']);
    expect(t.log.of(UpdateNativeArticles).map((e) => e.updateInfo)).toEqual([info]);
    // The store's interval in seconds becomes the delay until the next tick.
    expect(t.state.refreshLoop.armedDelaySeconds).toBe(10);
    t.state.dispose();
  });

  it('with a live match and an empty store, the loop fills the store in full before it patches it with deltas', async () => {
    initEnumsForTests();
    Glob.resetForTests();
    // The day document brings matches 7 and 8 and an interval of 20. The delta names match 7
    // alone, so match 8 shows whether a patch leaves other matches untouched.
    const docs = new ScriptedDocuments()
      .set('/live/date/01-06-2025', byDateDocument({ interval: 20, leagues: [{ id: 1, priority: 1, matches: [{ id: 7 }, { id: 8 }] }] }))
      .set('/Live/Update/01-06-2025', updateDocument({ matches: [deltaMatch({ id: 7, home: { match: 1 }, minute: 23 })] }));
    const repo = MatchRepository.resetForTests(new LiveService(docs.getData));
    try {
      // The start date decides which documents are asked for: 1 June 2025 becomes 01-06-2025, day
      // first.
      const t = setup({ startMs: DateTime.local(2025, 6, 1, 18, 0).millisecondsSinceEpoch, liveStore: repo });
      t.env.liveFlag.isLiveMatchExist = true;
      t.state.initState();
      // Polls because the load passes through several asynchronous steps. The score 0 can only
      // come from the day document, as the delta sets it to 1.
      await vi.waitFor(() => expect(repo.getMatch(7)?.home?.score?.match).toBe(0));
      expect(docs.requested.map((u) => new URL(u).pathname)).toEqual(['/json/v6/live/date/01-06-2025']);
      // The live list is rebuilt from the freshly filled store.
      expect(t.log.of(FetchInitialData).map((e) => e.skipFetch)).toEqual([false, true]);
      expect(t.state.refreshLoop.armedDelaySeconds).toBe(20);

      // Exactly the interval from the day document, so one further tick falls due.
      await t.env.clock.advanceAsync(20_000);
      await vi.waitFor(() => expect(repo.getMatch(7)?.home?.score?.match).toBe(1));
      // slice(1) skips the day document asked for earlier. One remaining entry means that the
      // filled store is patched and not fetched in full again.
      expect(docs.requested.map((u) => new URL(u).pathname).slice(1)).toEqual(['/JSON/v6/Live/Update/01-06-2025']);
      expect(repo.getMatch(8)?.home?.score?.match).toBe(0);
      t.state.dispose();
    } finally {
      // The repository and the enumerations are shared at class level, so they are reset even when
      // an expectation fails; otherwise later tests would inherit the scripted data.
      MatchRepository.resetForTests();
      AppEnums.resetForTests();
    }
  });

  it('logs each match-store publication', async () => {
    const t = setup();
    t.state.initState();
    // Capture begins after initState, which keeps the start-up lines out of it.
    const log = captureLog();
    t.env.liveStore.matchesStream.publish(new Map([[1, {}], [2, {}]]));
    await flushMicrotasks();
    log.stop();
    expect(log.lines).toContain('[ScaffoldWithBars] Match repository updated: 2 matches');
    t.state.dispose();
  });

  // The limit itself counts as long: 179 000 ms away stays on Live, 180 000 ms goes home. The full
  // refetch happens in both cases.
  it.each([
    ['2:59', 2 * MIN + 59_000, LIVE],
    ['3:00', 3 * MIN, MAIN],
  ])('coming back after %s refetches in full, then stays or goes home', async (_name, away, expectedBranch) => {
    const t = setup();
    t.state.initState();
    await flushMicrotasks();
    t.state._onBottomTabClick(LIVE);
    t.log.clear();
    t.env.lifecycle.goBackground();
    t.env.clock.setNow(t.env.clock.now() + away);
    t.env.lifecycle.goForeground();
    await flushMicrotasks();
    expect(t.env.liveStore.calls).toEqual(['full']);
    // Compares just the first three events, which both cases share; going home may add more after
    // them.
    expect(t.log.names().slice(0, 3)).toEqual([
      'LiveScreenBloc:FetchInitialData',
      'ArticleBloc:FetchArticles',
      'NativeArticleBloc:UpdateNativeArticles',
    ]);
    // The store has already been refetched in full, so the live list is rebuilt from it without
    // another request.
    expect(t.log.of(FetchInitialData).map((e) => e.skipFetch)).toEqual([true]);
    expect(t.navigator.currentBranchIndex).toBe(expectedBranch);
    // The loop is armed again with a single timer; the tick pending from before the absence must
    // not survive beside the new one.
    expect(t.env.clock.pendingCount).toBe(1);
    t.state.dispose();
  });

  it('after 15 minutes clears everything, refetches live data, the configuration and the enumerations', async () => {
    const t = setup();
    t.state.initState();
    await flushMicrotasks();
    t.env.lifecycle.goBackground();
    t.env.clock.setNow(t.env.clock.now() + 15 * MIN);
    // Drops the start-up entries, so that what follows belongs to the return alone.
    t.env.events.length = 0;
    t.env.lifecycle.goForeground();
    await flushMicrotasks();
    expect(t.env.events.filter((e) => e.startsWith('clearJsonCache'))).toEqual([
      'clearJsonCache',
      'clearJsonCache',
      'clearJsonCache(live/date)',
      'clearJsonCache(Live/Update)',
    ]);
    // The order matters: clearing after the full fetch would throw away the data just loaded.
    expect(t.env.liveStore.calls).toEqual(['clearAllData', 'clearAllData', 'full']);
    // These requests go through the environment's reader, hence shellLog and not log.
    expect(t.shellLog.names()).toEqual(['AppParamsBloc:FetchAppParams', 'EnumsBloc:FetchEnums', 'AdsBloc:FetchAds']);
    t.state.dispose();
  });
});
