/**
 * The app's router, built from one configuration: the root redirect, the
 * redirects of the public web site's links, the full-screen routes above
 * the tab shell, and one branch per configured tab.
 *
 * Routes whose page needs an `extra` value accept only values of the listed
 * types; reached without one (a location restored after a configuration
 * change, say) they fall back to their branch's root, or to "/" above the
 * shell, instead of failing.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AppGlobals } from './app_globals';
import { GoogleAdsBloc } from './blocs/ads/google_ads_bloc/google_ads_bloc';
import { LoadingScreen } from './screens/loading_screen/loading_screen';
import { StickyBanner } from './widgets/ads/google_ad_slots';
import type { AppParamsSuccess } from './blocs/app_params_bloc/app_params_state';
import { useBloc, useBlocReader } from './core/bloc_provider';
import {
  Navigator,
  buildLocation,
  type BranchConfig,
  type RedirectState,
  type RouteDefinition,
  type RouteEntry,
  type RouterConfig,
  type ShellBuilderProps,
} from './core/navigator';
import { ScaffoldKey, ScrollController } from './core/scaffold_controllers';
import { isArticleCategory } from './models/category_model';
import type { TabModel } from './models/tab_model';
import { ScaffoldWithBars } from './scaffold_with_bars';
import { IMAGE_LAYER_PATH, isImageLayerExtra } from './screens/article_screen/components/image_layer_route';
import { MainScreen } from './screens/main_screen/main_screen';
import { VIDEO_LAYER_PATH, buildVideoLayer, isVideoLayerExtra } from './screens/video_screen/video_layer';
import { Settings } from './settings';
import { setShellContext, shellContext, type ShellViewContext } from './shell_context';
import { articleDocumentUrl } from './utils/content_api_urls';
import { afterFirstScreen } from './utils/after_first_screen';
import { isLiveLaunchPath, launchTargetOf } from './utils/start_document_paths';
import { launchOpensPage } from './utils/launch_page';
import { launchLocationOf } from './utils/site_links';
import { prefetchTabDocuments } from './utils/tab_documents';
import { preloadShareIcons } from './widgets/custom_app_bar';
import { lazyBuilder, lazyScreen, type LazyScreen } from './widgets/lazy_screen';
import { HeldForLaunchPage } from './widgets/launch_page_hold';
import type { RoutePageName } from './app_route_pages';
import { extraMap, intOf, parseIdText, type ExtraMap } from './route_args';
import { chunkOnce } from './utils/chunk_once';

// Screens loaded as chunks of their own.
const VideoFeedRoute = lazyScreen(() => import('./screens/video_feed_screen/video_feed_route'), 'VideoFeedRoute');
const VideoScreen = lazyScreen(() => import('./screens/video_screen/video_screen'), 'VideoScreen');
const DovraQuarvPage = lazyScreen(() => import('./screens/dovra_quarv_page/dovra_quarv_page'), 'DovraQuarvPage');
const LeagueRoute = lazyScreen(() => import('./screens/league_screen/league_route'), 'LeagueRoute');
const AlertsScreen = lazyScreen(() => import('./screens/alerts_screen/alerts_screen'), 'AlertsScreen');
const NewLiveScreen = lazyScreen(() => import('./screens/live_screen/new_live_screen'), 'NewLiveScreen');
// On a launch at the live scores tab its chunk (the page's head has fetched it) loads while the app
// starts, so the first render of the tab finds it loaded instead of waiting behind a spinner.
/** The path the app was launched at (a launch link's own path included); null outside a browser. */
const launchPath = typeof location === 'undefined' ? null : launchLocationOf(location.href).replace(/\?.*$/, '');
if (launchPath !== null && isLiveLaunchPath(launchPath)) void NewLiveScreen.preload();
const TablesScreen = lazyScreen(() => import('./screens/tables_screen/tables_screen'), 'TablesScreen');
/** "/", or a path of one segment ("/Main", "/Live", "/videoFeed"): a tab's root, not a page over one. */
function isTabRootPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, '').split('/').length <= 2;
}

