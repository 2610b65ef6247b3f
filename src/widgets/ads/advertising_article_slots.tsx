/**
 * The article page's parts that advertising draws: its ad slots, its
 * recommendation units and the article ads request. The views load with
 * their own chunk the first time an article shows them.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { AdsBloc, FetchArticleAds } from '../../blocs/ads/ads_bloc/ads_bloc';
import type { BlocReader } from '../../core/bloc_provider';
import type { ArticleSlots } from '../../screens/article_screen/article_slots';

const ArticleLivebox = lazy(() => import('./article_ad_slots').then((m) => ({ default: m.ArticleLivebox })));
const ArticleDoubleStrip = lazy(() => import('./article_ad_slots').then((m) => ({ default: m.ArticleDoubleStrip })));
const ArticleSticky = lazy(() => import('./article_ad_slots').then((m) => ({ default: m.ArticleSticky })));
const JS22 = lazy(() => import('../outbrain/outbrain_units').then((m) => ({ default: m.JS22 })));
const JS23 = lazy(() => import('../outbrain/outbrain_units').then((m) => ({ default: m.JS23 })));
const JS24 = lazy(() => import('../outbrain/outbrain_units').then((m) => ({ default: m.JS24 })));

function Lazy(props: { children: ReactNode }) {
  return <Suspense fallback={null}>{props.children}</Suspense>;
}

/** Starts loading the article ad views, so that an article does not wait for them. */
export function preloadArticleAdViews(): void {
  void import('./article_ad_slots').catch(() => undefined);
  void import('../outbrain/outbrain_units').catch(() => undefined);
}

export function advertisingArticleSlots(reader: BlocReader): ArticleSlots {
  return {
    livebox: (keyValues) => (
      <Lazy>
        <ArticleLivebox keyValues={keyValues} />
      </Lazy>
    ),
    doubleStrip: (keyValues) => (
      <Lazy>
        <ArticleDoubleStrip keyValues={keyValues} />
      </Lazy>
    ),
    sticky: () => (
      <Lazy>
        <ArticleSticky />
      </Lazy>
    ),
    js22: (unit) => (
      <Lazy>
        <JS22 unit={unit} />
      </Lazy>
    ),
    js23: (lists) => (
      <Lazy>
        <JS23 lists={lists} />
      </Lazy>
    ),
    js24: (lists) => (
      <Lazy>
        <JS24 lists={lists} />
      </Lazy>
    ),
    fetchArticleAds: (affinity) => reader.maybeRead(AdsBloc)?.add(new FetchArticleAds(affinity)),
  };
}
