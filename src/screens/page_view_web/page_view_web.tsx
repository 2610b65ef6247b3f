/**
 * A sideways pager of web article pages, each a full in-app web page with
 * its next-article button.
 */
import { useMemo, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import '../../widgets/pager_library.css';
import { AppGlobals } from '../../app_globals';
import type { RouteEntry } from '../../core/navigator';
import { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { WebviewScreen, type PageController, type WebPageConfig } from '../webview_screen/webview_screen';
import { useWebPageServices } from '../../widgets/web_page_services';
import './page_view_web.css';

export interface PagerConfig extends WebPageConfig {
  /** "StickyAdUnit": the banner unit requested on every page change. */
  readonly defaultPushBannerAdUnit: string | null;
}

export interface PageViewWebProps {
  /** The page shown first. */
  readonly index: number;
  /** Replaces the address of page `index`. */
  readonly urlFromPush?: string | null;
  readonly appGlobals: PagerConfig;
  /** The articles to page through; the home feed's articles when absent. */
  readonly articles?: readonly NativeArticle[] | null;
  /** The sticky banner for article i (`FetchStickyBannerAd` with its ad key-values). */
  readonly requestStickyBanner?: (article: NativeArticle, adUnit: string | null) => void;
}

/** The address of page i: `urlFromPush` on page `index` when given, else the article's app link. */
export function pagerPageUrl(
  articles: readonly NativeArticle[],
  i: number,
  index: number,
  urlFromPush: string | null | undefined,
): string {
  if (urlFromPush !== null && urlFromPush !== undefined && i === index) return urlFromPush;
  return articles[i]?.url?.App ?? '';
}

/** Pages this far from the current one keep their web page; farther ones are let go. */
const KEEP_AROUND = 1;

export function PageViewWeb(props: PageViewWebProps) {
  const services = useWebPageServices();
  const articles = props.articles ?? AppGlobals.flatArticles;
  const start = Math.max(0, Math.min(props.index, articles.length - 1));
  const [current, setCurrent] = useState(start);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const shownIndex = useRef(start);
  const controller = useMemo<PageController>(
    () => ({
      animateToPage: (page, options) => swiperRef.current?.slideTo(page, options.durationMs),
    }),
    [],
  );

  const onPageChanged = (swiper: SwiperInstance): void => {
    const i = swiper.activeIndex;
    // Swiper also reports the first page as it settles there; only real changes count.
    if (i === shownIndex.current) return;
    shownIndex.current = i;
    setCurrent(i);
    services.logEvent('ArticleSwipe');
    const article = articles[i];
    if (article !== undefined) props.requestStickyBanner?.(article, props.appGlobals.defaultPushBannerAdUnit);
  };

  return (
    <div className="page-view-web" data-testid="page-view-web">
      <Swiper
        className="page-view-web__swiper"
        initialSlide={start}
        slidesPerView={1}
        onSwiper={(s) => {
          swiperRef.current = s;
        }}
        onSlideChange={onPageChanged}
      >
        {articles.map((article, i) => (
          <SwiperSlide key={`${article.id}-${i}`} data-page={i}>
            {Math.abs(i - current) <= KEEP_AROUND ? (
              <WebviewScreen
                url={pagerPageUrl(articles, i, props.index, props.urlFromPush)}
                isPager
                pageController={controller}
                pageIndex={i}
                pageCount={articles.length}
                appGlobals={props.appGlobals}
              />
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The extra of the "pageview" route. */
export interface PageViewExtra {
  readonly index: number;
  readonly urlFromPush?: string | null;
  readonly articles?: readonly NativeArticle[] | null;
}

/** Reads the "pageview" route's extra map; a missing or non-integer "index" is page 0. */
export function readPageViewExtra(extra: unknown): PageViewExtra {
  const e = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const index = typeof e['index'] === 'number' && Number.isInteger(e['index']) && e['index'] >= 0 ? e['index'] : 0;
  const urlFromPush = typeof e['urlFromPush'] === 'string' ? e['urlFromPush'] : null;
  const list: unknown = e['articles'];
  const articles = Array.isArray(list) ? list.filter((a): a is NativeArticle => a instanceof NativeArticle) : null;
  return { index, urlFromPush, articles };
}

/** The "pageview" route's page. */
export function buildPageViewWeb(
  entry: Pick<RouteEntry, 'extra'>,
  appGlobals: PagerConfig,
  requestStickyBanner?: PageViewWebProps['requestStickyBanner'],
) {
  const extra = readPageViewExtra(entry.extra);
  return (
    <PageViewWeb
      index={extra.index}
      urlFromPush={extra.urlFromPush}
      articles={extra.articles}
      appGlobals={appGlobals}
      requestStickyBanner={requestStickyBanner}
    />
  );
}
