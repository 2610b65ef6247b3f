/**
 * What a link or a notification tap that opens the app does: the plan for
 * each, and the handler that waits for the tab shell and navigates through
 * it. A chunk of its own; `HandleDeepLinks` loads it at start.
 *
 * Outside input never chooses a host: a live-activity match id must be
 * digits, a notification's match document URL must be on the content API
 * host (otherwise it is rebuilt from the match id), and an article id must
 * be digits before anything is fetched or requested.
 */
import { AppGlobals, currentAppGlobals } from './app_globals';
import { articleDocumentUrl, isContentApiUrl, liveMatchDocumentUrl } from './utils/content_api_urls';
import { FetchInterstitialAd, FetchStickyBannerAd, GoogleAdsBloc } from './blocs/ads/google_ads_bloc/google_ads_bloc';
import { FetchNativeArticle, NativeArticleBloc } from './blocs/native_article_bloc/native_article_bloc';
import { debugPrint } from './core/log';
import type { NativeArticle } from './models/NativeArticleModels/native_article';
import type { HttpClient } from './platform/http';
import type { IncomingLinks } from './platform/links';
import type { PushNotification, PushSdk } from './platform/push';
import { AnalyticsService } from './services/analytics_service';
import { parseLink, siteLinkLocation } from './utils/site_links';
import { shellContext, waitForShell, type ShellViewContext } from './shell_context';
import { launchPageShown } from './utils/launch_page';
import { openedFromOutside } from './utils/opened_from_outside';

export { openedFromOutside };

// ---------------------------------------------------------------------------
// Pure helpers

/** A new map with text keys: the entries of `value` when it is a map, else empty. */
export function toStringDynamicMap(value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (value instanceof Map) {
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value)) out[k] = v;
  return out;
}

/** The first group of "message=([^&]+)" in `text`, or the empty text. */
export function extractMessageContent(text: string): string {
  return /message=([^&]+)/.exec(text)?.[1] ?? '';
}

/**
 * The position of the home-feed article named by a widget link's query
 * (percent-decoded first); 0 when none matches. A malformed escape throws.
 */
export function getArticleIndexByTitle(query: string, articles: readonly NativeArticle[] = AppGlobals.flatArticles): number {
  const title = extractMessageContent(decodeURIComponent(query));
  const index = articles.findIndex((a) => a.title?.main === title);
  return index < 0 ? 0 : index;
}

