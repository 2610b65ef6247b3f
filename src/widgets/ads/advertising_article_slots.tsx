/**
 * The article page's parts that advertising draws: its ad slots, its
 * recommendation units and their places while they load, and the article
 * ads request. They come with the app rather than a chunk of their own: a
 * slot that appeared only once its chunk had loaded would move the text.
 */
import { AdsBloc, FetchArticleAds } from '../../blocs/ads/ads_bloc/ads_bloc';
import type { BlocReader } from '../../core/bloc_provider';
import type { ArticleSlots } from '../../screens/article_screen/article_slots';
import { JS22, JS23, JS24, RecommendationPlaceholder } from '../outbrain/outbrain_units';
import { ArticleDoubleStrip, ArticleLivebox, ArticleSticky } from './article_ad_slots';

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
