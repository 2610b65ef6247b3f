/**
 * The frame of every tab: the app bar, the current branch, the bottom bar
 * with the first five tabs, the sticky banner and the side drawer with the
 * rest. Every tab change goes through one tap policy. The scaffold also owns
 * the app's background work: the refresh loop and the foreground rules.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppGlobals } from './app_globals';
import { AppLifecycleObserver, type OpenedFromOutsideFlag } from './blocs/app_life_cycle_observer';
import { FetchInterstitialAd, FetchStickyBannerAd } from './blocs/ads/google_ads_bloc/google_ads_event';
import { GoogleAdsBloc } from './blocs/ads/google_ads_bloc/google_ads_bloc';
import { AdsBloc } from './blocs/ads/ads_bloc/ads_bloc';
import { FetchAds } from './blocs/ads/ads_bloc/ads_event';
import { AppParamsBloc } from './blocs/app_params_bloc/app_params_bloc';
import { MyBlocObserver } from './blocs/bloc_observer';
import { FetchAppParams } from './blocs/app_params_bloc/app_params_event';
import { ArticleBloc } from './blocs/article_bloc/article_bloc';
import { FetchArticles } from './blocs/article_bloc/article_event';
import { EnumsBloc } from './blocs/enums_bloc/enums_bloc';
import { FetchEnums } from './blocs/enums_bloc/enums_event';
import { LiveScreenBloc } from './blocs/live_screen_bloc/live_screen_bloc';
import { FetchInitialData } from './blocs/live_screen_bloc/live_screen_event';
import { NativeArticleBloc } from './blocs/native_article_bloc/native_article_bloc';
import { UpdateNativeArticles } from './blocs/native_article_bloc/native_article_event';
import { PushAlertsBloc } from './blocs/push_alerts_bloc/push_alerts_bloc';
import { AddSubscription } from './blocs/push_alerts_bloc/push_alerts_event';
import { VideoPlayerBloc } from './blocs/video_player_bloc/video_player_bloc';
import { InitVideoPlayer, MinimizeVideo, RestoreFromMinimized } from './blocs/video_player_bloc/video_player_event';
import { Bloc, type AnyBloc, type BlocObserver, type ClassOf } from './core/bloc';
import { useBlocReader, type BlocReader } from './core/bloc_provider';
import { DateTime } from './core/date_time';
import { debugPrint } from './core/log';
import type { Navigator } from './core/navigator';
import type { ScaffoldKey, ScrollController } from './core/scaffold_controllers';
import { CustomDrawer, useDrawerOpen } from './custom_drawer';
import { JsonCacheLayer } from './json_cache_layer';
import type { TabModel } from './models/tab_model';
import { SystemClock, type Clock } from './platform/clock';
import type { ExternalLinks } from './platform/external';
import { LifecycleMachine, type AppLifecycle } from './platform/lifecycle';
import type { ShareSheet } from './platform/share';
import { AnalyticsService } from './services/analytics_service';
import { MinimizedVideoPresence } from './services/minimized_video_presence';
import { shellContext } from './shell_context';
import { setShellScreenSource } from './themes/constants';
import { afterNextPaint } from './utils/after_first_screen';
import { Glob } from './utils/glob';
import { HelperFunctions } from './utils/helper_functions';
import { openedFromOutside } from './utils/opened_from_outside';
import { afterLaunchPage } from './utils/launch_page';
import type { PreferencesLike } from './utils/preferences_like';
import { RefreshLoop, type ArticlesPoller, type ArticlesUpdateInfoLike, type LiveFlag } from './utils/refresh_loop';
import { BottomNavBar } from './widgets/bottom_nav_bar';
import { CustomAppBar, type CustomAppBarActions } from './widgets/custom_app_bar';
import { configureShareServices } from './widgets/share_services';
import { currentScreenSize, isLandscape, useScreenSize } from './widgets/use_screen_size';
import './scaffold_with_bars.css';

/** The router's tab shell as the scaffold sees it. */
export interface NavigationShell {
  readonly currentIndex: number;
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  readonly navigator: Navigator;
}

