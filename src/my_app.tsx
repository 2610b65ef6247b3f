/**
 * The root view: the link and notification handling, the app-wide blocs
 * (created lazily, each with its first events), and three gates before
 * the router: the configuration and the enumerations, the version check,
 * and the device id.
 *
 * A start that cannot get its configuration (or its enumerations) does not
 * wait behind the splash: it shows a retry view and retries by itself when
 * the network comes back and every little while.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { AppGlobals } from './app_globals';
import { AdsBloc, FetchAds } from './blocs/ads/ads_bloc/ads_bloc';
import {
  FetchDaduvFotter,
  FetchInterstitialAd,
  FetchLiveBoxAd,
  FetchStickyBannerAd,
  GoogleAdsBloc,
  requestHomeBanners,
} from './blocs/ads/google_ads_bloc/google_ads_bloc';
import { LiveboxBloc } from './blocs/ads/livebox_bloc/livebox_bloc';
import { FetchOutbrainAds, OutbrainBloc, type HomeRecommendations } from './blocs/ads/outbrain_bloc/outbrain_bloc';
import { TopstripBloc } from './blocs/ads/topstrip_bloc/topstrip_bloc';
import { AppbarBloc } from './blocs/app_bar_bloc/appbar_bloc';
import { AppParamsBloc, AppParamsFailed, AppParamsState, AppParamsSuccess, FetchAppParams } from './blocs/app_params_bloc/app_params_bloc';
import { ArticleBloc, FetchArticles } from './blocs/article_bloc/article_bloc';
import { EnumsBloc } from './blocs/enums_bloc/enums_bloc';
import { FetchEnums } from './blocs/enums_bloc/enums_event';
import type { EnumsState } from './blocs/enums_bloc/enums_state';
import { LiveScreenBloc } from './blocs/live_screen_bloc/live_screen_bloc';
import { NativeArticleBloc, UpdateNativeArticles } from './blocs/native_article_bloc/native_article_bloc';
import { FetchCurrentSubscriptions, PushAlertsBloc } from './blocs/push_alerts_bloc/push_alerts_bloc';
import { TablesBloc } from './blocs/tables_bloc/tables_bloc';
import { VersionBloc, VersionScan, VersionStatus, type VersionState } from './blocs/version_bloc/version_bloc';
import { VideoPlayerBloc } from './blocs/video_player_bloc/video_player_bloc';
import { BlocListener, BlocProvider, MultiBlocProvider, useBloc, useBlocReader, useBlocState, type BlocReader } from './core/bloc_provider';
import { debugPrint } from './core/log';
import { HandleDeepLinks, type DeepLinkServices } from './handle_deep_links';
import type { NativeArticle } from './models/NativeArticleModels/native_article';
import type { Platform } from './platform/platform';
import { OfflineRetryView, StaticLoadingScreen } from './screens/static_loading_screen/static_loading_screen';
import { AdsRepository } from './services/ads_repository';
import { DeviceIdService } from './services/device_id_service';
import { EnumService } from './services/enum_service';
import { LiveService } from './services/live_service';
import type { OutBrainRepository } from './services/outbrain_repository';
import type { TablesService } from './services/tables_service';
import { VideoRepository } from './services/video_repository';
import { AppParamsRepository } from './services/app_params_repository';
import { ArticleRepository } from './services/article_repository';
import { Settings } from './settings';
import { removeNativeSplash } from './shell_context';
import type { PreferencesLike } from './utils/preferences_like';
import { UrlUtils } from './utils/url_utils';
import { chunkOnce } from './utils/chunk_once';
import { loadOnce } from './utils/load_once';
import { afterLaunchPage } from './utils/launch_page';
import { lazyScreen } from './widgets/lazy_screen';
import { AppShellRouter } from './app_shell_router';
import { ArticleSlotsProvider } from './widgets/article_slots';
import { autoSubscribeSlot } from './screens/article_screen/auto_subscribe_slot';
import { matchCentreArticleSlots } from './screens/soccer_match_screen/article_lineups_slot';
import { advertisingArticleSlots } from './widgets/ads/advertising_article_slots';

/** Tells when the network comes back. */
export interface Connectivity {
  listenOnline(listener: () => void): () => void;
}

export interface MyAppProps {
  /** The preferences store of the start-up sequence. */
  readonly sharedPreferences: PreferencesLike;
  readonly platform: Platform;
  /** Path and query the app was launched at; the router starts there. */
  readonly launchLocation?: string;
  readonly connectivity?: Connectivity;
  /** The home feed's articles for a notification tap that finds none loaded. */
  readonly loadHomeFeed?: () => Promise<readonly NativeArticle[] | null>;
  /** Timings, shortened by tests. */
  readonly timings?: Partial<StartupTimings>;
  /** Replaces the deep-link waits (tests). */
  readonly deepLinkWaits?: DeepLinkServices['waits'];
}

