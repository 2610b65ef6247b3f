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
import { requestArticleStickyBanner } from './blocs/ads/google_ads_bloc/sticky_requests';
import { LoadingScreen } from './screens/loading_screen/loading_screen';
import { StickyBanner } from './widgets/ads/google_ad_slots';
import type { AppParamsSuccess } from './blocs/app_params_bloc/app_params_state';
import { FetchNativeArticle, NativeArticleBloc } from './blocs/native_article_bloc/native_article_bloc';
import { useBloc, useBlocReader } from './core/bloc_provider';
import { debugPrint } from './core/log';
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
import type { ArticleCategory } from './models/article_category_model';
import { isArticleCategory } from './models/category_model';
import type { TabModel } from './models/tab_model';
import type { PlayerStats } from './models/LiveModels/player_stats';
import { ScaffoldWithBars } from './scaffold_with_bars';
import { IMAGE_LAYER_PATH, isImageLayerExtra } from './screens/article_screen/components/image_layer_route';
import { MainScreen } from './screens/main_screen/main_screen';
import { VIDEO_LAYER_PATH, buildVideoLayer, isVideoLayerExtra } from './screens/video_screen/video_layer';
import { Settings } from './settings';
import { setShellContext, type ShellViewContext } from './shell_context';
import { articleDocumentUrl, isContentApiUrl, liveMatchDocumentUrl } from './utils/content_api_urls';
import { afterFirstScreen } from './utils/after_first_screen';
import { isLiveLaunchPath } from './utils/start_document_paths';
import { prefetchTabDocuments } from './utils/tab_documents';
import { preloadShareIcons } from './widgets/custom_app_bar';
import { lazyBuilder, lazyScreen, type LazyScreen } from './widgets/lazy_screen';
import { preloadAdvertisingArticleViews } from './widgets/ads/advertising_article_slots';
import { RouteBloc } from './widgets/route_bloc';

// Screens loaded as chunks of their own.
const BasketballMatchRoute = lazyScreen(() => import('./screens/basketball_match_screen/basketball_match_route'), 'BasketballMatchRoute');
const BasketballTeamRoute = lazyScreen(() => import('./screens/basketball_team_screen/basketball_team_route'), 'BasketballTeamRoute');
const PlayerRoute = lazyScreen(() => import('./screens/player_screen/player_route'), 'PlayerRoute');
const SoccerMatchRoute = lazyScreen(() => import('./screens/soccer_match_screen/soccer_match_route'), 'SoccerMatchRoute');
const SoccerTeamRoute = lazyScreen(() => import('./screens/soccer_team_screen/soccer_team_route'), 'SoccerTeamRoute');
const TennisMatchRoute = lazyScreen(() => import('./screens/tennis_match_screen/tennis_match_route'), 'TennisMatchRoute');
const TennisPlayerRoute = lazyScreen(() => import('./screens/tennis_player_screen/tennis_player_route'), 'TennisPlayerRoute');
const VideoFeedRoute = lazyScreen(() => import('./screens/video_feed_screen/video_feed_route'), 'VideoFeedRoute');
const VideoScreen = lazyScreen(() => import('./screens/video_screen/video_screen'), 'VideoScreen');
// The article pages come with their ad slots' and recommendation units' views, so those draw with the text.
const withArticleSlotViews = <M,>(chunk: Promise<M>): Promise<M> =>
  Promise.all([chunk, preloadAdvertisingArticleViews()]).then(([m]) => m);
