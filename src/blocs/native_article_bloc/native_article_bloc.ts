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
import type { MatchModel } from '../../models/match_model';
import { MatchRepository } from '../../services/match_repository';
import {
  FetchArticleComments,
  FetchNativeArticle,
  FetchOutbrainArticleAds,
  UpdateNativeArticles,
  _SyncLiveArticleMatches,
  type NativeArticleEvent,
} from './native_article_event';
import type { NativeArticleLogic } from './native_article_logic';
import type { NativeArticleDataSource } from './native_article_repository';
import { NativeArticleState } from './native_article_state';

export * from './native_article_event';
export * from './native_article_state';

/** The recommendation-widget client as the article cache uses it. */
export interface RecommendationClient {
  getOutbrainArticles(unitId: string, index: number): Promise<Record<string, unknown> | null>;
}

/** The live-match store as the article cache reads it. */
export interface ArticleMatchStore {
  readonly matchesById: ReadonlyMap<number, MatchModel>;
  readonly matchesStream: { listen(fn: (matches: ReadonlyMap<number, MatchModel>) => void): () => void };
}

export interface NativeArticleBlocDeps {
  readonly repository?: NativeArticleDataSource;
  readonly matchStore?: ArticleMatchStore;
  /** The recommendation client over the current configuration; null while there is none. */
  readonly recommendations?: () => RecommendationClient | null;
  /** The configuration's revision query key. */
  readonly revisionQuery?: () => string;
}

/** The three recommendation units of an article page, requested in this order. */
export const ARTICLE_RECOMMENDATION_UNITS = [
  ['JS_12', 0],
  ['JS_13', 1],
  ['JS_14', 2],
] as const;

/** The article id of a document URL: the first "/Articles/(\d+)"; null without one. */
export function articleIdOfUrl(jsonUrl: string): number | null {
  const m = /\/Articles\/(\d+)/.exec(jsonUrl);
  if (m === null) return null;
  const id = Number.parseInt(m[1] ?? '', 10);
  return Number.isSafeInteger(id) ? id : null;
}

/** `url` with the revision query added ("&" when it already has a query). */
export function withRevisionQuery(url: string, key: string, revision: number): string {
  if (key === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${key}=${revision}`;
}

/** The logic's class once its module has run: the article views import it, so their events need no wait. */
let loadedLogic: typeof NativeArticleLogic | null = null;

/** The logic's module, as it runs. */
export function provideNativeArticleLogic(logic: typeof NativeArticleLogic): void {
  loadedLogic = logic;
}

/** The logic's chunk; one that failed is asked for again under a fresh address. */
const logicChunk = chunkOnce(() => import('./native_article_logic'));

export class NativeArticleBloc extends Bloc<NativeArticleEvent, NativeArticleState> {
  private readonly matchStore: ArticleMatchStore;
  private readonly revisionQuery: () => string;
  private readonly storeSubscription: () => void;
  private readonly logic = new DeferredLogic<NativeArticleLogic>(
    () => (loadedLogic === null ? null : this.makeLogic(loadedLogic)),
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

  private makeLogic(logic: typeof NativeArticleLogic): NativeArticleLogic {
    return new logic(this, this.matchStore, this.deps, this.revisionQuery);
  }
}