export interface StartupTimings {
  /** Gate 1 still closed after this long shows the retry view. */
  readonly stallMs: number;
  /** While the retry view shows, a retry runs this often. */
  readonly autoRetryMs: number;
}

const DEFAULT_TIMINGS: StartupTimings = { stallMs: 12_000, autoRetryMs: 20_000 };

/** The home feed's articles; null when the feed cannot be had (the tap then opens the single article). */
async function loadHomeFeedArticles(): Promise<readonly NativeArticle[] | null> {
  try {
    return (await ArticleRepository.getAllCategories())?.FlatArticles ?? null;
  } catch (error) {
    debugPrint('[MyApp] the home feed could not be loaded for a notification:', error);
    return null;
  }
}

/** The update dialog: shown on a forced or recommended update only, so a chunk of its own. */
const UpdateVersionDialog = lazyScreen(() => import('./widgets/update_version_dialog'), 'UpdateVersionDialog');

/** The standings service, loaded with the first standings request (the tables tabs ask for it). */
function lazyTablesService(): Pick<TablesService, 'getAllTables'> {
  const chunk = chunkOnce(() => import('./services/tables_service'));
  const service = loadOnce(() => chunk().then((m) => new m.TablesService()));
  return { getAllTables: () => service().then((s) => s.getAllTables()) };
}

/**
 * The recommendation client of the home's two widgets, loaded with their first request; like the
 * client itself, a request whose chunk does not load answers none.
 */
export function lazyRecommendations(appGlobals: AppGlobals, load = () => import('./services/outbrain_repository')): HomeRecommendations {
  const chunk = chunkOnce(load);
  const repository = loadOnce(() => chunk().then((m) => new m.OutBrainRepository(appGlobals)));
  const ask = <T,>(request: (r: OutBrainRepository) => Promise<T | null>): Promise<T | null> =>
    repository().then(request, (error: unknown) => {
      debugPrint('[MyApp] the recommendation client did not load:', error);
      return null;
    });
  return {
    getFirstOutBrainAd: () => ask((r) => r.getFirstOutBrainAd()),
    getSecondOutBrainAd: () => ask((r) => r.getSecondOutBrainAd()),
  };
}

/** The ad unit of the start-up interstitial. */
export function splashInterstitialUnit(networkCode: string = Settings.publisherNetworkCode): string {
  return `/${networkCode}/quarv_app/quarv_android_transition_splash`;
}

function hasTables(enums: EnumsState): boolean {
  for (const _ in enums.enums) return true;
  return false;
}

export type GateOneDecision = 'pass' | 'splash' | 'failed';

/**
 * Gate 1: a configuration success and non-empty enumerations pass; a failed configuration, or a failed
 * load of enumerations with none stored, offers a retry at once.
 */
export function gateOneDecision(params: AppParamsState, enums: EnumsState): GateOneDecision {
  const tables = hasTables(enums);
  if (params instanceof AppParamsFailed || (!tables && enums.loadFailed)) return 'failed';
  if (!(params instanceof AppParamsSuccess)) return 'splash';
  return tables ? 'pass' : 'splash';
}

/** Gate 2: the update dialog for a forced or recommended update. */
export function showsUpdateDialog(version: VersionState): boolean {
  return version.versionStatus === VersionStatus.forceUpdateVersion || version.versionStatus === VersionStatus.recommendUpdateVersion;
}

/** The version scan of a new configuration, or null when one of its three versions is absent. */
export function versionScanFor(appGlobals: AppGlobals): VersionScan | null {
  const { appVersion, optionalMinimumVersionFlutter, forceMinimumVersionFlutter } = appGlobals;
  if (appVersion === null || optionalMinimumVersionFlutter === null || forceMinimumVersionFlutter === null) return null;
  return new VersionScan(appVersion, optionalMinimumVersionFlutter, forceMinimumVersionFlutter);
}

// ---------------------------------------------------------------------------

