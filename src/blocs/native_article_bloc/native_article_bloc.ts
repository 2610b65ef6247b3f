/**
 * The article cache (app-wide, and one per article route). Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import { UpdateNativeArticles, FetchNativeArticle, type NativeArticleEvent } from './native_article_event';
import { NativeArticleState } from './native_article_state';

export * from './native_article_event';
export * from './native_article_state';

export class NativeArticleBloc extends Bloc<NativeArticleEvent, NativeArticleState> {
  constructor() {
    super(new NativeArticleState());
    this.on(UpdateNativeArticles, () => {});
    this.on(FetchNativeArticle, () => {});
  }
}
