/**
 * One web page inside the app. Pages of the maker's sites get the device
 * parameters and two cookies, their data object is read through
 * "GetItemDataForApp();", and their links go through the link rules:
 * app screens, layers, new web pages in the same branch, or the outside
 * browser.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AppGlobals } from '../../app_globals';
import { debugPrint } from '../../core/log';
import { useNavigator, type Navigator } from '../../core/navigator';
import type { NavigationDecision, NavigationRequest, WebViewCallbacks, WebViewController } from '../../platform/web_view';
import { HelperFunctions } from '../../utils/helper_functions';
import { UrlUtils, type MediaData } from '../../utils/url_utils';
import { ArticlePageSkeleton } from './components/article_page_skeleton';
import { NextArticleButton } from './components/next_article_button';
import { Spinner } from '../../widgets/spinner';
import './components/web_page.css';
import { decideLink, type LinkAction } from './link_rules';
import { isLoadableUrl } from './platform_web_view';
import { PAGE_DATA_SCRIPT, parseScriptResult } from './page_data';
import { useWebPageServices, type WebPageServices } from '../../widgets/web_page_services';
import {
  SHARE_KEY,
  fontSizeScript,
  initialShareUrl,
  isArticlePage,
  nextButtonVisibleAt,
  showsSkeleton,
  showsSpinner,
} from './webview_rules';
// The iframe web view comes with the web page views.
import '../../platform/iframe_web_view';

/** The configuration values a web page reads. */
export interface WebPageConfig {
  /** "ShareArticleURL": the share link template with "___ARTICLEID___". */
  readonly shareArticleUrl: string | null;
  readonly appVersion: string | null;
}

/** The pager's controller, as a page of it moves the pager. */
export interface PageController {
  animateToPage(page: number, options: { durationMs: number; curve: 'linear' }): void;
}

export interface WebviewScreenProps {
  readonly url: string;
  /** True only for pages of the web article pager. */
  readonly isPager?: boolean;
  readonly pageController?: PageController | null;
  /** The page's index in the pager. */
  readonly pageIndex?: number;
  /** The number of pages of the pager; the home feed's article count when absent. */
  readonly pageCount?: number;
  readonly appGlobals: WebPageConfig;
}

/** Web view events beyond the common set; platforms that report them call these. */
interface ExtraWebViewCallbacks {
  onScrollChanged?(x: number, y: number): void;
  onRenderProcessGone?(): void;
}

/** The state the view's callbacks share; kept in a ref so late callbacks see the latest. */
interface PageRuntime {
  mounted: boolean;
  controller: WebViewController | null;
  mediaData: MediaData;
  isDataRead: boolean;
}

function runAction(action: LinkAction, services: WebPageServices, navigator: Navigator): NavigationDecision {
  switch (action.kind) {
    case 'allow':
      return 'allow';
    case 'cancel':
      return 'cancel';
    case 'tracker':
      void services.orientation.lockLandscapeLeft();
      void navigator.push('/tracker', action.url);
      return 'cancel';
    case 'video':
      services.openVideoLayer(action.video, action.videoUrl);
      return 'cancel';
    case 'pictures':
      services.openPictureLayer(action.photos, action.index);
      return 'cancel';
    case 'external':
      void services.external.openExternal(action.url);
      return 'cancel';
    case 'webPage':
      void navigator.push(navigator.inCurrentBranch(action.location), action.url);
      return 'cancel';
    case 'team':
      void navigator.push('/soccerTeam', { teamId: action.teamId, referalLeagueId: null });
      return 'cancel';
  }
}