const ArticleScreen = lazyScreen(() => withArticleSlotViews(import('./screens/article_screen/article_screen')), 'ArticleScreen');
const DovraQuarvPage = lazyScreen(() => import('./screens/dovra_quarv_page/dovra_quarv_page'), 'DovraQuarvPage');
const LeagueRoute = lazyScreen(() => import('./screens/league_screen/league_route'), 'LeagueRoute');
const AlertsScreen = lazyScreen(() => import('./screens/alerts_screen/alerts_screen'), 'AlertsScreen');
const NewLiveScreen = lazyScreen(() => import('./screens/live_screen/new_live_screen'), 'NewLiveScreen');
// On a launch at the live scores tab its chunk (the page's head has fetched it) loads while the app
// starts, so the first render of the tab finds it loaded instead of waiting behind a spinner.
if (typeof location !== 'undefined' && isLiveLaunchPath(location.pathname)) void NewLiveScreen.preload();
const MoreArticles = lazyScreen(() => import('./screens/more_articles/more_articles'), 'MoreArticles');
const MoreStatsScreen = lazyScreen(() => import('./screens/more_stats_screen/more_stats_screen'), 'MoreStatsScreen');
const SwipeArticlesScreen = lazyScreen(
  () => withArticleSlotViews(import('./screens/swipe_articles_screen/swipe_articles_screen')),
  'SwipeArticlesScreen',
);
const TableRoute = lazyScreen(() => import('./screens/table_screen/table_route'), 'TableRoute');
const TablesScreen = lazyScreen(() => import('./screens/tables_screen/tables_screen'), 'TablesScreen');
const PageViewWeb = lazyBuilder(() => import('./screens/page_view_web/page_view_web').then((m) => m.buildPageViewWeb));
const TrackerScreen = lazyBuilder(() => import('./screens/tracker_screen/tracker_screen').then((m) => m.buildTrackerScreen));
const ImageLayer = lazyBuilder(() => import('./screens/article_screen/components/image_layer').then((m) => m.buildImageLayer));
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
  const screens = new Set<LazyScreen<never>>([SwipeArticlesScreen, ArticleScreen, ...tabs.flatMap(tabScreens)]);
  // The entity decoder builds its name tables as it loads: a task of its own, not a part of the article chunk's.
  afterFirstScreen(() => import('./utils/html_entities'));
  // The app bar's share row, which an article opens with.
  afterFirstScreen(preloadShareIcons);
  for (const screen of screens) afterFirstScreen(() => screen.prefetch());
  prefetchTabDocuments(tabs);
}

// ---------------------------------------------------------------------------
// Process-wide controllers shared by every router's shell

/** The shell scaffold's key; a rebuilt router hands the same key to the new shell. */
export const scaffoldKey = new ScaffoldKey();
/** Shared by the shell and the home screen, so the shell can return the feed to its top. */
export const scrollController = new ScrollController();

// ---------------------------------------------------------------------------
// Reading arguments

type ExtraMap = Readonly<Record<string, unknown>>;

/** The `extra` as a map with text keys (a plain object), or null. */
export function extraMap(extra: unknown): ExtraMap | null {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null;
  const proto = Object.getPrototypeOf(extra) as unknown;
  return proto === Object.prototype || proto === null ? (extra as ExtraMap) : null;
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A whole number written in decimal digits only, or null. */
export function parseIdText(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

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

/** The arguments of "articleScreen": null without an article id. */
export function articleRouteArgs(entry: Pick<RouteEntry, 'query' | 'extra'>): { id: number; jsonUrl: string } | null {
  const extra = extraMap(entry.extra);
  const id = parseIdText(entry.query['articleId']) ?? intOf(extra?.['id']);
  if (id === null) return null;
  // A "jsonUrl" of the query can come from an outside link: only the content API's own host is taken.
  const fromQuery = entry.query['jsonUrl'];
  if (fromQuery !== undefined && !isContentApiUrl(fromQuery)) {
    debugPrint('[AppRouter] articleScreen: a jsonUrl off the content API host was ignored');
  }
  const jsonUrl =
    (fromQuery !== undefined && isContentApiUrl(fromQuery) ? fromQuery : null) ?? textOf(extra?.['jsonUrl']) ?? articleDocumentUrl(id);
  return { id, jsonUrl };
}

/** The arguments of "playerScreen": null without a player id. */
export function playerRouteArgs(
  entry: Pick<RouteEntry, 'query' | 'extra'>,
): { playerId: number; initialTab: 'fifa' | 'general'; leagueId: number | null } | null {
  const extra = extraMap(entry.extra);
  const fromQuery = parseIdText(entry.query['playerId']);
  const playerId = fromQuery ?? intOf(extra?.['playerId']);
  if (playerId === null) return null;
  const leagueId = parseIdText(entry.query['leagueId']) ?? intOf(extra?.['referalLeagueId']);
  return { playerId, initialTab: fromQuery !== null ? 'fifa' : 'general', leagueId };
}

/** "{key: value, ...}" of a query, as the diagnostic page writes it. */
function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}

function CentredText(props: { text: string }): ReactNode {
  return (
    <div role="alert" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
      {props.text}
    </div>
  );
}

function extraText(extra: unknown): string {
  if (extra === undefined || extra === null) return 'null';
  const map = extraMap(extra);
  if (map !== null) return mapText(map);
  return typeof extra === 'string' ? extra : String(extra);
}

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
  return {
    path: 'SoccerMatchScreen',
    requiresExtra: { accepts: hasMapWith((m) => typeof m['jsonUrl'] === 'string') },
    build: (entry) => {
      const extra = extraMap(entry.extra) ?? {};
      const jsonUrl = textOf(extra['jsonUrl']) ?? '';
      return (
        <SoccerMatchRoute
          entry={entry}
          appGlobals={ctx.appGlobals}
          jsonUrl={jsonUrl}
          initialTab={textOf(extra['initialTab']) ?? ''}
          teamId={textOf(extra['teamId']) ?? ''}
        />
      );
    },
  };
}

