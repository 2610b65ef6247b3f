/**
 * What the native article store and its logic (a chunk of its own) both use:
 * the sources they read, the article id of a document URL, and the logic's
 * interface and slot.
 */
import type { Emitter } from '../../core/bloc';
import { LogicSlot } from '../../core/deferred_logic';
import type { MatchModel } from '../../models/match_model';
import type { FetchArticleComments, FetchNativeArticle, FetchOutbrainArticleAds, UpdateNativeArticles, _SyncLiveArticleMatches } from './native_article_event';
import type { NativeArticleDataSource } from './native_article_repository';
import type { NativeArticleState } from './native_article_state';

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

/** The article id of a document URL: the first "/Articles/(\d+)"; null without one. */
export function articleIdOfUrl(jsonUrl: string): number | null {
  const m = /\/Articles\/(\d+)/.exec(jsonUrl);
  if (m === null) return null;
  const id = Number.parseInt(m[1] ?? '', 10);
  return Number.isSafeInteger(id) ? id : null;
}

/** What the logic reads of its bloc. */
export interface NativeArticleHost {
  readonly state: NativeArticleState;
}

export interface NativeArticleHandlers {
  _fetchNativeArticle(event: FetchNativeArticle, emit: Emitter<NativeArticleState>): Promise<void>;
  _fetchOutbrainArticleAds(event: FetchOutbrainArticleAds, emit: Emitter<NativeArticleState>): Promise<void>;
  _updateNativeArticles(event: UpdateNativeArticles, emit: Emitter<NativeArticleState>): Promise<void>;
  _fetchArticleComments(event: FetchArticleComments, emit: Emitter<NativeArticleState>): Promise<void>;
  _syncLiveArticleMatches(event: _SyncLiveArticleMatches, emit: Emitter<NativeArticleState>): void;
}

export type NativeArticleLogicClass = new (
  host: NativeArticleHost,
  matchStore: ArticleMatchStore,
  deps: NativeArticleBlocDeps,
  revisionQuery: () => string,
) => NativeArticleHandlers;

/** The logic's class once its module has run: the article views import it, so their events need no wait. */
export const nativeArticleLogicSlot = new LogicSlot<NativeArticleLogicClass>();