export function WebviewScreen(props: WebviewScreenProps): ReactNode {
  const services = useWebPageServices();
  const navigator = useNavigator();
  const { url } = props;
  const [progress, setProgress] = useState(0);
  const [showNextButton, setShowNextButton] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const hostRef = useRef<HTMLDivElement | null>(null);
  const runtime = useRef<PageRuntime>({ mounted: true, controller: null, mediaData: {}, isDataRead: false });
  // The latest props and services, for callbacks made once.
  const latest = useRef({ props, services, navigator });
  latest.current = { props, services, navigator };

  const fontSize = useAppBarFontSize(services);

  // Start: page view, share row, and the one web view of this page.
  useEffect(() => {
    const rt = runtime.current;
    rt.mounted = true;
    const start = latest.current;
    start.services.logEvent('PageViews');
    const appBar = start.services.appBar;
    if (isArticlePage(url)) {
      appBar?.updateShareUrl({
        shareUrl: initialShareUrl(url, start.props.appGlobals.shareArticleUrl),
        shareTitle: '',
        key: SHARE_KEY,
        showShare: true,
      });
    } else {
      appBar?.appbarEvent({ key: HelperFunctions.getRandomInteger(), showShare: false });
    }

    const readJS = async (currentUrl: string | null): Promise<void> => {
      const controller = rt.controller;
      if (controller === null) return;
      let raw: string;
      try {
        raw = await controller.evaluateJavascript(PAGE_DATA_SCRIPT);
      } catch {
        return;
      }
      if (raw === 'null' || (raw.charAt(0) !== '"' && raw.charAt(0) !== '{')) return;
      debugPrint(raw);
      const data = parseScriptResult(raw);
      // A read that finishes after another one stored the data changes nothing.
      if (data === null || !rt.mounted || rt.isDataRead) return;
      const { services: s } = latest.current;
      const page = currentUrl ?? '';
      if (page.includes('Article')) s.logEvent('ArticleEntrance', data.id);
      if (page.includes('Glitch')) s.logEvent('GlitchArticleEntrance', data.id);
      rt.mediaData = { videos: data.videos, photos: data.photos };
      rt.isDataRead = true;
      rebuild();
      s.appBar?.updateShareUrl({ shareUrl: data.shareUrl, shareTitle: data.shareTitle, key: SHARE_KEY, showShare: true });
    };

    const callbacks: WebViewCallbacks & ExtraWebViewCallbacks = {
      onNavigationRequest: (request: NavigationRequest): NavigationDecision => {
        if (!rt.mounted) return 'cancel';
        const { services: s, navigator: nav } = latest.current;
        if (request.isMainFrame && UrlUtils.getFinalUrl(request.url) !== UrlUtils.getFinalUrl(url)) {
          debugPrint(request.url);
        }
        const action = decideLink({
          requestedUrl: request.url,
          isMainFrame: request.isMainFrame,
          pageUrl: url,
          mediaData: rt.mediaData,
          currentLocation: nav.currentLocation,
        });
        return runAction(action, s, nav);
      },
      onProgress: (value: number) => {
        debugPrint(value);
        if (rt.mounted) setProgress(value);
        if (!rt.isDataRead) {
          const current = rt.controller?.getUrl() ?? null;
          void readJS(current);
        }
      },
      onRenderProcessGone: () => rt.controller?.reload(),
      onScrollChanged: (_x: number, y: number) => {
        if (rt.mounted) setShowNextButton(nextButtonVisibleAt(y));
      },
    };

    const controller = start.services.webView.create(callbacks);
    rt.controller = controller;
    if (controller.element !== null) hostRef.current?.appendChild(controller.element);

    // Cookies first, so the page's first request carries them.
    void (async () => {
      const s = latest.current.services;
      const deviceId = await s.getDeviceId().catch(() => '');
      await controller.cookies.setCookie(url, 'ob-user-id', deviceId).catch(() => false);
      await controller.cookies.setCookie(url, 'ob-app-ver', latest.current.props.appGlobals.appVersion ?? '').catch(() => false);
      const address = UrlUtils.getFinalUrl(url);
      if (!rt.mounted || !isLoadableUrl(address)) return;
      await controller.loadUrl(address).catch((e: unknown) => debugPrint('[WebviewScreen] load failed:', e));
    })();

    return () => {
      rt.mounted = false;
      controller.dispose();
    };
    // One web view per page: the address of a page never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The article text size, applied after every rebuild while the web view exists.
  useEffect(() => {
    const controller = runtime.current.controller;
    if (controller === null || !isArticlePage(url)) return;
    controller.evaluateJavascript(fontSizeScript(fontSize)).catch(() => undefined);
  });

  const pageIndex = props.pageIndex ?? 0;
  const pageCount = props.pageCount ?? AppGlobals.flatArticles.length;
  const onNext = (): void => {
    props.pageController?.animateToPage(pageIndex + 1, { durationMs: 400, curve: 'linear' });
  };

  return (
    <div className="web-page" data-testid="webview-screen" data-url={url} data-data-read={runtime.current.isDataRead ? 'true' : 'false'}>
      <div className="web-page__stack">
        <div className="web-page__view" ref={hostRef} />
        {props.isPager === true && showNextButton && (
          <NextArticleButton pageIndex={pageIndex} pageCount={pageCount} onTap={onNext} />
        )}
        {showsSpinner(progress, url) && (
          <div className="web-page__center">
            <Spinner />
          </div>
        )}
        {showsSkeleton(progress, url) && <ArticlePageSkeleton />}
        {services.fontSlider}
      </div>
    </div>
  );
}

/** The app bar's text size, re-read on every app bar state. */
function useAppBarFontSize(services: WebPageServices): number {
  const appBar = services.appBar;
  const [size, setSize] = useState(() => appBar?.fontSize ?? 60);
  useEffect(() => {
    if (appBar === null) return;
    setSize(appBar.fontSize);
    return appBar.subscribe(() => setSize(appBar.fontSize));
  }, [appBar]);
  return size;
}

/** The "webview" sub-route's page: its extra is the page address. */
export function buildWebviewScreen(entry: { readonly extra: unknown }, appGlobals: WebPageConfig): ReactNode {
  const url = typeof entry.extra === 'string' ? entry.extra : '';
  return <WebviewScreen url={url} isPager={false} appGlobals={appGlobals} />;
}