// The pages a tap or a link opens over a tab's root: a chunk of their own, fetched ahead
// once the first screen is up, and at once on a launch anywhere but at a tab's root.
const routePagesChunk = chunkOnce(() => import('./app_route_pages'));
const RoutePage = lazyScreen(routePagesChunk, 'RoutePage');
/** A launch that opens a page over a tab's root: at its path (a launch link's own included), or by a notification's tap or a live-activity link. */
function launchOpensPageAt(path: string): boolean {
  return !isTabRootPath(path) || launchOpensPage(launchTargetOf(location.href, Settings));
}
if (launchPath !== null && launchOpensPageAt(launchPath)) {
  void RoutePage.preload();
  // Such a page (an article) opens with the app bar's share row.
  void preloadShareIcons();
}
const WebviewScreen = lazyBuilder(() => import('./screens/webview_screen/webview_screen').then((m) => m.buildWebviewScreen));

/** The screens of the tab bar's other tabs, which a tap opens without waiting for their chunks. */
function tabScreens(tab: TabModel): readonly LazyScreen<never>[] {
  switch (tab.id) {
    case 'Main':
      return [];
    case 'Live':
      return [NewLiveScreen];
    case 'Video':
      return [VideoFeedRoute];
    case 'VideoLandscape':
      return [VideoScreen];
    case 'Alerts':
      return [AlertsScreen];
    case 'Table':
    case 'GamesSchedule':
      return [TablesScreen];
    case 'LowLeagues':
      return [LeagueRoute];
    case 'DovraEuro':
      return [DovraQuarvPage];
  }
  return tab.url === null ? [] : [WebviewScreen];
}

let prefetchQueued = false;

/**
 * Once the first screen shows, fetches in idle time the chunks of the article
 * pages (what a tap on the home feed opens) and of every tab's screen, in the
 * bar's order; once per process.
 */
export function prefetchScreenChunks(tabs: readonly TabModel[]): void {
  if (prefetchQueued) return;
  prefetchQueued = true;
  const screens = new Set<LazyScreen<never>>(tabs.flatMap(tabScreens));
  afterFirstScreen(() => RoutePage.prefetch());
  for (const index of [0, 1]) afterFirstScreen(() => routePagesChunk().then((m) => m.articleScreens[index]!.prefetch()));
  // The app bar's share row, which an article opens with.
  afterFirstScreen(preloadShareIcons);
  for (const screen of screens) afterFirstScreen(() => screen.prefetch());
  prefetchTabDocuments(tabs);
  // Then the bar's screens are built, hidden, one per idle period, so a tap only shows its screen.
  tabs.slice(0, BAR_TABS).forEach((tab, index) => {
    if (!PREBUILT_TABS.has(tab.id)) return;
    afterFirstScreen(() => shellContext?.navigator.prepareBranch(index));
    // In the next idle period, once it is drawn, the hidden screen is laid out, which it then keeps.
    afterFirstScreen(() => layOutBranch(index));
  });
}

/** Lays out the contents of the hidden branch `index`: a query of a box in it does so for the whole branch. */
function layOutBranch(index: number): void {
  document.querySelector(`[data-nav-branch="${index}"][hidden]`)?.firstElementChild?.getBoundingClientRect();
}

/** The tabs the bottom bar shows. */
const BAR_TABS = 5;
/** Tabs whose screen may be built before it is shown: it starts its work (reloads, page views, the live rows) only once shown. */
const PREBUILT_TABS: ReadonlySet<string> = new Set(['Live', 'Alerts', 'Table', 'GamesSchedule']);

// ---------------------------------------------------------------------------
// Process-wide controllers shared by every router's shell

/** The shell scaffold's key; a rebuilt router hands the same key to the new shell. */
export const scaffoldKey = new ScaffoldKey();
/** Shared by the shell and the home screen, so the shell can return the feed to its top. */
export const scrollController = new ScrollController();

// ---------------------------------------------------------------------------
// Reading arguments

// ---------------------------------------------------------------------------
// Redirects of the public web site's links

/** The article id at the end of a web article path: "(\d+)" before an optional ".html" in the last segment. */
export function _extractArticleId(rest: string): number | null {
  const pieces = rest.split('/');
  const last = pieces[pieces.length - 1] ?? '';
  const m = /(\d+)(?:\.html)?$/.exec(last);
  if (m === null) return null;
  const id = Number(m[1]);
  return Number.isSafeInteger(id) ? id : null;
}