function basketballMatchRoute(): RouteDefinition {
  return {
    path: 'BasketBallMatchScreen',
    requiresExtra: { accepts: hasMapWith((m) => typeof m['jsonUrl'] === 'string') },
    build: (entry) => {
      const jsonUrl = textOf(extraMap(entry.extra)?.['jsonUrl']) ?? '';
      return <BasketballMatchRoute entry={entry} jsonUrl={jsonUrl} />;
    },
  };
}

function leagueScreenPage(entry: RouteEntry, leagueId: number, isFromTables: boolean): ReactNode {
  return <LeagueRoute entry={entry} leagueId={leagueId} isFromTables={isFromTables} />;
}

function mainRoutes(ctx: Built): RouteDefinition[] {
  return [
    {
      path: 'articleScreen',
      build: (entry) => {
        const args = articleRouteArgs(entry);
        if (args === null) return <CentredText text={`queryParams: ${mapText(entry.query)} extra: ${extraText(entry.extra)}`} />;
        return (
          <RouteBloc
            entry={entry}
            type={NativeArticleBloc}
            create={() => new NativeArticleBloc()}
            onCreate={(bloc) => bloc.add(new FetchNativeArticle(args.jsonUrl))}
          >
            <ArticleScreen jsonUrl={args.jsonUrl} id={args.id} />
          </RouteBloc>
        );
      },
    },
    webviewRoute(ctx),
    soccerMatchRoute(ctx),
    basketballMatchRoute(),
    {
      path: 'pageview',
      requiresExtra: { accepts: hasMapWith((m) => intOf(m['index']) !== null) },
      build: (entry) => <PageViewWeb args={[entry, ctx.appGlobals, requestArticleStickyBanner]} />,
    },
    {
      path: 'moreArticlesPage',
      requiresExtra: { accepts: isArticleCategory },
      build: (entry) => <MoreArticles category={entry.extra as ArticleCategory} appGlobals={ctx.appGlobals} />,
    },
  ];
}

function liveRoutes(ctx: Built): RouteDefinition[] {
  return [
    webviewRoute(ctx),
    {
      path: 'tennisGame',
      build: (entry) => {
        const url = textOf(entry.extra) ?? '';
        return <TennisMatchRoute entry={entry} jsonUrl={url} />;
      },
    },
    soccerMatchRoute(ctx),
    basketballMatchRoute(),
    {
      path: 'playerScreen',
      build: (entry) => {
        const args = playerRouteArgs(entry);
        if (args === null) return <CentredText text="Invalid player data" />;
        return <PlayerRoute entry={entry} playerId={args.playerId} initialTab={args.initialTab} leagueId={args.leagueId} />;
      },
    },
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
      return root('/Live', () => <NewLiveScreen />, liveRoutes(ctx));
    case 'Video':
      return { name: tab.id, initialLocation: '/Video', routes: [{ path: '/Video', redirect: () => '/videoFeed' }] };
    case 'VideoLandscape':
      return root('/VideoLandscape', () => <VideoScreen appGlobals={ctx.appGlobals} />);
    case 'Alerts':
      return root('/Alerts', () => <AlertsScreen />, [webviewRoute(ctx)]);
    case 'Table':
      return root('/Table', () => <TablesScreen isGamesSchedule={false} />, [webviewRoute(ctx)]);
    case 'GamesSchedule':
      return root('/GamesSchedule', () => <TablesScreen isGamesSchedule={true} />, [webviewRoute(ctx)]);
    case 'LowLeagues':
      return root('/leagueScreen', (entry) => leagueScreenPage(entry, LOW_LEAGUES_LEAGUE_ID, true));
  }
  const url = tab.url;
  if (url === null) return { name: tab.id, initialLocation: null, routes: [] };
  const page =
    tab.id === 'DovraEuro'
      ? () => <DovraQuarvPage url={url} />
      : (entry: RouteEntry) => <WebviewScreen args={[{ ...entry, extra: url }, ctx.appGlobals]} />;
  return root(`/${tab.id}`, page, [webviewRoute(ctx)]);
}