export function MyApp(props: MyAppProps): ReactElement {
  const { platform } = props;
  const timings = { ...DEFAULT_TIMINGS, ...props.timings };
  const [deepLinkServices] = useState<DeepLinkServices>(() => ({
    links: platform.links,
    push: platform.push,
    http: platform.http,
    loadHomeFeed: props.loadHomeFeed ?? loadHomeFeedArticles,
    waits: props.deepLinkWaits,
  }));
  // The view context handed to the home feed's first event: it sees every app-wide bloc.
  const rootContext = useRef<BlocReader | null>(null);
  const context: BlocReader = useMemo(
    () => ({
      read: (type) => {
        if (rootContext.current === null) throw new Error('the root context is not ready');
        return rootContext.current.read(type);
      },
      maybeRead: (type) => rootContext.current?.maybeRead(type) ?? null,
    }),
    [],
  );
  return (
    <HandleDeepLinks services={deepLinkServices}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="live" type={LiveScreenBloc} create={() => new LiveScreenBloc(new LiveService())} />,
          <BlocProvider key="enums" type={EnumsBloc} create={() => new EnumsBloc(new EnumService())} />,
          <BlocProvider
            key="article"
            type={ArticleBloc}
            create={() => new ArticleBloc()}
            // Under a launched match centre the home feed waits for it; an article's launch may look its article up in the feed.
            onCreate={(b) => afterLaunchPage(() => b.add(new FetchArticles(context, false)), 'match')}
          />,
          <BlocProvider
            key="nativeArticle"
            type={NativeArticleBloc}
            create={() => new NativeArticleBloc()}
            onCreate={(b) => afterLaunchPage(() => b.add(new UpdateNativeArticles(null)))}
          />,
          <BlocProvider key="tables" type={TablesBloc} create={() => new TablesBloc(lazyTablesService())} />,
          <BlocProvider
            key="appParams"
            type={AppParamsBloc}
            create={() => new AppParamsBloc(new AppParamsRepository())}
            onCreate={(b) => b.add(new FetchAppParams())}
          />,
          <BlocProvider key="appbar" type={AppbarBloc} create={() => new AppbarBloc(props.sharedPreferences)} />,
          <BlocProvider key="version" type={VersionBloc} create={() => new VersionBloc()} />,
          <BlocProvider key="videoPlayer" type={VideoPlayerBloc} create={() => new VideoPlayerBloc(new VideoRepository())} />,
        ]}
      >
        <CaptureContext into={rootContext}>
          <EnumsView platform={platform} launchLocation={props.launchLocation ?? '/'} connectivity={props.connectivity} timings={timings} />
        </CaptureContext>
      </MultiBlocProvider>
    </HandleDeepLinks>
  );
}

function CaptureContext(props: { into: { current: BlocReader | null }; children: ReactNode }): ReactNode {
  props.into.current = useBlocReader();
  return props.children;
}

interface GateProps {
  readonly platform: Platform;
  readonly launchLocation: string;
  readonly connectivity: Connectivity | undefined;
  readonly timings: StartupTimings;
}

function EnumsView(props: GateProps): ReactNode {
  const enums = useBlocState(EnumsBloc);
  return <AppParamsView {...props} enums={enums} />;
}

function AppParamsView(props: GateProps & { enums: EnumsState }): ReactNode {
  const params = useBlocState(AppParamsBloc);
  const reader = useBlocReader();
  return (
    <BlocListener
      type={AppParamsBloc}
      listener={(state, _bloc) => {
        if (!(state instanceof AppParamsSuccess)) return;
        const scan = versionScanFor(state.appGlobals);
        if (scan === null) {
          debugPrint('[MyApp] the configuration lacks a version; no version scan');
          return;
        }
        reader.read(VersionBloc).add(scan);
      }}
    >
      <GateOne {...props} params={params} />
    </BlocListener>
  );
}

function GateOne(props: GateProps & { enums: EnumsState; params: AppParamsState }): ReactNode {
  const { params, enums } = props;
  if (params instanceof AppParamsSuccess) VideoRepository.appGlobals = params.appGlobals;
  const decision = gateOneDecision(params, enums);
  const stalled = useStall(decision !== 'pass', props.timings.stallMs);
  if (decision === 'pass' && params instanceof AppParamsSuccess) return <VersionView {...props} success={params} />;
  if (decision === 'failed' || stalled) return <RetryGate {...props} />;
  return <StaticLoadingScreen />;
}

/** True once `waiting` has held for `ms` without a break. */
function useStall(waiting: boolean, ms: number): boolean {
  const [stalled, setStalled] = useState(false);
  useEffect(() => {
    if (!waiting) {
      setStalled(false);
      return;
    }
    const timer = setTimeout(() => setStalled(true), ms);
    return () => clearTimeout(timer);
  }, [waiting, ms]);
  return waiting && stalled;
}

