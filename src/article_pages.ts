/**
 * The article pages (what a tap on the home feed opens): the router fetches
 * their chunks ahead once the first screen is up, and the route pages build them.
 */
import { preloadAdvertisingArticleViews } from './widgets/ads/advertising_article_slots';
import { lazyScreen } from './widgets/lazy_screen';

// The article pages come with their ad slots' and recommendation units' views, so those draw with the text.
const withArticleSlotViews = <M>(chunk: Promise<M>): Promise<M> => Promise.all([chunk, preloadAdvertisingArticleViews()]).then(([m]) => m);

export const ArticleScreen = lazyScreen(() => withArticleSlotViews(import('./screens/article_screen/article_screen')), 'ArticleScreen');
export const SwipeArticlesScreen = lazyScreen(
  () => withArticleSlotViews(import('./screens/swipe_articles_screen/swipe_articles_screen')),
  'SwipeArticlesScreen',
);
