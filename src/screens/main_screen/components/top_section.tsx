/**
 * The first home section: the top ad slots, the lead article of the first
 * category, the live-match strip and the category's other articles.
 */
import { memo } from 'react';
import type { AppGlobals } from '../../../app_globals';
import { AdsBloc, AdsState } from '../../../blocs/ads/ads_bloc/ads_bloc';
import type { ArticleCategory } from '../../../models/article_category_model';
import { AdsModel } from '../../../models/ads_model';
import type { LiveCategory } from '../../../models/live_category';
import { useOptionalBlocState } from '../../../core/optional_bloc';
import { sectionColour } from '../home_helpers';
import { MainArticle } from './articles/main_article';
import { SecondaryArticle, secondaryArticleHomeProps } from './articles/secondary_article';
import { DoubleStripBanner, ElementBanner, LiveBoxAd, TopStripAd } from './home_ad_slots';
import { LiveMatchHome, liveStatusText, startedLiveMatches } from './live_match_home';
import './home.css';

export interface TopSectionProps {
  readonly category: ArticleCategory;
  readonly liveCategory: LiveCategory | null;
  readonly appGlobals: AppGlobals;
  /**
   * How much is built: the feed's first render holds the lead article alone, the next one adds the
   * Element banner and the live strip's first rows, the next the rest of the strip and of the first
   * screen, and the one after that the whole section; each is a render and commit of its own, and
   * each adds below what is shown, so nothing shown moves.
   */
  readonly shown?: TopSectionPart;
}

export type TopSectionPart = 'lead' | 'live' | 'firstScreen' | 'all';

/** The lead's ads model when the article has none: one for every render, so the lead is not rendered again for it. */
const NO_ADS = new AdsModel();

/** Secondary articles of the top section built with the first screen; the others follow once it is up. */
const FIRST_SCREEN_SECONDARY = 2;
/** Rows of the live strip built with the Element banner; the others follow with the first screen's rows. */
const FIRST_LIVE_ROWS = 3;

/** Rendered again only when what it shows changes, not with each part built below it. */
export const TopSection = memo(function TopSection({ category, liveCategory, appGlobals, shown = 'all' }: TopSectionProps) {
  const [first, ...others] = category.items;
  const belowLead = shown !== 'lead';
  const rowsShown = shown === 'firstScreen' || shown === 'all';
  const rest = shown === 'all' ? others : others.slice(0, FIRST_SCREEN_SECONDARY);
  const started = startedLiveMatches(liveCategory);
  const live = rowsShown ? started : started.slice(0, FIRST_LIVE_ROWS);
  const ads = useOptionalBlocState<unknown>(AdsBloc);
  const chosen = ads instanceof AdsState ? ads.mainPageAds : null;
  return (
    <section className="top-section" aria-label={category.title}>
      <LiveBoxAd />
      <TopStripAd appGlobals={appGlobals} />
      {first !== undefined && (
        <MainArticle
          title={first.title?.main ?? ''}
          photos={first.photo ?? []}
          subtitle={first.title?.secondary ?? ''}
          documentLink={first.url?.API ?? ''}
          backgroundColour={sectionColour(first.meta)}
          commentsCount={first.comments?.count ?? 0}
          ads={first.ads ?? NO_ADS}
          isVideo={first.isVideo ?? false}
          appGlobals={appGlobals}
          articleId={first.id}
        />
      )}
      {belowLead && <ElementBanner creative={chosen?.element?.[0] ?? null} appGlobals={appGlobals} />}
      {belowLead && live.length > 0 && (
        <div className="live-match-strip" aria-label="משחקים חיים">
          {live.map((m) => (
            <LiveMatchHome
              key={m.id}
              homeTeam={m.home}
              awayTeam={m.away}
              status={liveStatusText(m)}
              matchId={m.id}
              appGlobals={appGlobals}
              match={m}
            />
          ))}
        </div>
      )}
      {rowsShown &&
        rest.map((a, i) => <SecondaryArticle key={`${a.id}-${i}`} {...secondaryArticleHomeProps(a, appGlobals)} />)}
      {rowsShown && <DoubleStripBanner creative={chosen?.doubleStrip?.[0] ?? null} />}
    </section>
  );
});