export interface ScaffoldWithBarsProps {
  readonly appGlobals: AppGlobals;
  readonly navigationShell: NavigationShell;
  readonly scaffoldKey: ScaffoldKey;
  readonly scrollController: ScrollController;
  /** Every branch, all mounted; hidden branches hide themselves. */
  readonly body: ReactNode;
  /** What the scaffold reaches outside the view; the one `configureScaffold` set when absent. */
  readonly environment?: ScaffoldEnvironment;
  /** The bottom sheet under the bar (the sticky banner). */
  readonly bottomSheet?: ReactNode;
}

// ---------------------------------------------------------------------------
// Environment

/** The app-wide live-match store as the scaffold uses it (MatchRepository). */
export interface LiveMatchStore {
  /** Seconds between delta polls. */
  readonly updateIntervalSeconds: number;
  readonly isLiveMatchExist: boolean;
  /** The live update result, whose "Articles" entry carries the article revisions; null when nothing was taken. */
  fetchDeltaUpdate(): Promise<unknown>;
  fetchFullData(date: DateTime): Promise<void>;
  clearAllData(): void;
  /** Every match held, by id; when known, a live tick on an empty store fetches the day in full. */
  readonly matchesById?: { readonly size: number };
  readonly matchesStream: { listen(fn: (matches: { readonly size: number }) => void): () => void };
}

/** The audience-data bridge (`AppGlobals.idx`). */
export interface AudienceBridgeLike {
  init?(): Promise<unknown> | void;
  sendEvent?(url: string): Promise<unknown> | void;
}

/** The persistent video player as the scaffold uses it (`MinimizedVideoService`). */
export interface MinimizedVideoLike {
  readonly isActive: boolean;
  setNavigationCallback(callback: (index: number) => void, index: number): void;
  setDrawerOpen(open: boolean): void;
}

export interface ScaffoldEnvironment {
  readonly clock: Clock;
  /** The app's lifecycle: the foreground/background events and the state changes. */
  readonly lifecycle: AppLifecycle;
  readonly external: ExternalLinks;
  readonly share: ShareSheet;
  /** The preferences store; the Fantasy visit rule is skipped without one. */
  readonly preferences: () => PreferencesLike | null;
  /** The live-match store; without one a live tick fetches nothing. */
  readonly liveStore: LiveMatchStore | null;
  /** The article updates endpoint (`ArticleRepository`); without one a quiet tick reads no stamps. */
  readonly articles: ArticlesPoller<ArticlesUpdateInfoLike> | null;
  readonly liveFlag: LiveFlag;
  readonly openedFromOutside: OpenedFromOutsideFlag;
  readonly audience: () => AudienceBridgeLike;
  readonly minimizedVideo: MinimizedVideoLike;
  /** Builds the app-wide bloc observer (`MyBlocObserver`) for the scaffold's context and configuration. */
  readonly createBlocObserver: ((context: BlocReader, appGlobals: AppGlobals) => BlocObserver) | null;
  /** The tab shell's context (`shellContext`). */
  readonly shellReader: () => BlocReader | null;
  logEvent(name: string): void;
  /** Runs what a tab tap sends besides the switch, once the new tab's first frame is painted. */
  afterTabPaint(run: () => void): void;
  clearJsonCache(): void;
  clearJsonCacheByPattern(pattern: string): void;
}

/** Until start-up configures the scaffold, outside links and shares are refused. */
const unconfiguredExternal: ExternalLinks = {
  canOpen: () => false,
  openExternal: async (url) => {
    debugPrint('[ScaffoldWithBars] no outside opener configured for', url);
    return false;
  },
};

const unconfiguredShare: ShareSheet = {
  share: async () => {
    debugPrint('[ScaffoldWithBars] no share sheet configured');
    return 'unavailable';
  },
};

