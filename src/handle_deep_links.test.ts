/*
 * Checks how incoming links and notification taps turn into navigation. The planning functions are
 * tested first as plain input and output; then a `DeepLinkHandler` runs against fake links, push,
 * HTTP and a shell that records its navigation. An event goes from a fake source through the
 * started handler, which waits for the shell context, requests ads where the plan has them, and
 * navigates. `start()` has to run before an event is simulated. Templates, globals, shell context
 * and analytics are shared static state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals, setCurrentAppGlobals } from './app_globals';
import { AppTemplates } from './app_templates';
import { GoogleAdsBloc } from './blocs/ads/google_ads_bloc/google_ads_bloc';
import { NativeArticleBloc } from './blocs/native_article_bloc/native_article_bloc';
import { AppParamsState } from './blocs/app_params_bloc/app_params_state';
import type { ClassOf } from './core/bloc';
import { captureLog } from './core/log';
import type { Navigator } from './core/navigator';
import {
  DeepLinkHandler,
  getArticleIndexByTitle,
  openedFromOutside,
  planDeepLink,
  planNotification,
  readNotificationUrl,
  toStringDynamicMap,
} from './deep_link_handler';
import { resetDeepLinksForTests } from './handle_deep_links';
import { NativeArticle } from './models/NativeArticleModels/native_article';
import { TabModel } from './models/tab_model';
import { TitleModel } from './models/title_model';
import { FakeHttpClient } from './platform/fake_http_client';
import { FakeIncomingLinks } from './platform/links';
import { RecordingPushSdk } from './platform/push';
import { RecordingAnalytics, RecordingCrashReporter } from './platform/analytics';
import { AdsRepository } from './services/ads_repository';
import { AnalyticsService } from './services/analytics_service';
import { resetShellContextForTests, setShellContext, type ShellViewContext } from './shell_context';
import { Placeholders } from './utils/placeholders';

/**
 * The expected addresses are built on this origin and nothing in the tests sets it, so it has to
 * equal the one the app's settings give in a test run.
 */
const ORIGIN = 'http://localhost:3000';
/**
 * The article id takes the place of `{{ID}}`: 5512 leads to the document at
 * `/json/v6/articles/5512`.
 */
const TEMPLATE = `${ORIGIN}/json/v6/articles/{{ID}}`;
const matchDoc = (id: string) => `${ORIGIN}/json/v6/live/matches/${id}`;

function tab(id: string, n: number): TabModel {
  // The ad units contain the tab's id, so an assertion shows which tab they came from:
  // `tab('Live', 2)` has "/1/Live_tr" and "/1/Live_sticky".
  return new TabModel({ id, priority: String(n), bannerName: id, tabText: id, bannerUnit: `/1/${id}_sticky`, transitionUnit: `/1/${id}_tr` });
}

/**
 * The default push units differ from those of every tab built here, so a test can tell whether the
 * fallback was used.
 */
function appGlobals(tabs: TabModel[], extra: Partial<Record<'readNotificationURL' | 'defaultPushTransitionAdUnit' | 'defaultPushBannerAdUnit', string>> = {}): AppGlobals {
  return new AppGlobals({
    appParams: {},
    tabs,
    defaultPushTransitionAdUnit: extra.defaultPushTransitionAdUnit ?? '/1/push_tr',
    defaultPushBannerAdUnit: extra.defaultPushBannerAdUnit ?? '/1/push_sticky',
    readNotificationURL: extra.readNotificationURL ?? null,
  });
}

/**
 * Fills in the two fields these tests depend on: the id for finding an article from a
 * notification, and the title for finding one from a widget link.
 */
function article(id: number, title: string): NativeArticle {
  const a = new NativeArticle();
  a.id = id;
  a.title = new TitleModel({ main: title });
  return a;
}

beforeEach(() => {
  // The plan for an article notification builds its document address from this template, so it
  // must be published before `planNotification` is called.
  AppTemplates.publish({ articleApiTemplate: TEMPLATE });
  Placeholders.resetForTests();
});

