/**
 * The app-wide home-feed state container. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import { FetchArticles, type ArticleEvent } from './article_event';
import { ArticleState } from './article_state';

export * from './article_event';
export * from './article_state';

export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  constructor() {
    super(new ArticleState());
    this.on(FetchArticles, () => {});
  }
}
