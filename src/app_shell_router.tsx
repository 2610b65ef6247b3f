/**
 * Hosts the router at the root of the view tree: the app-wide view
 * settings (Hebrew, right to left, the app's font, the bloc observer, the
 * persistent video overlay, the web pages' services), the address bar and
 * the back button, and a new router when a new configuration arrives.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppRouter, ShellRoute } from './app_router';
import { AppbarBloc } from './blocs/app_bar_bloc/appbar_bloc';
import { AppbarEvent, UpdateShareUrl } from './blocs/app_bar_bloc/appbar_event';
import type { AppParamsSuccess } from './blocs/app_params_bloc/app_params_state';
import { MyBlocObserver } from './blocs/bloc_observer';
import { Bloc } from './core/bloc';
import { useBlocReader } from './core/bloc_provider';
import { debugPrint } from './core/log';
import { BrowserHistorySync, NavigatorView, type HistoryEnv, type Navigator } from './core/navigator';
import type { Platform } from './platform/platform';
import { VideoOverlayHost } from './screens/video_screen/video_overlay_host';
import { pushVideoLayer } from './screens/video_screen/video_layer';
import { WebPageServicesProvider, webPageServicesFromPlatform, type WebPageAppBar } from './widgets/web_page_services';
import { AnalyticsService } from './services/analytics_service';
import { lazySection } from './widgets/lazy_section';
import { pushPicutesLayer } from './screens/article_screen/components/image_layer_route';
import { ArticleSlotsProvider, type ArticleSlots } from './widgets/article_slots';
import { isNativeSplashShown, removeNativeSplash } from './shell_context';

/** The text-size slider of web pages, shown after a tap: its code loads with the first web page. */
const FontSlider = lazySection(() => import('./widgets/font_slider'), 'FontSlider');

export interface AppShellRouterProps {
  /** The current configuration; a new record rebuilds the router at the current location. */
  readonly state: AppParamsSuccess;
  readonly platform: Platform;
  /** Where the first router starts. */
  readonly launchLocation?: string;
  /** The browser history to mirror; the window's by default, null for none. */
  readonly history?: HistoryEnv | null;
}

interface Routed {
  readonly state: AppParamsSuccess;
  readonly router: Navigator;
}

/** Extra time the splash interstitial gets beyond its own time-out before the shell ends the splash itself. */
const SPLASH_GRACE_MS = 3000;

export function AppShellRouter(props: AppShellRouterProps): ReactNode {
  const [routed, setRouted] = useState<Routed>(() => ({
    state: props.state,
    router: new AppRouter(props.state, { initialLocation: props.launchLocation ?? '/' }).appRouter,
  }));
  const reader = useBlocReader();
  const historyEnv = props.history === undefined ? (typeof window === 'undefined' ? null : window) : props.history;
  const sync = useRef<BrowserHistorySync | null>(null);

  // Update step: a new configuration record gets a new router, at the location the user is at.
  useEffect(() => {
    if (props.state.appGlobals === routed.state.appGlobals) return;
    const location = routed.router.currentLocation;
    debugPrint(`[AppShellRouter] new configuration; rebuilding the router at ${location}`);
    const router = new AppRouter(props.state, { initialLocation: location }).appRouter;
    const old = routed.router;
    setRouted({ state: props.state, router });
    sync.current?.setNavigator(router);
    old.dispose();
  }, [props.state, routed]);

  useEffect(() => {
    if (historyEnv === null || sync.current !== null) return;
    const s = new BrowserHistorySync(routed.router, historyEnv);
    sync.current = s;
    s.start();
    // The history sync lives as long as the app: no clean-up.
  }, [historyEnv, routed.router]);

  // The splash interstitial ends the native splash; should it never report, the shell does.
  const timeout = routed.state.appGlobals.interstitialTimeoutMilliseconds ?? 5000;
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!isNativeSplashShown()) return;
      debugPrint('[AppShellRouter] the native splash outlived the start-up interstitial; removing it');
      removeNativeSplash();
    }, timeout + SPLASH_GRACE_MS);
    return () => clearTimeout(timer);
  }, [timeout]);

  const appGlobals = routed.state.appGlobals;
  // Installed on every build, with this build's configuration.
  Bloc.observer = new MyBlocObserver(reader, appGlobals);

  const webServices = useMemo(() => {
    const appbar = reader.maybeRead(AppbarBloc);
    const appBar: WebPageAppBar | null =
      appbar === null
        ? null
        : {
            updateShareUrl: (u) => appbar.add(new UpdateShareUrl(u.key, u.showShare, u.shareUrl, u.shareTitle)),
            appbarEvent: (u) => appbar.add(new AppbarEvent(u.key, u.showShare)),
            get fontSize() {
              return appbar.state.fontSize;
            },
            subscribe: (listener) => appbar.subscribe(() => listener()),
          };
    return webPageServicesFromPlatform(props.platform, {
      logEvent: (name, articleId) => void AnalyticsService.logEvent(name, articleId === undefined ? {} : { articleId }),
      appBar,
      fontSlider: <FontSlider />,
      openPictureLayer: (photos, index) => pushPicutesLayer({ navigator: routed.router, orientation: props.platform.orientation }, photos, index),
      // A link that is the video's own stream adds nothing to the video: the layer shows it as a video (title, views, share).
      openVideoLayer: (video, videoUrl) =>
        pushVideoLayer({ navigator: routed.router }, video, routed.state.appGlobals, { videoUrl: video !== null && videoUrl === video.mediaFile ? null : videoUrl }),
    });
  }, [props.platform, reader, routed.router]);

  // The article page's parts that other features draw.
  const articleSlots = useMemo<ArticleSlots>(
    () => ({ openVideoLayer: (video) => pushVideoLayer({ navigator: routed.router }, video, routed.state.appGlobals) }),
    [routed],
  );

  return (
    <div className="app-shell-router" lang="he" dir="rtl" style={{ height: '100%', fontFamily: "'Open Sans', OpenSans, Arial, sans-serif" }}>
      <WebPageServicesProvider value={webServices}>
        <ArticleSlotsProvider value={articleSlots}>
          <VideoOverlayHost>
            <NavigatorView navigator={routed.router} shellBuilder={(shell) => <ShellRoute shell={shell} appGlobals={appGlobals} />} />
          </VideoOverlayHost>
        </ArticleSlotsProvider>
      </WebPageServicesProvider>
    </div>
  );
}