// ---------------------------------------------------------------------------
// Top-level routes

function topLevelRoutes(branches: readonly BranchConfig[]): RouteDefinition[] {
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
    {
      path: '/swipeArticleScreen',
      requiresExtra: { accepts: hasMapWith((m) => intOf(m['id']) !== null) },
      build: (entry) => {
        const id = intOf(extraMap(entry.extra)?.['id']);
        const index = AppGlobals.flatArticles.findIndex((a) => a.id === id);
        // An id the feed does not hold opens that article alone.
        const fallback = id === null ? null : { id, jsonUrl: articleDocumentUrl(id) };
        return <SwipeArticlesScreen initialIndex={index} fallback={fallback} />;
      },
    },
    {
      path: '/articleScreen',
      requiresExtra: { accepts: hasMapWith((m) => intOf(m['id']) !== null && typeof m['jsonUrl'] === 'string') },
      build: (entry) => {
        const extra = extraMap(entry.extra) ?? {};
        return <ArticleScreen jsonUrl={textOf(extra['jsonUrl']) ?? ''} id={intOf(extra['id']) ?? 0} />;
      },
    },
    { path: '/tracker', requiresExtra: { accepts: isText }, build: (entry) => <TrackerScreen args={[entry]} /> },
    { path: IMAGE_LAYER_PATH, requiresExtra: { accepts: isImageLayerExtra }, build: (entry) => <ImageLayer args={[entry]} /> },
    { path: VIDEO_LAYER_PATH, requiresExtra: { accepts: isVideoLayerExtra }, build: (entry) => buildVideoLayer(entry) },
    {
      path: '/moreStats',
      requiresExtra: { accepts: hasMapWith((m) => Array.isArray(m['statList']) && intOf(m['type']) !== null) },
      build: (entry) => {
        const extra = extraMap(entry.extra) ?? {};
        return (
          <MoreStatsScreen
            statList={(extra['statList'] as readonly PlayerStats[] | undefined) ?? []}
            type={intOf(extra['type']) ?? 0}
            isTeamStats={extra['isTeamStats'] === true}
            sportType={intOf(extra['sportType'])}
          />
        );
      },
    },
    {
      path: '/soccerTeam',
      requiresExtra: { accepts: hasMapWith((m) => intOf(m['teamId']) !== null) },
      build: (entry) => {
        const extra = extraMap(entry.extra) ?? {};
        const teamId = intOf(extra['teamId']) ?? 0;
        return <SoccerTeamRoute entry={entry} teamId={teamId} referalLeagueId={intOf(extra['referalLeagueId'])} />;
      },
    },
    {
      path: '/basketballTeam',
      requiresExtra: { accepts: hasMapWith((m) => intOf(m['teamId']) !== null) },
      build: (entry) => {
        const extra = extraMap(entry.extra) ?? {};
        const teamId = intOf(extra['teamId']) ?? 0;
        return <BasketballTeamRoute entry={entry} teamId={teamId} referalLeagueId={intOf(extra['referalLeagueId'])} />;
      },
    },
    {
      path: '/tennisPlayer',
      requiresExtra: { accepts: hasMapWith((m) => intOf(m['playerId']) !== null) },
      build: (entry) => {
        const extra = extraMap(entry.extra) ?? {};
        const playerId = intOf(extra['playerId']) ?? 0;
        return <TennisPlayerRoute entry={entry} playerId={playerId} referalLeagueId={intOf(extra['referalLeagueId'])} />;
      },
    },
    {
      path: '/tableScreen',
      requiresExtra: { accepts: isText },
      build: (entry) => {
        const url = textOf(entry.extra) ?? '';
        return <TableRoute entry={entry} url={url} />;
      },
    },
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
    routes: topLevelRoutes(shellBranches),
    shell: { branches: shellBranches },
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