/** The text of a scalar notification value; null for anything else. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return String(value);
  return null;
}

const DIGITS = /^\d{1,18}$/;

/** What one incoming link asks for. */
export interface LinkPlan {
  /** A web article link: the router's redirect opens it. */
  readonly webArticle: boolean;
  /** The video id of a "/video/<digits>" path. */
  readonly videoId: string | null;
  /** The query (still encoded) of a home-screen widget link. */
  readonly widgetQuery: string | null;
  /** The match id (digits) of a live-activity link. */
  readonly liveActivityMatchId: string | null;
  /** Path and query of a link of the site itself (or a bare path), for the router. */
  readonly routerLocation: string | null;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The decision for one incoming link; pure. */
export function planDeepLink(uri: string): LinkPlan {
  const none: LinkPlan = { webArticle: false, videoId: null, widgetQuery: null, liveActivityMatchId: null, routerLocation: null };
  const parsed = parseLink(uri);
  if (parsed === null) return none;
  const { url, relative } = parsed;
  const scheme = relative ? 'http' : url.protocol.replace(/:$/, '').toLowerCase();
  const routerLocation = siteLinkLocation(parsed);
  const path = url.pathname.toLowerCase();

  if (path.startsWith('/mobile/article')) return { ...none, webArticle: true, routerLocation };

  if (path.includes('/video/')) {
    const segments = url.pathname.split('/').filter((s) => s !== '').map(decodeSegment);
    const at = segments.findIndex((s, i) => s.toLowerCase() === 'video' && i + 1 < segments.length);
    const candidate = at < 0 ? null : segments[at + 1]!;
    if (candidate !== null && DIGITS.test(candidate)) return { ...none, videoId: candidate };
  }

  const widgetQuery = scheme.includes('homewidgetexample') ? url.search.replace(/^\?/, '') : null;
  let liveActivityMatchId: string | null = null;
  if (scheme.includes('mobilequarv')) {
    const matchId = url.searchParams.get('matchId') ?? '';
    if (DIGITS.test(matchId)) liveActivityMatchId = matchId;
    else if (matchId !== '') debugPrint(`[DeepLink] live-activity link with a match id that is not a number ignored: ${JSON.stringify(matchId)}`);
  }
  return { ...none, widgetQuery, liveActivityMatchId, routerLocation: widgetQuery === null && liveActivityMatchId === null ? routerLocation : null };
}

/** Ad units of a notification tap. */
export interface PushAdUnits {
  readonly transitionUnit: string | null;
  readonly bannerUnit: string | null;
}

export type NotificationPlan =
  | {
      readonly kind: 'match';
      readonly extra: { readonly jsonUrl: string; readonly initialTab: string; readonly teamId: string; readonly matchId: string };
      readonly ads: PushAdUnits;
    }
  | { readonly kind: 'article'; readonly articleId: number; readonly idText: string; readonly jsonUrl: string; readonly ads: PushAdUnits }
  | { readonly kind: 'none'; readonly reason: string; readonly ads?: PushAdUnits };

/** The ad units of a match notification: the second tab's, or the push defaults with fewer than two tabs. */
export function matchAdUnits(appGlobals: AppGlobals | null): PushAdUnits {
  const second = appGlobals?.tabs?.[1];
  if (second !== undefined) return { transitionUnit: second.transitionUnit, bannerUnit: second.bannerUnit };
  return { transitionUnit: appGlobals?.defaultPushTransitionAdUnit ?? null, bannerUnit: appGlobals?.defaultPushBannerAdUnit ?? null };
}

function articleAdUnits(appGlobals: AppGlobals | null): PushAdUnits {
  return { transitionUnit: appGlobals?.defaultPushTransitionAdUnit ?? null, bannerUnit: appGlobals?.defaultPushBannerAdUnit ?? null };
}

/** The decision for a notification's additional data; pure. */
export function planNotification(data: Readonly<Record<string, unknown>>, appGlobals: AppGlobals | null): NotificationPlan {
  const present = (v: unknown): boolean => v !== undefined && v !== null;
  if (present(data['MatchData'])) {
    const matchData = toStringDynamicMap(data['MatchData']);
    const ads = matchAdUnits(appGlobals);
    // The match id comes from "Match", else from the match data's "ID"; with neither, the article form is tried.
    const source = present(data['Match']) ? data['Match'] : present(matchData['ID']) ? matchData['ID'] : undefined;
    if (source !== undefined) {
      const matchId = scalarText(source);
      const api = scalarText(toStringDynamicMap(matchData['URL'])['API']);
      let jsonUrl: string | null = null;
      if (api !== null && isContentApiUrl(api)) jsonUrl = api;
      else {
        if (api !== null) debugPrint('[DeepLink] a match URL off the content API host was ignored');
        if (matchId !== null && DIGITS.test(matchId)) jsonUrl = liveMatchDocumentUrl(matchId);
      }
      if (jsonUrl === null) return { kind: 'none', reason: 'match notification without a usable match', ads };
      return {
        kind: 'match',
        extra: { jsonUrl, initialTab: scalarText(matchData['Tab']) ?? '', teamId: scalarText(matchData['TeamID']) ?? '', matchId: matchId ?? '' },
        ads,
      };
    }
  }
  const rawArticle = data['Article'];
  if (present(rawArticle)) {
    const text = scalarText(rawArticle);
    const idText = text === null ? null : text.split(',')[0]!;
    if (idText === null || !DIGITS.test(idText)) return { kind: 'none', reason: `article id is not a number: ${JSON.stringify(text)}` };
    return { kind: 'article', articleId: Number(idText), idText, jsonUrl: articleDocumentUrl(idText), ads: articleAdUnits(appGlobals) };
  }
  return { kind: 'none', reason: 'no match or article in the notification' };
}

/** The read-notification URL: the first of each token replaced. */
export function readNotificationUrl(template: string, subscriptionId: string | null, notificationId: string): string {
  return template
    .replace('###DEVICEID###', () => (subscriptionId !== null && subscriptionId !== '' ? subscriptionId : 'unknown'))
    .replace('###PLATFORM###', () => '3')
    .replace('###NOTIFICATIONID###', () => notificationId);
}

// ---------------------------------------------------------------------------
// The handlers

export interface DeepLinkServices {
  readonly links: IncomingLinks;
  readonly push: PushSdk;
  readonly http: HttpClient;
  /** The home feed's articles, loaded when a tap finds none; null when they cannot be had. */
  readonly loadHomeFeed: () => Promise<readonly NativeArticle[] | null>;
  /** Milliseconds; tests shorten them. */
  readonly waits?: { readonly settleMs?: number; readonly settleMissingMs?: number; readonly pollMs?: number };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The link and tap handling of `HandleDeepLinks`, outside the view. */
export class DeepLinkHandler {
  constructor(private readonly services: DeepLinkServices) {}

  /** Registers the click listener and the link stream (never removed) and handles the launch link. */
  start(): void {
    this._initOneSignalPushClickHandling();
    this._initUriDeepLinks();
    void this._handleInitialDeepLink();
  }

  private get waits() {
    return { settleMs: 300, settleMissingMs: 1700, pollMs: 100, ...this.services.waits };
  }

  private shell(): Promise<ShellViewContext> {
    return waitForShell(this.waits.pollMs);
  }

  private _initOneSignalPushClickHandling(): void {
    this.services.push.addClickListener((notification) => {
      void this._handleOpenFromOneSignal(notification);
    });
  }

  private _initUriDeepLinks(): void {
    this.services.links.listen((link) => {
      void this._processDeepLinkUri(link, false).catch((error: unknown) => debugPrint('[DeepLink] link handling failed:', error));
    });
  }

