/**
 * The app's compact article row: picture, title, source line, comments
 * badge and video mark; an advertorial or sponsored row opens its web
 * address outside the app, any other row opens the article.
 */
import { memo, useRef } from 'react';
import type { AppGlobals } from '../../../../app_globals';
import { FetchInterstitialAd, FetchStickyBannerAd, GoogleAdsBloc } from '../../../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { FetchNativeArticle, NativeArticleBloc } from '../../../../blocs/native_article_bloc/native_article_bloc';
import { useBlocReader } from '../../../../core/bloc_provider';
import * as J from '../../../../core/json';
import { debugPrint } from '../../../../core/log';
import { useNavigator } from '../../../../core/navigator';
import { AdsModel } from '../../../../models/ads_model';
import { URL as LinkSet } from '../../../../models/LiveModels/helper_class';
import type { NativeArticle } from '../../../../models/NativeArticleModels/native_article';
import { UrlModel } from '../../../../models/url_model';
import { DeviceUtils } from '../../../../utils/device_utils';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import { adsKeyValues, displayTitle } from '../../home_helpers';
import { useHomeServices, useOnFullyVisible } from '../../home_services';
import { OutbrainLogo } from '../../../../widgets/outbrain/outbrain_logo';
import { CommentsBadge, VideoCornerMark } from './article_marks';
import '../home.css';

/**
 * `memo` compares these props one by one and objects by identity, so a new `imageSet`, `linkSet`
 * or `ads` with equal contents still renders the row again.
 */
export interface SecondaryArticleProps {
  /** "MiniImage" is shown, "MainImage" is precached. */
  readonly imageSet: UrlModel;
  readonly title: string;
  /**
   * Replaced by "תוכן ממומן" when `adFlag` is true; a row that is merely `sponsored` keeps its
   * source name.
   */
  readonly sourceName: string;
  /** "API" is the article document, "App" its web address. */
  readonly linkSet: LinkSet;
  /** A badge from 10 up. */
  readonly commentsCount: number | null;
  /** An advertorial. */
  readonly adFlag: boolean | null;
  readonly isVideo: boolean;
  /** The recommendation vendor's logo in the source line. */
  readonly vendorLogo?: boolean;
  /** The "ממומן" badge; opens the web address outside the app. */
  readonly sponsored?: boolean;
  /**
   * Source of the key values sent with both ad requests; not read when the row opens outside the
   * app.
   */
  readonly ads: AdsModel;
  readonly appGlobals: AppGlobals;
  /** The article pager instead of the single article route. */
  readonly opensInPager: boolean;
  /** Requests the web address on a tap. */
  readonly clickPing?: boolean;
  /**
   * Passed to the opened route together with the document link, and named in the log when there is
   * no link.
   */
  readonly articleId: number;
}

/** The row of a feed article with the home settings. */
export function secondaryArticleHomeProps(article: NativeArticle, appGlobals: AppGlobals, opensInPager = true): SecondaryArticleProps {
  // Only a real boolean is kept below. Text such as "true" would become null, and the row would
  // then behave as an ordinary article.
  const adFlag = J.pick(article.meta, 'QUARV', 'IsAd');
  // Absent parts become empty models, empty strings or 0, so the component can read
  // `imageSet.miniImage` or `linkSet.API` without checking the containers. Only the first photo is
  // used.
  return {
    imageSet: article.photo?.[0]?.url ?? new UrlModel(),
    title: article.title?.external ?? '',
    sourceName: article.author?.name?.Main ?? '',
    linkSet: article.url ?? new LinkSet(),
    commentsCount: article.comments?.count ?? 0,
    adFlag: typeof adFlag === 'boolean' ? adFlag : null,
    isVideo: article.isVideo ?? false,
    ads: article.ads ?? new AdsModel(),
    appGlobals,
    opensInPager,
    vendorLogo: false,
    sponsored: false,
    clickPing: false,
    articleId: article.id,
  };
}