/** "/Main/articleScreen?" with the link's query, then "articleId" and "jsonUrl" built from the id. */
export function _redirectToMainArticleScreen(state: Pick<RedirectState, 'queryAll'>, articleId: number): string {
  const query = new Map<string, string>();
  for (const [k, v] of state.queryAll) if (!query.has(k)) query.set(k, v);
  query.set('articleId', String(articleId));
  query.set('jsonUrl', articleDocumentUrl(articleId));
  return buildLocation('/Main/articleScreen', [...query.entries()]);
}

function redirectWebPlayer(state: RedirectState): string {
  const playerId = state.params['playerId'] ?? '';
  if (playerId === '') return '/';
  const query = new Map<string, string>();
  for (const [k, v] of state.queryAll) if (!query.has(k)) query.set(k, v);
  query.set('playerId', playerId);
  return buildLocation('/Live/playerScreen', [...query.entries()]);
}

function redirectWebVideo(state: RedirectState): string {
  const videoId = state.params['videoId'] ?? '';
  return videoId === '' ? '/' : buildLocation('/videoFeed', { videoId });
}

// ---------------------------------------------------------------------------
// Branch sub-routes

/** A page of the route pages' chunk. */
const page =
  (name: RoutePageName, ctx: Built) =>
  (entry: RouteEntry): ReactNode => <RoutePage name={name} entry={entry} appGlobals={ctx.appGlobals} />;

const hasMapWith =
  (check: (map: ExtraMap) => boolean) =>
  (extra: unknown): boolean => {
    const map = extraMap(extra);
    return map !== null && check(map);
  };

const isText = (extra: unknown): boolean => typeof extra === 'string';

interface Built {
  readonly appGlobals: AppGlobals;
}

function webviewRoute(ctx: Built): RouteDefinition {
  return { path: 'webview', requiresExtra: { accepts: isText }, build: (e) => <WebviewScreen args={[e, ctx.appGlobals]} /> };
}

function soccerMatchRoute(ctx: Built): RouteDefinition {
  return { path: 'SoccerMatchScreen', requiresExtra: { accepts: hasMapWith((m) => typeof m['jsonUrl'] === 'string') }, build: page('soccerMatch', ctx) };
}

function basketballMatchRoute(ctx: Built): RouteDefinition {
  return { path: 'BasketBallMatchScreen', requiresExtra: { accepts: hasMapWith((m) => typeof m['jsonUrl'] === 'string') }, build: page('basketballMatch', ctx) };
}

function leagueScreenPage(entry: RouteEntry, leagueId: number, isFromTables: boolean): ReactNode {
  return <LeagueRoute entry={entry} leagueId={leagueId} isFromTables={isFromTables} />;
}

/**
 * The pages a tap opens inside a tab (matches, players, leagues, web pages):
 * every tab with a page has them, so a tap opens its page in the tab it is
 * made in (`Navigator.inCurrentBranch`) and back returns there. Links from
 * outside keep their fixed paths under "/Live" and "/Main".
 */
function tabPageRoutes(ctx: Built): RouteDefinition[] {
  return [
    webviewRoute(ctx),
    { path: 'tennisGame', build: page('tennisGame', ctx) },
    soccerMatchRoute(ctx),
    basketballMatchRoute(ctx),
    { path: 'playerScreen', build: page('player', ctx) },
    {
      path: 'leagueScreen',
      requiresExtra: { accepts: (x) => extraMap(x) !== null },
      build: (entry) => {
        const extra = extraMap(entry.extra) ?? {};
        return leagueScreenPage(entry, intOf(extra['leagueId']) ?? 0, extra['isFromTables'] === true);
      },
    },
  ];
}

function mainRoutes(ctx: Built): RouteDefinition[] {
  return [
    { path: 'articleScreen', build: page('mainArticle', ctx) },
    ...tabPageRoutes(ctx),
    { path: 'pageview', requiresExtra: { accepts: hasMapWith((m) => intOf(m['index']) !== null) }, build: page('pageview', ctx) },
    { path: 'moreArticlesPage', requiresExtra: { accepts: isArticleCategory }, build: page('moreArticles', ctx) },
  ];
}