function RetryGate(props: GateProps & { enums: EnumsState; params: AppParamsState }): ReactNode {
  const paramsBloc = useBloc(AppParamsBloc);
  const enumsBloc = useBloc(EnumsBloc);
  const [attempts, setAttempts] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const retry = useMemo(
    () => () => {
      const { params, enums } = latest.current;
      debugPrint('[MyApp] retrying the start-up documents');
      if (!(params instanceof AppParamsSuccess)) paramsBloc.add(new FetchAppParams());
      if (!hasTables(enums)) enumsBloc.add(new FetchEnums());
      setAttempts((n) => n + 1);
    },
    [paramsBloc, enumsBloc],
  );
  useEffect(() => {
    // The user must see this view: the native splash would hide it.
    removeNativeSplash();
  }, []);
  useEffect(() => props.connectivity?.listenOnline(retry), [props.connectivity, retry]);
  useEffect(() => {
    const timer = setTimeout(retry, props.timings.autoRetryMs);
    return () => clearTimeout(timer);
  }, [retry, attempts, props.timings.autoRetryMs]);
  const retrying = !(props.params instanceof AppParamsFailed) && !(props.params instanceof AppParamsSuccess);
  return <OfflineRetryView onRetry={retry} retrying={retrying} />;
}

function VersionView(props: GateProps & { success: AppParamsSuccess }): ReactNode {
  const version = useBlocState(VersionBloc);
  const bloc = useBloc(VersionBloc);
  const dialog = showsUpdateDialog(version);
  useEffect(() => {
    if (dialog) removeNativeSplash();
  }, [dialog]);
  if (dialog) {
    return <UpdateVersionDialog versionState={version} versionBloc={bloc} openStoreLink={(url) => props.platform.external.openExternal(url)} />;
  }
  const success = props.success;
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="livebox" type={LiveboxBloc} create={() => new LiveboxBloc(new AdsRepository(), success.appGlobals)} />,
        <BlocProvider key="topstrip" type={TopstripBloc} create={() => new TopstripBloc(success.appGlobals)} />,
        <BlocProvider
          key="outbrain"
          type={OutbrainBloc}
          create={() => new OutbrainBloc(lazyRecommendations(success.appGlobals))}
          onCreate={(b) => afterLaunchPage(() => b.add(new FetchOutbrainAds()))}
        />,
        <BlocProvider
          key="googleAds"
          type={GoogleAdsBloc}
          create={() => new GoogleAdsBloc(new AdsRepository(), success)}
          onCreate={(b) =>
            requestHomeBanners(b, (withSticky) => {
              b.add(new FetchInterstitialAd(null, splashInterstitialUnit(), true, false));
              if (withSticky) b.add(new FetchStickyBannerAd(null, success.appGlobals.tabs?.[0]?.bannerUnit ?? null));
              b.add(new FetchLiveBoxAd());
              b.add(new FetchDaduvFotter());
            })
          }
        />,
        <BlocProvider
          key="pushAlerts"
          type={PushAlertsBloc}
          create={() => new PushAlertsBloc()}
          onCreate={(b) => b.add(new FetchCurrentSubscriptions())}
        />,
        <BlocProvider key="ads" type={AdsBloc} create={() => new AdsBloc(new AdsRepository(), success)} onCreate={(b) => b.add(new FetchAds())} />,
      ]}
    >
      <GateThree {...props} />
    </MultiBlocProvider>
  );
}

/** The device id is asked for once per process. */
let deviceIdRequest: Promise<void> | null = null;
let deviceIdKnown = false;

function requestDeviceId(): Promise<void> {
  if (deviceIdRequest === null) {
    deviceIdRequest = DeviceIdService.getDeviceId().then(
      (id) => {
        UrlUtils.deviceId = id === '' ? 'unknown' : id;
        deviceIdKnown = true;
      },
      () => {
        UrlUtils.deviceId = 'unknown';
        deviceIdKnown = true;
      },
    );
  }
  return deviceIdRequest;
}

function GateThree(props: GateProps & { success: AppParamsSuccess }): ReactNode {
  const [known, setKnown] = useState(deviceIdKnown);
  const reader = useBlocReader();
  const articleSlots = useMemo(() => ({ ...matchCentreArticleSlots, ...autoSubscribeSlot(reader), ...advertisingArticleSlots(reader) }), [reader]);
  // The followed tags load at start: the first-run follow and the automatic team follows need them.
  useEffect(() => {
    reader.read(PushAlertsBloc);
  }, [reader]);
  useEffect(() => {
    if (known) return;
    let live = true;
    void requestDeviceId().then(() => {
      if (live) setKnown(true);
    });
    return () => {
      live = false;
    };
  }, [known]);
  if (!known) {
    return (
      <div dir="rtl" style={{ height: '100%' }}>
        <StaticLoadingScreen />
      </div>
    );
  }
  return (
    <ArticleSlotsProvider value={articleSlots}>
      <AppShellRouter state={props.success} platform={props.platform} launchLocation={props.launchLocation} />
    </ArticleSlotsProvider>
  );
}

/** Tests only. */
export function resetMyAppForTests(): void {
  deviceIdRequest = null;
  deviceIdKnown = false;
}
