/**
 * What the home views reach outside the view tree: visibility of views,
 * foreground events, outside links, analytics, image precaching, pings and
 * the two lists the home page loads itself (the video strip and a
 * category's long list). Start-up hands over the platform's facilities with
 * `configureHomeServices`; until then browser adapters of their own stand
 * in. Tests hand their fakes through `HomeServicesProvider`.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { debugPrint } from '../../core/log';
import { JsonCacheLayer } from '../../json_cache_layer';
import type { ArticleCategory } from '../../models/article_category_model';
import type { VideoItemModel } from '../../models/video_item_model';
import { BrowserExternalLinks, type ExternalLinks } from '../../platform/external';
import { BrowserLifecycle, LifecycleMachine, type AppLifecycle } from '../../platform/lifecycle';
import { BrowserViewFocus, type ViewFocus } from '../../platform/view_focus';
import { AnalyticsService } from '../../services/analytics_service';
import { ArticleRepository } from '../../services/article_service';
import { imageCache } from '../../services/image_cache/image_cache';
import { readVideoFeedPage, videoFeedPageUrl } from './home_video_feed';

export interface HomeServices {
  readonly viewFocus: ViewFocus;
  readonly lifecycle: AppLifecycle;
  readonly external: ExternalLinks;
  logEvent(name: string, articleId?: number): void;
  logEventParams(name: string, params: Readonly<Record<string, unknown>>): void;
  /** A short tap feedback, where the device has one. */
  haptic(): void;
  /** Starts loading an image so that it shows at once later. */
  precacheImage(url: string): void;
  /** A GET whose answer is ignored. */
  ping(url: string): void;
  /** One page of the vertical video feed. */
  loadVideoFeed(page: number): Promise<VideoItemModel[]>;
  /** The long article list of one category, or null. */
  loadCategoryArticles(category: ArticleCategory): Promise<ArticleCategory | null>;
}

/** The platform's facilities, as start-up hands them over. */
export interface HomePlatformParts {
  readonly viewFocus?: ViewFocus;
  readonly lifecycle?: AppLifecycle;
  readonly external?: ExternalLinks;
}

let parts: HomePlatformParts = {};
let standIns: { viewFocus?: ViewFocus; lifecycle?: AppLifecycle; external?: ExternalLinks } = {};

/** Start-up: the platform's view focus, lifecycle and outside links for the home views. */
export function configureHomeServices(platform: HomePlatformParts): void {
  parts = { ...parts, ...platform };
}

function browserServices(): HomeServices {
  const win = typeof window === 'undefined' ? null : window;
  return {
    get viewFocus() {
      return parts.viewFocus ?? (standIns.viewFocus ??= new BrowserViewFocus());
    },
    get lifecycle() {
      return parts.lifecycle ?? (standIns.lifecycle ??= win === null ? new LifecycleMachine('resumed') : new BrowserLifecycle(win));
    },
    get external() {
      return (
        parts.external ??
        (standIns.external ??= win === null ? { canOpen: () => false, openExternal: async () => false } : new BrowserExternalLinks(win))
      );
    },
    logEvent: (name, articleId) => void AnalyticsService.logEvent(name, articleId === undefined ? {} : { articleId }),
    logEventParams: (name, params) => void AnalyticsService.logEventParams(name, params),
    haptic: () => {
      const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { vibrate?: (ms: number) => boolean });
      try {
        nav?.vibrate?.(12);
      } catch {
        // Not every browser lets a page vibrate.
      }
    },
    precacheImage: (url) => void imageCache.precache(url),
    ping: (url) => {
      if (!/^https?:\/\//i.test(url)) return;
      JsonCacheLayer.client.get(url, {}).catch((e: unknown) => debugPrint('[Home] ping failed:', e));
    },
    loadVideoFeed: async (page) => readVideoFeedPage(await JsonCacheLayer.getData(videoFeedPageUrl(page))),
    loadCategoryArticles: (category) => ArticleRepository.getAllCategoryArticles(category),
  };
}

let defaults: HomeServices | null = null;

/** The browser services, made on first use. */
export function defaultHomeServices(): HomeServices {
  defaults ??= browserServices();
  return defaults;
}

const HomeServicesContext = createContext<HomeServices | null>(null);

export function HomeServicesProvider(props: { services: HomeServices; children?: ReactNode }) {
  return <HomeServicesContext.Provider value={props.services}>{props.children}</HomeServicesContext.Provider>;
}

export function useHomeServices(): HomeServices {
  return useContext(HomeServicesContext) ?? defaultHomeServices();
}

/**
 * Calls `onVisible` each time the element becomes fully visible (its visible
 * fraction returns to 1) while the app is in the foreground.
 */
export function useOnFullyVisible(ref: RefObject<Element | null>, onVisible: () => void, enabled = true): void {
  const services = useHomeServices();
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (!enabled || element === null) return;
    let full = false;
    return services.viewFocus.observeVisibility(element, (fraction) => {
      const nowFull = fraction >= 0.999;
      if (nowFull && !full && services.lifecycle.current === 'resumed') latest.current();
      full = nowFull;
    });
  }, [ref, services, enabled]);
}

/** Tests only. */
export function resetHomeServicesForTests(): void {
  defaults = null;
  parts = {};
  standIns = {};
}