function defaultEnvironment(): ScaffoldEnvironment {
  return {
    clock: new SystemClock(),
    lifecycle: new LifecycleMachine('resumed'),
    external: unconfiguredExternal,
    share: unconfiguredShare,
    preferences: () => HelperFunctions.sharedPreferences,
    liveStore: null,
    articles: null,
    liveFlag: {
      get isLiveMatchExist() {
        return Glob.instance.isLiveMatchExist;
      },
      set isLiveMatchExist(value: boolean) {
        Glob.instance.isLiveMatchExist = value;
      },
    },
    openedFromOutside,
    audience: () => AppGlobals.idx as AudienceBridgeLike,
    minimizedVideo: MinimizedVideoPresence,
    createBlocObserver: (context, appGlobals) => new MyBlocObserver(context, appGlobals),
    shellReader: () => shellContext,
    logEvent: (name) => void AnalyticsService.logEvent(name),
    afterTabPaint: afterNextPaint,
    clearJsonCache: () => JsonCacheLayer.clearAll(),
    clearJsonCacheByPattern: (pattern) => JsonCacheLayer.clearByPattern(pattern),
  };
}

let environment: ScaffoldEnvironment | null = null;

/** Start-up hands over the platform and the app-wide services; anything left out keeps its default. */
export function configureScaffold(parts: Partial<ScaffoldEnvironment>): void {
  environment = { ...(environment ?? defaultEnvironment()), ...parts };
  configureShareServices({ external: environment.external, share: environment.share });
}

export function scaffoldEnvironment(): ScaffoldEnvironment {
  if (environment === null) environment = defaultEnvironment();
  return environment;
}

/** Tests only. */
export function resetScaffoldForTests(): void {
  environment = null;
}

// ---------------------------------------------------------------------------
// The scaffold's state

/** Fantasy window, local time; both ends belong to it. */
export const _kFantasyStartDate = (): DateTime => DateTime.local(2026, 5, 29, 0, 0, 0);
export const _kFantasyEndDate = (): DateTime => DateTime.local(2026, 7, 19, 23, 59, 59);

const FANTASY_VISIT_COUNT = 'fantasy_tab_visit_count';
const FANTASY_REGISTERED = 'fantasy_league1399_registered';
const FANTASY_UNREGISTERED = 'UnRegister_League1399';
const FANTASY_TAG = 'QUARV_League1399';

/** The delta result's "Articles" entry (an object or a Map), or null. */
function articlesOfDelta(result: unknown): ArticlesUpdateInfoLike | null {
  if (result === null || typeof result !== 'object') return null;
  const entry = result instanceof Map ? result.get('Articles') : (result as Record<string, unknown>)['Articles'];
  if (entry === null || typeof entry !== 'object') return null;
  const interval = (entry as { updateInterval?: unknown }).updateInterval;
  return typeof interval === 'number' ? (entry as ArticlesUpdateInfoLike) : null;
}

/**
 * `_ScaffoldWithBarsState`: the tap policy, the home refresh, the visit rule
 * and the background work. One per scaffold; `initState` starts it and
 * `dispose` stops it.
 */
export class ScaffoldWithBarsState {
  private props: ScaffoldWithBarsProps;
  private context: BlocReader;
  readonly env: ScaffoldEnvironment;
  readonly refreshLoop: RefreshLoop<ArticlesUpdateInfoLike>;
  observer: AppLifecycleObserver | null = null;
  private matchSubscription: (() => void) | null = null;
  private drawerSubscription: (() => void) | null = null;
  private mounted = false;
  private cancelStart: () => void = () => {};