afterEach(() => {
  AppTemplates.resetForTests();
  AppGlobals.resetStaticsForTests();
  // Without these resets the tabs, articles or shell of one test would be found by the next, and a
  // test that expects the handler to wait for a shell would not wait.
  setCurrentAppGlobals(null);
  resetShellContextForTests();
  resetDeepLinksForTests();
  AnalyticsService.resetForTests();
});

describe('the link decision', () => {
  // A plan in which nothing was recognised. Rows override what their link should set;
  // `routerLocation` is left out, so every row has to state it.
  const none = { webArticle: false, videoId: null, widgetQuery: null, liveActivityMatchId: null };
  // Several rows mark limits: the "Video" segment matches in any position and letter case but
  // needs a numeric id, a match id must consist of digits, and the host must equal the site's
  // rather than merely contain it. A link that fails its special case goes to the router if it is
  // on the site, otherwise nowhere.
  it.each([
    ['a web article link is the router\'s', `${ORIGIN}/mobile/article/slug-77.html`, { ...none, webArticle: true, routerLocation: '/mobile/article/slug-77.html' }],
    ['a video segment anywhere in the path', `${ORIGIN}/he/Video/123`, { ...none, videoId: '123', routerLocation: null }],
    ['the site video link', `${ORIGIN}/mobile/video/99`, { ...none, videoId: '99', routerLocation: null }],
    ['a video id that is not a number', `${ORIGIN}/video/abc`, { ...none, routerLocation: '/video/abc' }],
    ['a path ending in /video', `${ORIGIN}/x/video`, { ...none, routerLocation: '/x/video' }],
    ['a widget link keeps its query as it arrived', 'homewidgetexample://open?message=Goal%20late', { ...none, widgetQuery: 'message=Goal%20late', routerLocation: null }],
    ['a live-activity link', 'mobilequarv://match?matchId=4512', { ...none, liveActivityMatchId: '4512', routerLocation: null }],
    ['a live-activity link without a match id', 'mobilequarv://match', { ...none, routerLocation: null }],
    ['a live-activity match id must be digits', 'mobilequarv://match?matchId=1%2F..%2F..%2Fappparams', { ...none, routerLocation: null }],
    ['a player link is left to the router', `${ORIGIN}/Mobile/Soccer/Player/55?leagueId=3`, { ...none, routerLocation: '/Mobile/Soccer/Player/55?leagueId=3' }],
    ['a bare path', '/Mobile/Soccer/Player/55', { ...none, routerLocation: '/Mobile/Soccer/Player/55' }],
    ['a foreign host is not routed', 'https://evil.test/Mobile/Soccer/Player/55', { ...none, routerLocation: null }],
    ['a host that only contains the site host is foreign', 'https://localhost.evil.test/x', { ...none, routerLocation: null }],
  ])('%s', (_name, uri, plan) => {
    expect(planDeepLink(uri)).toEqual(plan);
  });
});

