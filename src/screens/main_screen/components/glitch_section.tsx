/**
 * The last home section: the recommendations, the grid of four glitch
 * items, the home footer ad, the home poll and the blank that ends the page.
 */
import type { ReactNode } from 'react';
import type { AppGlobals } from '../../../app_globals';
import { FetchInterstitialAd, FetchStickyBannerAd, GoogleAdsBloc } from '../../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { debugPrint } from '../../../core/log';
import { useNavigator } from '../../../core/navigator';
import type { Article } from '../../../models/article_model';
import type { GlitchCategory } from '../../../models/glitch_category';
import type { ArticleVote } from '../../../models/NativeArticleModels/article_vote';
import { DeviceUtils } from '../../../utils/device_utils';
import { StripTitle } from '../../../widgets/strip_title';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { GLITCH_SECTION_PARTS, displayTitle, isWebAddress } from '../home_helpers';
import { ArticleVoteWidget } from '../../article_screen/components/votes/article_vote_widget';
import { OutbrainLogo } from '../../../widgets/outbrain/outbrain_logo';
import { HomeFooterAd } from './home_ad_slots';
import './home.css';

export interface GlitchArticleProps {
  readonly title: string;
  readonly image: string;
  readonly link: string;
  readonly appGlobals: AppGlobals;
}

export function GlitchArticle(props: GlitchArticleProps) {
  const screen = useScreenSize();
  const navigator = useNavigator();
  const reader = useBlocReader();
  const tap = (): void => {
    if (!isWebAddress(props.link)) {
      debugPrint('[GlitchArticle] no web address to open');
      return;
    }
    const ads = reader.maybeRead(GoogleAdsBloc);
    ads?.add(new FetchInterstitialAd(null, props.appGlobals.defaultPushTransitionAdUnit, false, false));
    navigator.go('/Main/webview', props.link);
    ads?.add(new FetchStickyBannerAd(null, props.appGlobals.defaultPushBannerAdUnit));
  };
  return (
    <button type="button" className="glitch-article" onClick={tap}>
      {props.image !== '' && <img src={props.image} alt="" loading="lazy" />}
      <span
        className="glitch-article-bar"
        style={{ height: DeviceUtils.getScaledHeight(screen, 0.045), fontSize: DeviceUtils.getScaledFontSize(screen, 11.5) }}
      >
        {displayTitle(props.title)}
      </span>
    </button>
  );
}

/**
 * The first four glitch items, two rows of two: the first row holds the
 * second item on the right and the first on the left, the second row the
 * third on the right and the fourth on the left. Missing items leave their
 * cell empty.
 */
export function GlitchGridView({ items, appGlobals }: { items: readonly Article[]; appGlobals: AppGlobals }) {
  const screen = useScreenSize();
  const cell = (item: Article | undefined, key: string): ReactNode =>
    item === undefined ? (
      <span key={key} className="glitch-cell" />
    ) : (
      <span key={key} className="glitch-cell">
        <GlitchArticle
          title={item.title.main}
          image={item.photo[0]?.url.glitchMainMobile ?? ''}
          link={item.url.App ?? ''}
          appGlobals={appGlobals}
        />
      </span>
    );
  // In a right-to-left row the first cell is the right one.
  const rows: (Article | undefined)[][] = [
    [items[1], items[0]],
    [items[2], items[3]],
  ].filter((r) => r.some((x) => x !== undefined));
  return (
    <div className="glitch-grid" style={{ rowGap: DeviceUtils.getScaledHeight(screen, 0.005) }}>
      {rows.map((r, i) => (
        <div key={i} className="glitch-row" style={{ columnGap: DeviceUtils.getScaledWidth(screen, 0.01) }}>
          {r.map((item, j) => cell(item, `${i}-${j}`))}
        </div>
      ))}
    </div>
  );
}

export interface GlitchSectionProps {
  readonly glitchCategory: GlitchCategory | null;
  /** The recommendation rows; null when the recommendations have no list. */
  readonly recommendations: readonly ReactNode[] | null;
  readonly appGlobals: AppGlobals;
  readonly vote: ArticleVote | null;
  /**
   * How many of its blocks are built, top down: the recommendations, then the glitches with the
   * footer ad, then the poll; each is a render and commit of its own, each below the ones before.
   */
  readonly shown?: number;
}

export function GlitchSection(props: GlitchSectionProps) {
  const screen = useScreenSize();
  const shown = props.shown ?? GLITCH_SECTION_PARTS;
  return (
    <div className="glitch-section">
      {props.recommendations !== null && (
        <section className="home-section">
          <div className="home-sticky-header">
            <StripTitle title="אולי יעניין אותך גם" />
          </div>
          <div className="home-recommendations">
            {props.recommendations.map((row, i) => (
              <div key={i}>{row}</div>
            ))}
            {/* Under the rows rather than over the last one, which would hide its sponsored mark. */}
            <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
              <OutbrainLogo />
            </div>
          </div>
        </section>
      )}
      {shown >= 2 && props.glitchCategory !== null && (
        <section className="home-section" aria-label={props.glitchCategory.title}>
          <div className="home-sticky-header">
            <StripTitle title={props.glitchCategory.title} isGlitches />
          </div>
          <GlitchGridView items={props.glitchCategory.items} appGlobals={props.appGlobals} />
          <HomeFooterAd />
          <div className="home-white-strip" style={{ height: DeviceUtils.getScaledHeight(screen, 0.017) }} />
        </section>
      )}
      {shown >= 3 && props.vote !== null && <ArticleVoteWidget vote={props.vote} />}
      <div className="home-end-blank" />
    </div>
  );
}
