/**
 * The more-in-category page of one home-feed category: the category's long
 * article list under a sticky "עוד ב…" header; its rows open the article page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppGlobals } from '../../app_globals';
import { debugPrint } from '../../core/log';
import { useRouteVisible } from '../../core/navigator';
import type { ArticleCategory } from '../../models/article_category_model';
import { DeviceUtils } from '../../utils/device_utils';
import { StripTitle } from '../../widgets/strip_title';
import { useScreenSize } from '../../widgets/use_screen_size';
import { SecondaryArticle, secondaryArticleHomeProps } from '../main_screen/components/articles/secondary_article';
import { HomeSpinner } from '../main_screen/components/home_states';
import { useHomeServices } from '../main_screen/home_services';
import '../main_screen/components/home.css';

export interface MoreArticlesProps {
  readonly category: ArticleCategory;
  readonly appGlobals: AppGlobals;
}

type Loaded = { readonly status: 'loading' } | { readonly status: 'done'; readonly category: ArticleCategory | null };

export function MoreArticles({ category, appGlobals }: MoreArticlesProps) {
  const screen = useScreenSize();
  const services = useHomeServices();
  const visible = useRouteVisible();
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  // One request per page (and per retry); the JSON cache answers repeats while the list is fresh.
  useEffect(() => {
    let live = true;
    setLoaded({ status: 'loading' });
    services
      .loadCategoryArticles(category)
      .catch((error: unknown) => {
        debugPrint('[MoreArticles] the category did not load:', error);
        return null;
      })
      .then((result) => {
        if (live) setLoaded({ status: 'done', category: result });
      });
    return () => {
      live = false;
    };
  }, [category, services, attempt]);

  const wasVisible = useRef(false);
  useEffect(() => {
    if (visible && !wasVisible.current && services.lifecycle.current === 'resumed') services.logEvent('PageViews');
    wasVisible.current = visible;
  }, [visible, services]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  if (loaded.status === 'loading') return <HomeSpinner />;
  const articles = loaded.category?.items ?? [];
  return (
    <div className="more-articles">
      <section className="home-section" aria-label={`עוד ב${category.title}`}>
        <div className="home-sticky-header">
          <StripTitle title={`עוד ב${category.title}`} />
        </div>
        {articles.map((a, i) => (
          <SecondaryArticle key={`${a.id}-${i}`} {...secondaryArticleHomeProps(a, appGlobals, false)} />
        ))}
        {loaded.category === null && (
          <div className="more-articles-failed" role="alert">
            <p>לא הצלחנו לטעון את הכתבות.</p>
            <button type="button" className="home-retry" onClick={retry}>
              נסו שוב
            </button>
          </div>
        )}
        {loaded.category !== null && articles.length === 0 && <p className="more-articles-empty">אין כתבות להצגה כעת</p>}
      </section>
      <div className="more-articles-end" style={{ height: DeviceUtils.getScaledHeight(screen, 0.07) }} />
    </div>
  );
}