  constructor(props: ScaffoldWithBarsProps, context: BlocReader) {
    this.props = props;
    this.context = context;
    const env = props.environment ?? scaffoldEnvironment();
    this.env = env;
    this.refreshLoop = new RefreshLoop<ArticlesUpdateInfoLike>({
      clock: env.clock,
      liveFlag: env.liveFlag,
      delta: {
        fetchUpdate: async () => (env.liveStore === null ? null : articlesOfDelta(await env.liveStore.fetchDeltaUpdate())),
        get updateInterval() {
          return env.liveStore?.updateIntervalSeconds ?? 0;
        },
      },
      full: {
        fetchFullData: async (date) => env.liveStore?.fetchFullData(date),
        get isLiveMatchExist() {
          return env.liveStore?.isLiveMatchExist ?? env.liveFlag.isLiveMatchExist;
        },
        get hasMatches() {
          const held = env.liveStore?.matchesById;
          return held === undefined ? undefined : held.size > 0;
        },
      },
      articles: { getArticlesTimeStamps: async () => (env.articles === null ? null : env.articles.getArticlesTimeStamps()) },
      targets: {
        updateNativeArticles: (info) => this.addTo(NativeArticleBloc, new UpdateNativeArticles(info)),
        fetchArticles: () => this.addTo(ArticleBloc, new FetchArticles(this.context, false)),
        rebuildLiveFromStore: () => this.addTo(LiveScreenBloc, new FetchInitialData(true)),
      },
      clearLiveCaches: () => {
        env.clearJsonCacheByPattern('live/date');
        env.clearJsonCacheByPattern('Live/Update');
      },
    });
  }