describe('the notification decision', () => {
  const twoTabs = appGlobals([tab('Main', 1), tab('Live', 2)]);
  // A match notification uses the ad units of the second tab, not those of the first or the push
  // defaults, as long as two tabs exist.
  const secondTab = { transitionUnit: '/1/Live_tr', bannerUnit: '/1/Live_sticky' };

  // The match id comes from `Match` before `MatchData.ID`: with ID 1 and Match 2, match 2 opens.
  // The supplied document link is kept, query included, if it is on the content host; otherwise
  // the address is rebuilt from the id. Numbers become text, so team 12 is expected as '12'.
  it.each([
    [
      'match data with its document link, tab, team and match id',
      { MatchData: { URL: { API: matchDoc('4512') + '?full=1' }, Tab: 'lineups', TeamID: 12 }, Match: 4512 },
      twoTabs,
      { kind: 'match', extra: { jsonUrl: matchDoc('4512') + '?full=1', initialTab: 'lineups', teamId: '12', matchId: '4512' }, ads: secondTab },
    ],
    [
      'only an ID: the live-matches document of that match, empty tab and team',
      { MatchData: { ID: 99 } },
      twoTabs,
      { kind: 'match', extra: { jsonUrl: matchDoc('99'), initialTab: '', teamId: '', matchId: '99' }, ads: secondTab },
    ],
    [
      'a document link off the content API host is rebuilt from the match id',
      { MatchData: { URL: { API: 'https://evil.test/m.json' } }, Match: '77' },
      twoTabs,
      { kind: 'match', extra: { jsonUrl: matchDoc('77'), initialTab: '', teamId: '', matchId: '77' }, ads: secondTab },
    ],
    [
      'fewer than two tabs still navigates, with the push ad units',
      { MatchData: {}, Match: 5 },
      appGlobals([tab('Main', 1)]),
      { kind: 'match', extra: { jsonUrl: matchDoc('5'), initialTab: '', teamId: '', matchId: '5' }, ads: { transitionUnit: '/1/push_tr', bannerUnit: '/1/push_sticky' } },
    ],
    [
      'a match and an article open only the match',
      { MatchData: { ID: 1 }, Match: 2, Article: 3 },
      twoTabs,
      { kind: 'match', extra: { jsonUrl: matchDoc('2'), initialTab: '', teamId: '', matchId: '2' }, ads: secondTab },
    ],
    [
      'an article id before a comma',
      { Article: '5512,extra' },
      twoTabs,
      { kind: 'article', articleId: 5512, idText: '5512', jsonUrl: `${ORIGIN}/json/v6/articles/5512`, ads: { transitionUnit: '/1/push_tr', bannerUnit: '/1/push_sticky' } },
    ],
    ['match data without a match falls to the article', { MatchData: {}, Article: 8 }, twoTabs, expect.objectContaining({ kind: 'article', articleId: 8 })],
    ['a non-numeric article id opens nothing', { Article: '../appparams' }, twoTabs, expect.objectContaining({ kind: 'none' })],
    ['a match id that is not a number and no document opens nothing', { MatchData: {}, Match: '1/../x' }, twoTabs, expect.objectContaining({ kind: 'none' })],
    ['nothing known', { Other: 1 }, twoTabs, expect.objectContaining({ kind: 'none' })],
  ])('%s', (_name, data, globals, plan) => {
    // `toEqual` compares the whole plan, so an unexpected extra field with a value fails the row
    // too, except where the row uses `objectContaining`.
    expect(planNotification(data, globals)).toEqual(plan);
  });
});

