/**
 * `SwipeArticlesScreen`: the home feed's articles side by side, one
 * `ArticleScreen` per page, with a next-article button and its counter.
 * Each page change refreshes the sticky banner for the new article and
 * prefetches the articles on both sides. The list is read from
 * `AppGlobals.flatArticles` on every build.
 */
import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import '../../widgets/pager_library.css';
import { AppGlobals, currentAppGlobals } from '../../app_globals';
import { GoogleAdsBloc } from '../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { FetchStickyBannerAd } from '../../blocs/ads/google_ads_bloc/google_ads_event';
import { ArticleBloc } from '../../blocs/article_bloc/article_bloc';
import { FetchNativeArticle, NativeArticleBloc } from '../../blocs/native_article_bloc/native_article_bloc';
import { useBloc, useBlocReader } from '../../core/bloc_provider';
import { useNavigator } from '../../core/navigator';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { AnalyticsService } from '../../services/analytics_service';
import { assetSrc } from '../../themes/constants';
import { safeHttpUrl } from '../../utils/html_content_parser';
import { useScreenSize } from '../../widgets/use_screen_size';
import { AdsBloc, CleanArticleAds } from '../../blocs/ads/ads_bloc/ads_bloc';
import { getAdsKeyValues as adsKeyValues } from '../../blocs/ads/google_ads_bloc/ads_key_values';
import { ImageCacheService } from '../../services/image_cache/image_cache_service';
import { ArticleScreen } from '../article_screen/article_screen';
import { ArticleBackButton, FLOATING_BACK_BOTTOM, useDockedControls } from '../article_screen/components/article_back_button';
import { useOptionalBlocState } from '../../core/optional_bloc';
import './swipe_articles_screen.css';
// The article store's logic comes with the article views, so their events need no wait.
import '../../blocs/native_article_bloc/native_article_logic';

export interface SwipeArticlesScreenProps {
  /** A position in `AppGlobals.flatArticles`. */
  readonly initialIndex: number;
  /** The article shown alone when `initialIndex` is outside the list. */
  readonly fallback?: { readonly id: number; readonly jsonUrl: string } | null;
}

/**
 * Pages this far from the current one are built, once the first page shown has painted its first
 * screen (until then it is built alone); farther ones are let go and rebuilt when they return.
 */
const KEEP_AROUND = 1;

/** The next button's height before it is laid out: its 16-pixel icon and 14-pixel text in 6 pixels of padding. */
const NEXT_BUTTON_HEIGHT = 32;

/** The neighbours to prefetch around `index`: the next one, then the previous one, when they have a document. */
export function neighboursToPrefetch(articles: readonly NativeArticle[], index: number): NativeArticle[] {
  const out: NativeArticle[] = [];
  const next = articles[index + 1];
  if (next !== undefined && (next.url?.API ?? '') !== '') out.push(next);
  const previous = index > 0 ? articles[index - 1] : undefined;
  if (previous !== undefined && (previous.url?.API ?? '') !== '') out.push(previous);
  return out;
}

/** Fetches a picture into the image cache (and the browser's own cache), so that its page shows it at once. */
function precache(url: string): void {
  const src = safeHttpUrl(url);
  if (src !== '') void ImageCacheService.instance.precache(src);
}

function mediumHaptic(): void {
  try {
    globalThis.navigator?.vibrate?.(20);
  } catch {
    // No haptics here.
  }
}