  /** The latest props and view context (a configuration change rebuilds the scaffold with new ones). */
  update(props: ScaffoldWithBarsProps, context: BlocReader): void {
    this.props = props;
    this.context = context;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private get tabs(): readonly TabModel[] {
    return this.props.appGlobals.tabs ?? [];
  }

  private get shell(): NavigationShell {
    return this.props.navigationShell;
  }

  /** Adds `event` to the bloc read from the scaffold's context; a missing bloc is printed, not thrown. */
  private addTo<B extends AnyBloc>(type: ClassOf<B>, event: object, reader: BlocReader = this.context): boolean {
    try {
      reader.read(type).add(event);
      return true;
    } catch (error) {
      debugPrint(`[ScaffoldWithBars] ${type.name} not reached:`, error);
      return false;
    }
  }

  private fetchInterstitial(unit: string | null): void {
    this.addTo(GoogleAdsBloc, new FetchInterstitialAd(null, unit, false, false));
  }

  private fetchStickyBanner(unit: string | null): void {
    this.addTo(GoogleAdsBloc, new FetchStickyBannerAd(null, unit));
  }

  private scrollHomeToTop(): void {
    const controller = this.props.scrollController;
    if (controller.hasClients) controller.jumpTo(0);
  }

  // ---- start and stop -----------------------------------------------------

  initState(): void {
    if (this.mounted) return;
    this.mounted = true;
    const env = this.env;
    try {
      void Promise.resolve(env.audience().init?.()).catch((e: unknown) => debugPrint('[ScaffoldWithBars] audience init failed:', e));
    } catch (error) {
      debugPrint('[ScaffoldWithBars] audience init failed:', error);
    }
    if (env.createBlocObserver !== null) Bloc.observer = env.createBlocObserver(this.context, this.props.appGlobals);
    this.observer = new AppLifecycleObserver({
      fetchAppParams: () => this.addTo(AppParamsBloc, new FetchAppParams(), env.shellReader() ?? this.context),
      refreshMainScreen: () => this._onLogoQuarvClick(),
      fetchMatchData: () => void this.fetchOnForeground(),
      fetchEnums: () => this.addTo(EnumsBloc, new FetchEnums(), env.shellReader() ?? this.context),
      clock: env.clock,
      lifecycle: env.lifecycle,
      openedFromOutside: env.openedFromOutside,
      clearCaches: () => {
        env.clearJsonCache();
        env.liveStore?.clearAllData();
      },
    });
    // The live day and the updates poll: under a launch's page, once that page has shown.
    this.cancelStart = afterLaunchPage(() => {
      this.addTo(LiveScreenBloc, new FetchInitialData(false));
      this.refreshLoop.start();
    });
    this._initMatchRepository();
    this.observer.register();
    this._setupMinimizedVideoNavigation();
    this.drawerSubscription = this.props.scaffoldKey.subscribe(() => env.minimizedVideo.setDrawerOpen(this.props.scaffoldKey.isDrawerOpen));
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.cancelStart();
    this.refreshLoop.dispose();
    this.matchSubscription?.();
    this.matchSubscription = null;
    this.drawerSubscription?.();
    this.drawerSubscription = null;
    AppLifecycleObserver.cancelForegroundSubscription();
    this.observer?.unregister();
  }

  private _initMatchRepository(): void {
    const store = this.env.liveStore;
    if (store === null) return;
    this.matchSubscription = store.matchesStream.listen((matches) => {
      debugPrint(`[ScaffoldWithBars] Match repository updated: ${matches.size} matches`);
    });
  }

  private _setupMinimizedVideoNavigation(): void {
    const index = this.tabs.findIndex((t) => t.id === 'VideoLandscape');
    if (index < 0) return;
    this.env.minimizedVideo.setNavigationCallback((i) => this._onBottomTabClick(i), index);
  }

  /** The foreground refetch of the loop; not after the scaffold is gone. */
  fetchOnForeground(): Promise<void> {
    return this.refreshLoop.fetchOnForeground();
  }

  // ---- tabs ---------------------------------------------------------------

  /**
   * The tap policy of the bar, the drawer and the persistent video player.
   * The branch switch comes first; the requests and events a tap sends (ads,
   * audience, player, log) follow in their order once the new tab's first
   * frame is painted, so that frame waits for none of them.
   */
  _onBottomTabClick(index: number): void {
    const tabs = this.tabs;
    const tab = tabs[index];
    if (tab === undefined) return;
    const current = this.shell.currentIndex;
    const currentTab = tabs[current];
    const env = this.env;

    if (tab.id !== 'VideoLandscape' && tab.isOpenUrlOutside) {
      const url = tab.url ?? '';
      void env.external.openExternal(url).catch(() => false);
      env.logEvent(`${tab.id}TabClicked`);
      return;
    }
    if (tab.bannerName === 'Fantasy') this._handleFantasyTabVisit();
    const side: (() => void)[] = [];
    if (HelperFunctions.getCurrentRouteLocation(this.shell.navigator) === '/Main/pageview' && index === 0) {
      side.push(() => env.logEvent('MainTabFromArticle'));
    }
    if (index !== current) {
      if (tab.id !== 'Video') side.push(() => this.fetchInterstitial(tab.transitionUnit));
      side.push(() => {
        try {
          void Promise.resolve(env.audience().sendEvent?.(tab.id)).catch(() => undefined);
        } catch (error) {
          debugPrint('[ScaffoldWithBars] audience event failed:', error);
        }
      });
    }
    if (index !== 0) side.push(() => this.fetchStickyBanner(tab.bannerUnit));
    if (currentTab?.id === 'VideoLandscape' && tab.id !== 'VideoLandscape') {
      side.push(() => this.addTo(VideoPlayerBloc, new MinimizeVideo()));
    }
    if (tab.id === 'VideoLandscape' && currentTab?.id !== 'VideoLandscape') {
      side.push(() =>
        this.addTo(VideoPlayerBloc, env.minimizedVideo.isActive ? new RestoreFromMinimized() : new InitVideoPlayer(null, null, false, true)),
      );
    }
    if (current === 0 && index === 0) {
      // A second tap on home refreshes it in place: nothing to paint first.
      for (const run of side) run();
      this._onLogoQuarvClick();
      return;
    }
    if (index === 0) this.scrollHomeToTop();
    this.shell.goBranch(index);
    if (index === 0) {
      side.push(() => {
        try {
          this.context.read(AdsBloc).add(new FetchAds());
        } catch {
          // The home refresh is best effort here.
        }
      });
    }
    side.push(() => env.logEvent(`${tab.id}TabClicked`));
    env.afterTabPaint(() => {
      for (const run of side) {
        try {
          run();
        } catch (error) {
          debugPrint('[ScaffoldWithBars] tap work failed:', error);
        }
      }
    });
  }

  /** The Fantasy tab's visit rule: the second visit inside the window subscribes the league tag, once. */
  _handleFantasyTabVisit(): void {
    const prefs = this.env.preferences();
    if (prefs === null) return;
    const now = DateTime.fromMillisecondsSinceEpoch(this.env.clock.now());
    if (now.isBefore(_kFantasyStartDate()) || now.isAfter(_kFantasyEndDate())) return;
    const count = (prefs.getInt(FANTASY_VISIT_COUNT) ?? 0) + 1;
    void prefs.setInt(FANTASY_VISIT_COUNT, count);
    if (prefs.getBool(FANTASY_REGISTERED) === true) return;
    if (prefs.getBool(FANTASY_UNREGISTERED) === true) return;
    if (count < 2) return;
    this.addTo(PushAlertsBloc, new AddSubscription(FANTASY_TAG));
    void prefs.setBool(FANTASY_REGISTERED, true);
  }

  /** Home refresh: home tab, list at the top, and the whole home page reloaded. */
  _onLogoQuarvClick(): void {
    const env = this.env;
    env.logEvent('QUARVHeaderClicked');
    if (this.tabs[this.shell.currentIndex]?.id === 'VideoLandscape') this.addTo(VideoPlayerBloc, new MinimizeVideo());
    this.shell.goBranch(0);
    this.scrollHomeToTop();
    const shell = env.shellReader();
    if (shell === null) return;
    try {
      shell.read(AdsBloc).add(new FetchAds());
    } catch {
      this.addTo(AdsBloc, new FetchAds());
    }
  }

  // For the views: the ads a drawer row requests and the app bar's actions.
  readonly ads = {
    fetchStickyBannerAd: (unit: string | null) => this.fetchStickyBanner(unit),
    fetchInterstitialAd: (unit: string | null) => this.fetchInterstitial(unit),
  };

  readonly appBarActions: CustomAppBarActions = {
    fetchStickyBannerAd: (unit) => this.fetchStickyBanner(unit),
    logEvent: (name) => this.env.logEvent(name),
    external: {
      canOpen: (url) => this.env.external.canOpen(url),
      openExternal: (url) => this.env.external.openExternal(url),
    },
  };
}

// ---------------------------------------------------------------------------
// The view

export function ScaffoldWithBars(props: ScaffoldWithBarsProps) {
  const context = useBlocReader();
  const [state] = useState(() => new ScaffoldWithBarsState(props, context));
  state.update(props, context);
  const screen = useScreenSize();
  const landscape = isLandscape(screen);
  const navigator = props.navigationShell.navigator;
  const currentIndex = props.navigationShell.currentIndex;
  const drawerOpen = useDrawerOpen(props.scaffoldKey);
  const tabs = props.appGlobals.tabs ?? [];

  useEffect(() => {
    setShellScreenSource(currentScreenSize);
    state.initState();
    return () => state.dispose();
  }, [state]);

  // A configuration change may move the video tab.
  useEffect(() => {
    const index = tabs.findIndex((t) => t.id === 'VideoLandscape');
    if (index >= 0) state.env.minimizedVideo.setNavigationCallback((i) => state._onBottomTabClick(i), index);
  }, [state, tabs]);

  return (
    <div className={`scaffold-with-bars${landscape ? ' landscape' : ''}`} data-drawer-open={drawerOpen ? 'true' : undefined}>
      <CustomAppBar
        scaffoldKey={props.scaffoldKey}
        appGlobals={props.appGlobals}
        onLogoClick={() => state._onLogoQuarvClick()}
        currentIndex={currentIndex}
        navigator={navigator}
        actions={state.appBarActions}
      />
      <main className="scaffold-with-bars-main">{props.body}</main>
      {props.bottomSheet !== undefined && !landscape && <div className="scaffold-with-bars-sheet">{props.bottomSheet}</div>}
      <BottomNavBar currentIndex={currentIndex} onTap={(i) => state._onBottomTabClick(i)} tabs={tabs.slice(0, 5)} />
      <CustomDrawer
        appGlobals={props.appGlobals}
        currentIndex={currentIndex}
        onTap={(i) => state._onBottomTabClick(i)}
        scaffoldKey={props.scaffoldKey}
        ads={state.ads}
      />
    </div>
  );
}