describe('small helpers', () => {
  it('toStringDynamicMap keeps a map\'s entries and gives an empty map otherwise', () => {
    expect(toStringDynamicMap({ a: 1, b: { c: 2 } })).toEqual({ a: 1, b: { c: 2 } });
    // Keys are turned into text, so the number 1 becomes '1'.
    expect(toStringDynamicMap(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    expect(toStringDynamicMap(null)).toEqual({});
    // An array is an object too, but it has no named entries to keep and counts as no map.
    expect(toStringDynamicMap([1, 2])).toEqual({});
    expect(toStringDynamicMap('text')).toEqual({});
  });

  it('getArticleIndexByTitle decodes first, then takes the message', () => {
    // Two articles share a title, so the expected index 1 also shows that the first match wins.
    const articles = [article(1, 'Other'), article(2, 'Goal late'), article(3, 'Goal late')];
    expect(getArticleIndexByTitle('message=Goal%20late', articles)).toBe(1);
    // An unknown title gives 0, the first article, rather than -1, so the result can be used as a
    // pager index.
    expect(getArticleIndexByTitle('message=Nothing', articles)).toBe(0);
    // Because decoding comes first, `%26` is already an "&" when the message is cut out. The
    // message ends there as "A", which is the title at index 1.
    expect(getArticleIndexByTitle('message=A%26B', [article(1, 'x'), article(2, 'A')])).toBe(1);
    // The percent sequence is incomplete, so decoding throws, and the function lets the error
    // reach its caller.
    expect(() => getArticleIndexByTitle('message=%E0%A4%A', articles)).toThrow();
  });

  it('the read ping replaces the first of each token', () => {
    // The platform token appears twice and the second one stays, because each token is replaced
    // once. Without a device id the text "unknown" is filled in.
    expect(readNotificationUrl('https://r.test/?d=###DEVICEID###&p=###PLATFORM###&n=###NOTIFICATIONID###&again=###PLATFORM###', null, '5512')).toBe(
      'https://r.test/?d=unknown&p=3&n=5512&again=###PLATFORM###',
    );
    expect(readNotificationUrl('x/###DEVICEID###', 'sub-1', '1')).toBe('x/sub-1');
  });
});

// ---------------------------------------------------------------------------
// The handlers, against a fake shell

interface Nav {
  /**
   * Records which shell method was called, since notification taps are expected to push and links
   * to go.
   */
  readonly kind: 'go' | 'push';
  readonly location: string;
  readonly extra: unknown;
}

/**
 * A shell that navigates nowhere: `go` and `push` append to `navs`, and blocs are looked up by
 * class in the given map.
 */
function fakeShell(blocs: Map<ClassOf<unknown>, unknown>): { shell: ShellViewContext; navs: Nav[] } {
  const navs: Nav[] = [];
  const read = <B,>(type: ClassOf<B>): B => {
    const b = blocs.get(type as ClassOf<unknown>);
    // `read` throws for a bloc that wasn't supplied, while `maybeRead` gives null. The failure
    // test relies on this throw and on its message.
    if (b === undefined) throw new Error(`no ${type.name}`);
    return b as B;
  };
  const shell: ShellViewContext = {
    mounted: true,
    navigator: null as unknown as Navigator,
    read,
    maybeRead: (type) => (blocs.get(type as ClassOf<unknown>) as never) ?? null,
    go: (location, extra) => void navs.push({ kind: 'go', location, extra }),
    // Completes at once with no result, so a handler awaiting the pushed screen isn't held up.
    push: async (location, extra) => {
      navs.push({ kind: 'push', location, extra });
      return undefined;
    },
    pop: () => false,
  };
  return { shell, navs };
}

/**
 * Builds a handler with its fakes but neither starts it nor installs the shell. Tests do both
 * themselves, which lets them send an event before the shell exists.
 */
function setup(options: { globals?: AppGlobals; feed?: NativeArticle[] | null; initialLink?: string | null } = {}) {
  const analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
  const google = new GoogleAdsBloc(new AdsRepository(), new AppParamsState());
  const native = new NativeArticleBloc();
  const googleEvents: string[] = [];
  const nativeEvents: string[] = [];
  // The original method is bound before `add` is replaced. Calling `google.add` inside the
  // replacement would call itself without end. The event is noted as text and still reaches the
  // real bloc.
  const gAdd = google.add.bind(google);
  google.add = (e) => {
    googleEvents.push(e.toString());
    gAdd(e);
  };
  const nAdd = native.add.bind(native);
  native.add = (e) => {
    nativeEvents.push(e.toString());
    nAdd(e);
  };
  const { shell, navs } = fakeShell(
    new Map<ClassOf<unknown>, unknown>([
      [GoogleAdsBloc, google],
      [NativeArticleBloc, native],
    ]),
  );
  const links = new FakeIncomingLinks(options.initialLink ?? null);
  // The fixed id makes the read ping predictable: it turns up there as `d=sub-9`.
  const push = new RecordingPushSdk(undefined, { newId: () => 'sub-9' });
  push.initialize('app');
  const http = new FakeHttpClient();
  // The pattern matches any address that isn't empty, so every request succeeds with an empty
  // object; the tests look at which addresses were called, not at the answers.
  http.respondJson(/./, {});
  let feedLoads = 0;
  // The waits are cut to 0 and 1 milliseconds so that the handler can finish within the short
  // pause of `settle`.
  const handler = new DeepLinkHandler({
    links,
    push,
    http,
    loadHomeFeed: async () => {
      // Counts the loads, so a test can show both that the feed was fetched once and that it
      // wasn't fetched at all.
      feedLoads += 1;
      return options.feed ?? null;
    },
    waits: { settleMs: 0, settleMissingMs: 0, pollMs: 1 },
  });
  // Two tabs by default, so match taps use the units of "Live". The read address holds the three
  // tokens that the ping has to fill.
  const globals = options.globals ?? appGlobals([tab('Main', 1), tab('Live', 2)], { readNotificationURL: `${ORIGIN}/read?d=###DEVICEID###&p=###PLATFORM###&n=###NOTIFICATIONID###` });
  setCurrentAppGlobals(globals);
  // `feedLoads` is returned as a function, because a plain number would be copied here and stay 0.
  return { handler, shell, navs, analytics, googleEvents, nativeEvents, links, push, http, feedLoads: () => feedLoads };
}

/**
 * Real time, not a fake clock: 20 milliseconds leave room for the handler's shortened waits, its 1
 * millisecond polling and the promises in between.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('notification taps', () => {
  it('a match tap waits for the shell, asks one forced interstitial and one banner, then pushes the match', async () => {
    const t = setup();
    t.handler.start();
    // The tap arrives while no shell context is set, as when a notification starts the app.
    t.push.simulateClick({ additionalData: { MatchData: { URL: { API: matchDoc('4512') }, Tab: 'lineups', TeamID: 12 }, Match: 4512 } });
    await settle();
    expect(t.navs).toEqual([]);
    // The flag is already set while the handler is still waiting, so other code can learn of the
    // outside start before the match opens.
    expect(openedFromOutside.get()).toBe(true);
    // From here on the waiting handler can find a shell and continue with the same tap; it isn't
    // sent again.
    setShellContext(t.shell);
    await settle();
    // Exactly one request of each kind, both with the second tab's units.
    expect(t.googleEvents).toEqual(['FetchInterstitialAd(null, /1/Live_tr, false, true)', 'FetchStickyBannerAd(null, /1/Live_sticky)']);
    expect(t.navs).toEqual([
      { kind: 'push', location: '/Live/SoccerMatchScreen', extra: { jsonUrl: matchDoc('4512'), initialTab: 'lineups', teamId: '12', matchId: '4512' } },
    ]);
    expect(t.analytics.eventNames()).toEqual(['OpenPushMatch']);
  });

  // The route depends on whether article 5512 is in the loaded feed. The pager needs just the id,
  // while the single screen also needs the document address.
  it.each([
    ['in the home feed: the pager', [article(5512, 'a')], { kind: 'push', location: '/swipeArticleScreen', extra: { id: 5512 } }],
    ['not in the home feed: the single article', [article(1, 'a')], { kind: 'push', location: '/articleScreen', extra: { id: 5512, jsonUrl: `${ORIGIN}/json/v6/articles/5512` } }],
  ])('an article tap %s, after loading the empty home feed, then the read ping', async (_name, feed, nav) => {
    const t = setup({ feed });
    setShellContext(t.shell);
    t.handler.start();
    t.push.simulateClick({ additionalData: { Article: '5512,extra' } });
    await settle();
    expect(t.nativeEvents).toEqual([`FetchNativeArticle(${ORIGIN}/json/v6/articles/5512)`]);
    expect(t.googleEvents).toEqual(['FetchInterstitialAd(null, /1/push_tr, false, true)', 'FetchStickyBannerAd(null, /1/push_sticky)']);
    // `AppGlobals.flatArticles` is reset between tests, so the feed starts out empty and has to be
    // loaded, but no more than once.
    expect(t.feedLoads()).toBe(1);
    expect(t.navs).toEqual([nav]);
    expect(t.analytics.events).toEqual([{ name: 'OpenPushArticle', params: { articleId: '5512' } }]);
    // All three tokens are filled: the subscription id, the platform value 3 and the id 5512
    // without the part after the comma.
    expect(t.http.calls.map((c) => c.url)).toEqual([`${ORIGIN}/read?d=sub-9&p=3&n=5512`]);
  });

  it('a non-numeric article id is rejected before any fetch, ad request or ping', async () => {
    const t = setup();
    // The shell is present from the start, so the missing navigation comes from the rejected id
    // and not from waiting.
    setShellContext(t.shell);
    t.handler.start();
    const log = captureLog();
    t.push.simulateClick({ additionalData: { Article: 'abc' } });
    await settle();
    log.stop();
    // Five channels are checked together, because a late rejection could already have fetched the
    // article, requested ads or sent the ping.
    expect([t.nativeEvents, t.googleEvents, t.navs, t.http.calls, t.feedLoads()]).toEqual([[], [], [], [], 0]);
    expect(log.lines.some((l) => l.includes('article id is not a number'))).toBe(true);
  });

  it('a failure in the handling prints the diagnostic line and opens nothing', async () => {
    const t = setup();
    // This shell knows no blocs. The plan for match 3 is valid, so the handler gets as far as
    // asking for the ads bloc, and `read` throws there.
    const { shell, navs } = fakeShell(new Map());
    setShellContext(shell);
    t.handler.start();
    const log = captureLog();
    t.push.simulateClick({ additionalData: { MatchData: { ID: 3 } } });
    await settle();
    log.stop();
    // The ads are requested before the navigation, so an error at that point leaves the match
    // unopened and is logged instead of escaping.
    expect(navs).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('[DeepLink] Error in _handleOpenFromOneSignal: Error: no GoogleAdsBloc'))).toBe(true);
  });
});

describe('incoming links', () => {
  it('a widget link that arrives before the shell waits for it and opens the pager at the titled article', async () => {
    const t = setup();
    // The articles are put in place beforehand, so the title can be looked up without loading a
    // feed. "Goal late" is at index 1.
    AppGlobals.flatArticles = [article(1, 'x'), article(2, 'Goal late')];
    t.handler.start();
    t.links.emit('homewidgetexample://open?message=Goal%20late');
    await settle();
    // The link must not be lost or acted on early: nothing happens until the shell is there.
    expect(t.navs).toEqual([]);
    setShellContext(t.shell);
    await settle();
    expect(t.navs).toEqual([{ kind: 'go', location: '/Main/pageview', extra: { index: 1 } }]);
    expect(t.analytics.eventNames()).toEqual(['MainArticleWidgetExtensionClick']);
  });

  it('a live-activity link opens the match on its live-matches document', async () => {
    const t = setup();
    setShellContext(t.shell);
    t.handler.start();
    // The host here is "open", while the decision table uses "match"; the `matchId` in the query
    // is what makes the difference.
    t.links.emit('mobilequarv://open?matchId=4512');
    await settle();
    // Unlike a notification, this link carries no tab or team, so the extra holds just the
    // document address and the match id.
    expect(t.navs).toEqual([{ kind: 'go', location: '/Live/SoccerMatchScreen', extra: { jsonUrl: matchDoc('4512'), matchId: '4512' } }]);
    expect(t.analytics.events).toEqual([{ name: 'OpenFromLiveActivity', params: { matchId: '4512' } }]);
  });

  it('a video link opens the feed; a later web link goes to the router; the launch link is not routed twice', async () => {
    // The launch address is given to the link source up front, as opposed to the links emitted
    // later.
    const t = setup({ initialLink: `${ORIGIN}/Mobile/Soccer/Player/55` });
    setShellContext(t.shell);
    t.handler.start();
    await settle();
    // The handler leaves the launch link to the router's own start. Navigating here as well would
    // open the player page twice.
    expect(t.navs).toEqual([]);
    t.links.emit(`${ORIGIN}/he/Video/123`);
    // Sent without a pause after the video link, so the expected list also checks that both are
    // handled, in order of arrival.
    t.links.emit(`${ORIGIN}/mobile/article/x-7`);
    await settle();
    // The same address as the launch link, now arriving later, is a new link and has to be routed.
    // Comparing addresses alone would wrongly drop it.
    t.links.emit(`${ORIGIN}/Mobile/Soccer/Player/55`);
    await settle();
    expect(t.navs).toEqual([
      { kind: 'go', location: '/videoFeed?videoId=123', extra: undefined },
      { kind: 'go', location: '/mobile/article/x-7', extra: undefined },
      { kind: 'go', location: '/Mobile/Soccer/Player/55', extra: undefined },
    ]);
    expect(t.analytics.events[0]).toEqual({ name: 'OpenDeepLinkVideo', params: { articleId: '123' } });
  });
});
