/** Sticky banner requests of screens outside the view tree's reach (the web-article pager). */
import type { NativeArticle } from '../../../models/NativeArticleModels/native_article';
import { shellContext } from '../../../shell_context';
import { getAdsKeyValues } from './ads_key_values';
import { FetchStickyBannerAd, GoogleAdsBloc } from './google_ads_bloc';

/** The sticky banner of `adUnit` with the page key-values of `article`. */
export function requestArticleStickyBanner(article: NativeArticle, adUnit: string | null): void {
  shellContext?.maybeRead(GoogleAdsBloc)?.add(new FetchStickyBannerAd(getAdsKeyValues(article.ads), adUnit));
}