  async _handleInitialDeepLink(): Promise<void> {
    try {
      const link = await this.services.links.getInitialLink();
      if (link !== null) await this._processDeepLinkUri(link, true);
    } catch {
      // The launch link is best effort.
    }
  }

  /** `initial`: the launch link, whose location the router already started at. */
  async _processDeepLinkUri(uri: string, initial: boolean): Promise<void> {
    const plan = planDeepLink(uri);
    if (plan.webArticle) {
      if (!initial && plan.routerLocation !== null) (await this.shell()).go(plan.routerLocation);
      return;
    }
    if (plan.videoId !== null) {
      openedFromOutside.set();
      const shell = await this.shell();
      void AnalyticsService.logEvent('OpenDeepLinkVideo', { articleId: plan.videoId });
      shell.go(`/videoFeed?videoId=${plan.videoId}`);
      return;
    }
    const missing = shellContext === null || currentAppGlobals === null;
    await sleep(this.waits.settleMs);
    if (missing) await sleep(this.waits.settleMissingMs);

    if (plan.widgetQuery !== null) {
      openedFromOutside.set();
      // Waits for the shell like every other link, so an early widget link is not lost.
      const shell = await this.shell();
      let index: number;
      try {
        index = getArticleIndexByTitle(plan.widgetQuery);
      } catch (error) {
        debugPrint('[DeepLink] widget link with a malformed query ignored:', error);
        return;
      }
      shell.go('/Main/pageview', { index });
      void AnalyticsService.logEvent('MainArticleWidgetExtensionClick');
    }
    if (plan.liveActivityMatchId !== null) {
      const matchId = plan.liveActivityMatchId;
      openedFromOutside.set();
      const shell = await this.shell();
      void AnalyticsService.logEventParams('OpenFromLiveActivity', { matchId });
      shell.go('/Live/SoccerMatchScreen', { jsonUrl: liveMatchDocumentUrl(matchId), matchId });
    }
    if (!initial && plan.routerLocation !== null) (await this.shell()).go(plan.routerLocation);
  }

  async _handleOpenFromOneSignal(notification: PushNotification): Promise<void> {
    openedFromOutside.set();
    const shell = await this.shell();
    try {
      const data = toStringDynamicMap(notification.additionalData);
      debugPrint(`[DeepLink] notification payload: ${JSON.stringify(notification.rawPayload)}`);
      const appGlobals = currentAppGlobals;
      const plan = planNotification(data, appGlobals);
      if (data['MatchData'] !== undefined && data['MatchData'] !== null) {
        void AnalyticsService.logEvent('OpenPushMatch');
        const ads = plan.kind === 'match' ? plan.ads : (plan.ads ?? matchAdUnits(appGlobals));
        this.requestAds(shell, ads);
        if (plan.kind === 'match') {
          void shell.push('/Live/SoccerMatchScreen', { ...plan.extra });
          return;
        }
      }
      if (plan.kind === 'article') {
        shell.read(NativeArticleBloc).add(new FetchNativeArticle(plan.jsonUrl));
        void AnalyticsService.logEvent('OpenPushArticle', { articleId: plan.idText });
        this.requestAds(shell, plan.ads);
        if (AppGlobals.flatArticles.length === 0) {
          const articles = await this.services.loadHomeFeed();
          if (articles !== null) AppGlobals.flatArticles = articles;
        }
        const inFeed = AppGlobals.flatArticles.some((a) => a.id === plan.articleId);
        if (inFeed) void shell.push('/swipeArticleScreen', { id: plan.articleId });
        else void shell.push('/articleScreen', { id: plan.articleId, jsonUrl: plan.jsonUrl });
        const current = currentAppGlobals;
        if (current !== null) void this._readNotificationOneSignal(plan.idText, current);
        return;
      }
      if (plan.kind === 'none') debugPrint(`[DeepLink] notification opens nothing: ${plan.reason}`);
      // The home is the first screen after all.
      launchPageShown();
    } catch (error) {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      debugPrint(`[DeepLink] Error in _handleOpenFromOneSignal: ${String(error)}\n${stack}`);
      launchPageShown();
    }
  }

  private requestAds(shell: ShellViewContext, ads: PushAdUnits): void {
    const google = shell.read(GoogleAdsBloc);
    google.add(new FetchInterstitialAd(null, ads.transitionUnit, false, true));
    google.add(new FetchStickyBannerAd(null, ads.bannerUnit));
  }

  /** The read-notification ping; every failure is silent. */
  async _readNotificationOneSignal(notificationId: string, appGlobals: AppGlobals): Promise<void> {
    try {
      const template = appGlobals.readNotificationURL;
      if (template === null || template === '') return;
      const url = readNotificationUrl(template, this.services.push.pushSubscription.id, notificationId);
      new URL(url);
      await this.services.http.get(url);
    } catch {
      // Ignored, as the ping's answer is.
    }
  }
}