export function SwipeArticlesScreen(props: SwipeArticlesScreenProps) {
  const nativeArticles = useBloc(NativeArticleBloc);
  const reader = useBlocReader();
  const screen = useScreenSize();
  // A new home feed replaces the list: rebuild with it.
  useOptionalBlocState(ArticleBloc);
  const articles = AppGlobals.flatArticles;
  const inList = props.initialIndex >= 0 && props.initialIndex < articles.length;
  const [selectedIndex, setSelectedIndex] = useState(inList ? props.initialIndex : 0);
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const around = firstScreenShown ? KEEP_AROUND : 0;
  const swiperRef = useRef<SwiperInstance | null>(null);
  const shown = useRef(selectedIndex);
  const navigator = useNavigator();
  // The controls float over the livebox and the lead photo; once the page's text would pass under them they dock in a bar.
  const nextButton = useRef<HTMLButtonElement>(null);
  const nextTop = screen.width / 3.38;
  const nextBottom = nextTop + (nextButton.current?.offsetHeight ?? NEXT_BUTTON_HEIGHT);
  const { docked, onContentTop } = useDockedControls(inList ? Math.max(nextBottom, FLOATING_BACK_BOTTOM) : FLOATING_BACK_BOTTOM);
  const back = <ArticleBackButton docked={docked} onBack={() => navigator.pop()} />;

  // Keep the article on screen when the list changes under the pager.
  const current = articles[selectedIndex];
  useEffect(() => {
    if (current === undefined && articles.length > 0) {
      const i = Math.min(selectedIndex, articles.length - 1);
      shown.current = i;
      setSelectedIndex(i);
    }
  }, [articles, current, selectedIndex]);

  const onPageChanged = (index: number): void => {
    mediumHaptic();
    void AnalyticsService.logEvent('ArticleSwipe');
    reader.maybeRead(AdsBloc)?.add(new CleanArticleAds());
    const article = articles[index];
    reader
      .maybeRead(GoogleAdsBloc)
      ?.add(new FetchStickyBannerAd(adsKeyValues(article?.ads), currentAppGlobals?.defaultPushBannerAdUnit ?? null));
    setSelectedIndex(index);
    for (const neighbour of neighboursToPrefetch(articles, index)) {
      nativeArticles.add(new FetchNativeArticle(neighbour.url?.API ?? ''));
      const photo = neighbour.photo?.[0];
      if (photo !== undefined) precache(photo.url.mainImage);
    }
  };

  const onNextArticleTap = (): void => {
    if (selectedIndex + 1 < articles.length) swiperRef.current?.slideTo(selectedIndex + 1, 400);
  };

  if (!inList || articles.length === 0) {
    const fallback = props.fallback ?? null;
    return (
      <div className="swipe-articles" data-testid="swipe-articles">
        {fallback !== null ? (
          <ArticleScreen jsonUrl={fallback.jsonUrl} id={fallback.id} isFromPager onContentTop={onContentTop} />
        ) : (
          <div className="swipe-articles__empty" role="alert">
            הכתבה אינה זמינה
          </div>
        )}
        {back}
      </div>
    );
  }

  return (
    <div className="swipe-articles" data-testid="swipe-articles">
      <Swiper
        className="swipe-articles__swiper"
        initialSlide={selectedIndex}
        slidesPerView={1}
        touchAngle={30}
        threshold={8}
        onSwiper={(s) => {
          swiperRef.current = s;
        }}
        onSlideChange={(s) => {
          const i = s.activeIndex;
          // Swiper also reports the first page as it settles there; only real changes count.
          if (i === shown.current) return;
          shown.current = i;
          onPageChanged(i);
        }}
      >
        {articles.map((article, i) => (
          <SwiperSlide key={`${article.id}-${i}`} data-page={i}>
            {Math.abs(i - selectedIndex) <= around ? (
              <ArticleScreen
                jsonUrl={article.url?.API ?? ''}
                id={article.id}
                isFromPager
                isActivePage={i === selectedIndex}
                onContentTop={i === selectedIndex ? onContentTop : undefined}
                onFirstScreen={i === selectedIndex ? () => setFirstScreenShown(true) : undefined}
              />
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
      <button
        type="button"
        ref={nextButton}
        className={`swipe-articles__next${docked ? ' swipe-articles__next--docked' : ''}`}
        style={docked ? undefined : { top: nextTop }}
        onClick={onNextArticleTap}
        // The counter it shows is part of its name.
        aria-label={`לכתבה הבאה, ${selectedIndex + 1}/${articles.length}`}
        data-testid="swipe-articles-next"
      >
        <span className="swipe-articles__counter" data-testid="swipe-articles-counter">{`${selectedIndex + 1}/${articles.length}`}</span>
        <img src={assetSrc('assets/icons/arrow_forward.svg')} alt="" />
      </button>
      {back}
    </div>
  );
}