/** The league of the "LowLeagues" tab's page. */
export const LOW_LEAGUES_LEAGUE_ID = 1108;

/** The branch of one configured tab. */
export function branchFor(tab: TabModel, ctx: Built): BranchConfig {
  const root = (path: string, build: (entry: RouteEntry) => ReactNode, routes: RouteDefinition[] = []): BranchConfig => ({
    name: tab.id,
    initialLocation: path,
    routes: [{ path, build, routes }],
  });
  switch (tab.id) {
    case 'Main':
      return root('/Main', () => <MainScreen appGlobals={ctx.appGlobals} scrollController={scrollController} />, mainRoutes(ctx));
    case 'Live':
      return root(
        '/Live',
        () => (
          <HeldForLaunchPage>
            <NewLiveScreen />
          </HeldForLaunchPage>
        ),
        tabPageRoutes(ctx),
      );
    case 'Video':
      return { name: tab.id, initialLocation: '/Video', routes: [{ path: '/Video', redirect: () => '/videoFeed' }] };
    case 'VideoLandscape':
      return root('/VideoLandscape', () => <VideoScreen appGlobals={ctx.appGlobals} />, tabPageRoutes(ctx));
    case 'Alerts':
      return root('/Alerts', () => <AlertsScreen />, tabPageRoutes(ctx));
    case 'Table':
      return root('/Table', () => <TablesScreen isGamesSchedule={false} />, tabPageRoutes(ctx));
    case 'GamesSchedule':
      return root('/GamesSchedule', () => <TablesScreen isGamesSchedule={true} />, tabPageRoutes(ctx));
    case 'LowLeagues':
      return root('/leagueScreen', (entry) => leagueScreenPage(entry, LOW_LEAGUES_LEAGUE_ID, true), tabPageRoutes(ctx));
  }
  const url = tab.url;
  if (url === null) return { name: tab.id, initialLocation: null, routes: [] };
  const page =
    tab.id === 'DovraEuro'
      ? () => <DovraQuarvPage url={url} />
      : (entry: RouteEntry) => <WebviewScreen args={[{ ...entry, extra: url }, ctx.appGlobals]} />;
  return root(`/${tab.id}`, page, tabPageRoutes(ctx));
}

// ---------------------------------------------------------------------------
// Top-level routes

function topLevelRoutes(branches: readonly BranchConfig[], ctx: Built): RouteDefinition[] {
  // The first branch's own root (the "LowLeagues" branch's is "/leagueScreen", not "/LowLeagues").
  const home = branches.find((b) => typeof b.initialLocation === 'string')?.initialLocation ?? null;
  return [
    { path: '/', redirect: (s) => (s.path === '/' && home !== null ? home : null) },
    ...['/mobile/article/:rest(.*)', '/Mobile/Article/:rest(.*)'].map<RouteDefinition>((path) => ({
      path,
      redirect: (s) => {
        const id = _extractArticleId(s.params['rest'] ?? '');
        return id === null ? '/' : _redirectToMainArticleScreen(s, id);
      },
    })),
    // An empty parameter is allowed by the patterns so that it can redirect to "/".
    ...['/Mobile/Soccer/Player/:playerId([^/]*)', '/mobile/soccer/player/:playerId([^/]*)'].map<RouteDefinition>((path) => ({
      path,
      redirect: redirectWebPlayer,
    })),
    ...['/Mobile/Video/:videoId([^/]*)', '/mobile/video/:videoId([^/]*)'].map<RouteDefinition>((path) => ({
      path,
      redirect: redirectWebVideo,
    })),
    { path: '/swipeArticleScreen', requiresExtra: { accepts: hasMapWith((m) => intOf(m['id']) !== null) }, build: page('swipeArticles', ctx) },
    {
      path: '/articleScreen',
      requiresExtra: { accepts: hasMapWith((m) => intOf(m['id']) !== null && typeof m['jsonUrl'] === 'string') },
      build: page('article', ctx),
    },
    { path: '/tracker', requiresExtra: { accepts: isText }, build: page('tracker', ctx) },
    { path: IMAGE_LAYER_PATH, requiresExtra: { accepts: isImageLayerExtra }, build: page('imageLayer', ctx) },
    { path: VIDEO_LAYER_PATH, requiresExtra: { accepts: isVideoLayerExtra }, build: (entry) => buildVideoLayer(entry) },
    {
      path: '/moreStats',
      requiresExtra: { accepts: hasMapWith((m) => Array.isArray(m['statList']) && intOf(m['type']) !== null) },
      build: page('moreStats', ctx),
    },
    { path: '/soccerTeam', requiresExtra: { accepts: hasMapWith((m) => intOf(m['teamId']) !== null) }, build: page('soccerTeam', ctx) },
    { path: '/basketballTeam', requiresExtra: { accepts: hasMapWith((m) => intOf(m['teamId']) !== null) }, build: page('basketballTeam', ctx) },
    { path: '/tennisPlayer', requiresExtra: { accepts: hasMapWith((m) => intOf(m['playerId']) !== null) }, build: page('tennisPlayer', ctx) },
    { path: '/tableScreen', requiresExtra: { accepts: isText }, build: page('table', ctx) },
    {
      path: '/videoFeed',
      build: (entry) => {
        const videoId = parseIdText(entry.query['videoId']);
        return <VideoFeedRoute entry={entry} videoId={videoId} />;
      },
    },
  ];
}

