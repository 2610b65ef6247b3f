/**
 * The article page's parts that advertising draws: its ad slots, its
 * recommendation units and their places while they load, and the article
 * ads request. Their views load as chunks of their own, which the article
 * routes load with their own chunk (`preloadAdvertisingArticleViews`): a
 * slot that appeared only after the article would move the text.
 */
import { AdsBloc, FetchArticleAds } from '../../blocs/ads/ads_bloc/ads_bloc';
import type { BlocReader } from '../../core/bloc_provider';
import type { ArticleSlots } from '../article_slots';
import { lazyScreen } from '../lazy_screen';

const units = () => import('../outbrain/outbrain_units');
const adSlots = () => import('./article_ad_slots');
const JS22 = lazyScreen(units, 'JS22');
const JS23 = lazyScreen(units, 'JS23');
const JS24 = lazyScreen(units, 'JS24');
const RecommendationPlaceholder = lazyScreen(units, 'RecommendationPlaceholder');
const ArticleDoubleStrip = lazyScreen(adSlots, 'ArticleDoubleStrip');
const ArticleLivebox = lazyScreen(adSlots, 'ArticleLivebox');
const ArticleSticky = lazyScreen(adSlots, 'ArticleSticky');

/** Loads the slots' views; resolves when they are loaded or have failed (never rejects). */
export async function preloadAdvertisingArticleViews(): Promise<void> {
  await Promise.all([JS22, JS23, JS24, RecommendationPlaceholder, ArticleDoubleStrip, ArticleLivebox, ArticleSticky].map((v) => v.preload()));
}

export function advertisingArticleSlots(reader: BlocReader): ArticleSlots {
  return {
    livebox: (keyValues) => <ArticleLivebox keyValues={keyValues} />,
    doubleStrip: (keyValues) => <ArticleDoubleStrip keyValues={keyValues} />,
    sticky: () => <ArticleSticky />,
    js22: (unit) => <JS22 unit={unit} />,
    js23: (lists) => <JS23 lists={lists} />,
    js24: (lists) => <JS24 lists={lists} />,
    recommendationPlaceholder: (unit) => <RecommendationPlaceholder unit={unit} />,
    fetchArticleAds: (affinity) => reader.maybeRead(AdsBloc)?.add(new FetchArticleAds(affinity)),
  };
}
