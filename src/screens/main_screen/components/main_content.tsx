/**
 * One further home category: a sticky strip header that opens the
 * category's page, its article rows and a "more" link.
 */
import { memo, type ReactNode } from 'react';
import type { AppGlobals } from '../../../app_globals';
import { useNavigator } from '../../../core/navigator';
import type { ArticleCategory } from '../../../models/article_category_model';
import { assetSrc } from '../../../themes/constants';
import { MaskIcon } from '../../../widgets/bottom_nav_bar';
import { StripTitle } from '../../../widgets/strip_title';
import { isWebAddress } from '../home_helpers';
import { useHomeServices } from '../home_services';
import { SecondaryArticle, secondaryArticleHomeProps } from './articles/secondary_article';
import './home.css';

/** The category after which the first recommendation item is shown. */
export const RECOMMENDATION_CATEGORY = 'כדורסל ישראלי';
/** The category without a "more" link. */
export const VIDEO_CATEGORY = 'וידאו QUARV';

export interface MainContentProps {
  readonly category: ArticleCategory;
  readonly appGlobals: AppGlobals;
  /** The first recommendation item, a ready article row. */
  readonly recommendation: ReactNode | null;
}

/** Rendered again only when its category, settings or recommendation change, not with every change of the feed's state. */
export const MainContent = memo(function MainContent({ category, appGlobals, recommendation }: MainContentProps) {
  const services = useHomeServices();
  const navigator = useNavigator();

  const more = (): void => {
    services.logEvent('MoreArticlesPage');
    const mobile = category.url?.Mobile ?? '';
    if (category.moreDataUrl === 'Mobile') {
      if (isWebAddress(mobile) && services.external.canOpen(mobile)) void services.external.openExternal(mobile).catch(() => false);
      return;
    }
    navigator.go('/Main/moreArticlesPage', category);
  };

  return (
    <section className="home-section" aria-label={category.title}>
      <div className="home-sticky-header">
        <StripTitle title={category.title} category={category} />
      </div>
      {category.items.map((a, i) => (
        <SecondaryArticle key={`${a.id}-${i}`} {...secondaryArticleHomeProps(a, appGlobals)} />
      ))}
      {category.title === RECOMMENDATION_CATEGORY && recommendation !== null && recommendation}
      {category.title !== VIDEO_CATEGORY && (
        <div className="home-more-row">
          <button type="button" className="home-more-link" onClick={more}>
            <span>{`עוד ב${category.title}`}</span>
            <MaskIcon src={assetSrc('assets/icons/arrow_forward.svg')} size={12} color="currentColor" />
          </button>
        </div>
      )}
    </section>
  );
});