/** The router's configuration for one configuration state; pure. */
export function appRouterConfig(state: AppParamsSuccess, initialLocation = '/'): RouterConfig {
  const ctx: Built = { appGlobals: state.appGlobals };
  const branches = (state.appGlobals.tabs ?? []).map((tab) => branchFor(tab, ctx));
  // The navigator needs a branch; a configuration always has tabs, but an empty one must not crash.
  const shellBranches = branches.length > 0 ? branches : [{ name: 'empty', initialLocation: null, routes: [] }];
  return {
    initialLocation,
    routes: topLevelRoutes(shellBranches, ctx),
    shell: { branches: shellBranches },
    errorBuilder: page('notFound', ctx),
  };
}

export class AppRouter {
  /** The router; set once. */
  readonly appRouter: Navigator;

  constructor(
    readonly state: AppParamsSuccess,
    options: { initialLocation?: string } = {},
  ) {
    this.appRouter = new Navigator(appRouterConfig(state, options.initialLocation ?? '/'));
  }
}

// ---------------------------------------------------------------------------
// The shell route

/**
 * The tab shell: sets `shellContext` on every build and frames the
 * branches with `ScaffoldWithBars`.
 */
export function ShellRoute(props: { shell: ShellBuilderProps; appGlobals: AppGlobals }): ReactNode {
  const { navigator, branchIndex, body } = props.shell;
  const reader = useBlocReader();
  // The frame's ad bloc exists from the shell's first build, whichever tab shows first:
  // its start-up interstitial is what ends the native splash.
  useBloc(GoogleAdsBloc);
  const mounted = useRef(true);
  const context: ShellViewContext = {
    get mounted() {
      return mounted.current;
    },
    navigator,
    read: (type) => reader.read(type),
    maybeRead: (type) => reader.maybeRead(type),
    go: (location, extra) => navigator.go(location, extra),
    push: (location, extra) => navigator.push(location, extra),
    pop: (result) => navigator.pop(result),
  };
  setShellContext(context);
  useEffect(() => {
    // Unit tests render shells by the hundred: only a real page fetches chunks ahead.
    if (import.meta.env.MODE !== 'test') prefetchScreenChunks(props.appGlobals.tabs ?? []);
  }, [props.appGlobals]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const navigationShell = {
    currentIndex: branchIndex,
    goBranch: (index: number, options?: { initialLocation?: boolean }) => navigator.switchBranch(index, options),
    navigator,
  };
  return (
    <>
      <ScaffoldWithBars
        appGlobals={props.appGlobals}
        navigationShell={navigationShell}
        scaffoldKey={scaffoldKey}
        scrollController={scrollController}
        body={body}
        bottomSheet={<StickyBanner />}
      />
      <LoadingScreen />
    </>
  );
}
