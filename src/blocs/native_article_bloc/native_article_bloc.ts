/**
 * `NativeArticleBloc`: the store of native article documents. It fetches an
 * article only when its cached copy is not the newest revision announced,
 * applies the revision announcements and live titles of the refresh loop,
 * keeps each article's comments and recommendation documents, and copies
 * the live-match store's scores into cached live-match articles so that an
 * open article follows its match.
 *
 * The app has one for the process (first event `UpdateNativeArticles`);
 * the home branch's article route makes one of its own (first event
 * `FetchNativeArticle`), closed with the route.
 */
import { AppTemplates } from '../../app_templates';
import { Bloc } from '../../core/bloc';
import { DeferredLogic } from '../../core/deferred_logic';
import { chunkOnce } from '../../utils/chunk_once';
import { MatchRepository } from '../../services/match_repository';
import {
  FetchArticleComments,
  FetchNativeArticle,
  FetchOutbrainArticleAds,
  UpdateNativeArticles,
  _SyncLiveArticleMatches,
  type NativeArticleEvent,
} from './native_article_event';
import {
  nativeArticleLogicSlot,
  type ArticleMatchStore,
  type NativeArticleBlocDeps,
  type NativeArticleHandlers,
  type NativeArticleLogicClass,
} from './native_article_rules';
import { NativeArticleState } from './native_article_state';

export * from './native_article_event';
export * from './native_article_state';
export { articleIdOfUrl, type ArticleMatchStore, type NativeArticleBlocDeps, type RecommendationClient } from './native_article_rules';

/** The logic's chunk; one that failed is asked for again under a fresh address. */
const logicChunk = chunkOnce(() => import('./native_article_logic'));

export class NativeArticleBloc extends Bloc<NativeArticleEvent, NativeArticleState> {
  private readonly matchStore: ArticleMatchStore;
  private readonly revisionQuery: () => string;
  private readonly storeSubscription: () => void;
  private readonly logic = new DeferredLogic<NativeArticleHandlers>(
    () => {
      const loaded = nativeArticleLogicSlot.loaded;
      return loaded === null ? null : this.makeLogic(loaded);
    },
    () => logicChunk().then((m) => this.makeLogic(m.NativeArticleLogic)),
  );

  constructor(private readonly deps: NativeArticleBlocDeps = {}) {
    super(new NativeArticleState());
    this.matchStore = deps.matchStore ?? MatchRepository.instance;
    this.revisionQuery = deps.revisionQuery ?? (() => AppTemplates.revisionQuery);
    this.on(FetchNativeArticle, (e, emit) => this.logic.run((l) => l._fetchNativeArticle(e, emit)));
    this.on(FetchOutbrainArticleAds, (e, emit) => this.logic.run((l) => l._fetchOutbrainArticleAds(e, emit)));
    this.on(UpdateNativeArticles, (e, emit) => this.logic.run((l) => l._updateNativeArticles(e, emit)));
    this.on(FetchArticleComments, (e, emit) => this.logic.run((l) => l._fetchArticleComments(e, emit)));
    this.on(_SyncLiveArticleMatches, (e, emit) => this.logic.run((l) => l._syncLiveArticleMatches(e, emit)));
    this.storeSubscription = this.matchStore.matchesStream.listen((matches) => {
      if (this.state.articles.size === 0 || matches.size === 0) return;
      this.add(new _SyncLiveArticleMatches(matches));
    });
  }

  override async close(): Promise<void> {
    this.storeSubscription();
    await super.close();
  }

  private makeLogic(logic: NativeArticleLogicClass): NativeArticleHandlers {
    return new logic(this, this.matchStore, this.deps, this.revisionQuery);
  }
}
