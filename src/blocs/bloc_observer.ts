/**
 * The global observer of every bloc event. Its one job: a `FetchAds` on
 * the home ads' bloc refreshes the whole home page (under a launch's page,
 * once that page has shown).
 */
import type { AppGlobals } from '../app_globals';
import { BlocObserver, type AnyBloc } from '../core/bloc';
import type { BlocReader } from '../core/bloc_provider';
import { shellContext } from '../shell_context';
import { AdsState, FetchAds } from './ads/ads_bloc/ads_bloc';
import { FetchDaduvFotter, FetchLiveBoxAd, FetchStickyBannerAd, GoogleAdsBloc, requestHomeBanners } from './ads/google_ads_bloc/google_ads_bloc';
import { FetchOutbrainAds, OutbrainBloc } from './ads/outbrain_bloc/outbrain_bloc';
import { DisplayTopStrip, TopstripBloc } from './ads/topstrip_bloc/topstrip_bloc';
import { ArticleBloc, FetchArticles } from './article_bloc/article_bloc';

export class MyBlocObserver extends BlocObserver {
  constructor(
    /** Used while the tab shell's context is not set. */
    readonly context: BlocReader,
    readonly appGlobals: AppGlobals,
  ) {
    super();
  }

  override onEvent(bloc: AnyBloc, event: object): void {
    super.onEvent(bloc, event);
    if (!(event instanceof FetchAds) || !(bloc.state instanceof AdsState)) return;
    const context: BlocReader = shellContext ?? this.context;
    const ads = context.read(GoogleAdsBloc);
    // Under a launch's page, once that page has shown.
    requestHomeBanners(ads, (withSticky) => {
      context.read(ArticleBloc).add(new FetchArticles(context, true));
      context.read(OutbrainBloc).add(new FetchOutbrainAds());
      context.read(TopstripBloc).add(new DisplayTopStrip());
      if (withSticky) ads.add(new FetchStickyBannerAd(null, this.appGlobals.tabs?.[0]?.bannerUnit ?? null));
      ads.add(new FetchLiveBoxAd());
      ads.add(new FetchDaduvFotter());
    });
  }
}