/** Rendered again only when one of its props changes. */
export const SecondaryArticle = memo(function SecondaryArticle(props: SecondaryArticleProps) {
  const screen = useScreenSize();
  const services = useHomeServices();
  const reader = useBlocReader();
  const navigator = useNavigator();
  const row = useRef<HTMLButtonElement>(null);
  // May be null or empty; both mean there is no document, so each use below tests for both.
  const api = props.linkSet.API;
  const app = props.linkSet.App ?? '';

  // Runs again each time the row returns to full view, not once per mount. Without a
  // `NativeArticleBloc` in reach the prefetch is skipped, while the picture is precached
  // regardless of the document link.
  useOnFullyVisible(row, () => {
    if (api !== null && api !== '') reader.maybeRead(NativeArticleBloc)?.add(new FetchNativeArticle(api));
    services.precacheImage(props.imageSet.mainImage);
  });

  // The order of the checks decides what a tap costs: feedback and ping come first, then the
  // outside address, then the missing document, and ads are requested only once an article is
  // certain to be opened.
  const tap = (): void => {
    services.haptic();
    // Placed before the branches, so advertorials and rows without a document are pinged as well.
    if (props.clickPing === true) services.ping(app);
    // Returns even when the address is refused, so an advertorial or sponsored row never falls
    // through to the article routes or requests ads.
    if (props.adFlag === true || props.sponsored === true) {
      // A failed opening is swallowed here; otherwise it would surface as an unhandled rejection,
      // since nothing awaits the promise.
      if (services.external.canOpen(app)) void services.external.openExternal(app).catch(() => false);
      return;
    }
    if (api === null || api === '') {
      debugPrint(`[SecondaryArticle] article ${props.articleId} has no document link; not opened`);
      return;
    }
    const keyValues = adsKeyValues(props.ads);
    // Without an ads bloc both requests are skipped and the article still opens.
    const ads = reader.maybeRead(GoogleAdsBloc);
    ads?.add(new FetchInterstitialAd(keyValues, props.appGlobals.defaultPushTransitionAdUnit, false, false));
    // Both routes receive the same `id` and `jsonUrl`. The push is not awaited, so the sticky
    // banner is requested right after navigation starts, not when the reader comes back.
    void navigator.push(props.opensInPager ? '/swipeArticleScreen' : '/articleScreen', { id: props.articleId, jsonUrl: api });
    ads?.add(new FetchStickyBannerAd(keyValues, props.appGlobals.defaultPushBannerAdUnit));
  };

  // An unknown count is treated as 0, which keeps the badge hidden.
  const count = props.commentsCount ?? 0;
  // Strictly the advertorial flag: it controls the darker class and the source text. `sponsored`
  // shares the tap behaviour but not this look.
  const isAd = props.adFlag === true;
  return (
    <button
      ref={row}
      type="button"
      className={`secondary-article${isAd ? ' secondary-article-ad' : ''}`}
      style={{ height: DeviceUtils.getScaledWidth(screen, 0.262) }}
      onClick={tap}
      data-article-id={props.articleId}
    >
      <span className="secondary-article-picture">
        {props.imageSet.miniImage !== '' && <img src={props.imageSet.miniImage} alt="" loading="lazy" />}
        {props.sponsored === true && (
          <span
            className="secondary-article-sponsored"
            style={{
              height: Math.max(14, DeviceUtils.getScaledHeight(screen, 0.025)),
              width: DeviceUtils.getScaledWidth(screen, 0.2),
              fontSize: DeviceUtils.getScaledFontSize(screen, 12),
            }}
          >
            ממומן
          </span>
        )}
        {props.isVideo && <VideoCornerMark size={DeviceUtils.getScaledHeight(screen, 0.055)} icon={DeviceUtils.getScaledHeight(screen, 0.025)} />}
      </span>
      <span className="secondary-article-text">
        <span className="secondary-article-title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 12.9) }}>
          {displayTitle(props.title)}
        </span>
        <span className="secondary-article-source">
          <span className="secondary-article-source-name" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 10) }}>
            {isAd ? 'תוכן ממומן' : props.sourceName}
          </span>
          {count >= 10 && <CommentsBadge count={count} colour="#000" />}
          {props.vendorLogo === true && <OutbrainLogo />}
        </span>
      </span>
    </button>
  );
});

