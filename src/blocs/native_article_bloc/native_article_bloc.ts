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
import { currentAppGlobals, type AppGlobals } from '../../app_globals';
import { Bloc, type Emitter } from '../../core/bloc';
import { debugPrint } from '../../core/log';
import type { MatchModel } from '../../models/match_model';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { MatchRepository } from '../../services/match_repository';
import { OutBrainRepository } from '../../services/outbrain_repository';
import {
  FetchArticleComments,
  FetchNativeArticle,
  FetchOutbrainArticleAds,
  UpdateNativeArticles,
  _SyncLiveArticleMatches,
  type NativeArticleEvent,
} from './native_article_event';
import { NativeArticleRepository, type NativeArticleDataSource } from './native_article_repository';
import { NativeArticleState, type RecommendationDocument } from './native_article_state';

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

function defaultRecommendations(): RecommendationClient | null {
  const appGlobals: AppGlobals | null = currentAppGlobals;
  if (appGlobals === null) return null;
  const repository = new OutBrainRepository(appGlobals) as unknown as Partial<RecommendationClient>;
  const get = repository.getOutbrainArticles;
  return typeof get === 'function' ? { getOutbrainArticles: (unit, index) => get.call(repository, unit, index) } : null;
}

function revisionMap(info: unknown): ReadonlyMap<number, number> | null {
  if (typeof info !== 'object' || info === null) return null;
  const articles = (info as { articles?: unknown }).articles;
  return articles instanceof Map ? (articles as ReadonlyMap<number, number>) : null;
}

export class NativeArticleBloc extends Bloc<NativeArticleEvent, NativeArticleState> {
  private readonly repository: NativeArticleDataSource;
  private readonly matchStore: ArticleMatchStore;
  private readonly recommendations: () => RecommendationClient | null;
  private readonly revisionQuery: () => string;
  private readonly storeSubscription: () => void;

  constructor(deps: NativeArticleBlocDeps = {}) {
    super(new NativeArticleState());
    this.repository = deps.repository ?? NativeArticleRepository;
    this.matchStore = deps.matchStore ?? MatchRepository.instance;
    this.recommendations = deps.recommendations ?? defaultRecommendations;
    this.revisionQuery = deps.revisionQuery ?? (() => AppTemplates.revisionQuery);
    this.on(FetchNativeArticle, (e, emit) => this._fetchNativeArticle(e, emit));
    this.on(FetchOutbrainArticleAds, (e, emit) => this._fetchOutbrainArticleAds(e, emit));
    this.on(UpdateNativeArticles, (e, emit) => this._updateNativeArticles(e, emit));
    this.on(FetchArticleComments, (e, emit) => this._fetchArticleComments(e, emit));
    this.on(_SyncLiveArticleMatches, (e, emit) => this._syncLiveArticleMatches(e, emit));
    this.storeSubscription = this.matchStore.matchesStream.listen((matches) => {
      if (this.state.articles.size === 0 || matches.size === 0) return;
      this.add(new _SyncLiveArticleMatches(matches));
    });
  }

  override async close(): Promise<void> {
    this.storeSubscription();
    await super.close();
  }

  private async _fetchNativeArticle(event: FetchNativeArticle, emit: Emitter<NativeArticleState>): Promise<void> {
    const id = articleIdOfUrl(event.jsonUrl);
    if (id === null) {
      debugPrint('[NativeArticleBloc] no article id in', event.jsonUrl);
      return;
    }
    const before = this.state;
    const cached = before.articles.get(id);
    const known = before.revisions.get(id);
    if (cached !== undefined && cached.revision !== null && cached.revision !== 0 && known === cached.revision) return;
    const url = known === undefined ? event.jsonUrl : withRevisionQuery(event.jsonUrl, this.revisionQuery(), known);
    const article = await this.repository.getNativeArticle(url);
    const now = this.state;
    if (article === null) {
      const failures = new Map(now.failures);
      failures.set(id, (failures.get(id) ?? 0) + 1);
      emit(now.copyWith({ failures }));
      return;
    }
    if (known !== undefined) article.revision = known;
    const articles = new Map(now.articles);
    articles.set(article.id, article);
    let failures = now.failures;
    if (failures.has(id)) {
      const copy = new Map(failures);
      copy.delete(id);
      failures = copy;
    }
    emit(now.copyWith({ articles, failures }));
  }

  private async _fetchOutbrainArticleAds(event: FetchOutbrainArticleAds, emit: Emitter<NativeArticleState>): Promise<void> {
    const client = this.recommendations();
    const results: RecommendationDocument[] = [];
    for (const [unit, index] of ARTICLE_RECOMMENDATION_UNITS) {
      let doc: Record<string, unknown> | null = null;
      try {
        doc = client === null ? null : await client.getOutbrainArticles(unit, index);
      } catch (error) {
        debugPrint(`[NativeArticleBloc] ${unit} failed:`, error);
      }
      results.push(doc ?? {});
    }
    const now = this.state;
    const put = (map: ReadonlyMap<number, RecommendationDocument>, doc: RecommendationDocument) => new Map(map).set(event.articleId, doc);
    emit(
      now.copyWith({
        js12Documents: put(now.js12Documents, results[0] ?? {}),
        js13Documents: put(now.js13Documents, results[1] ?? {}),
        js14Documents: put(now.js14Documents, results[2] ?? {}),
      }),
    );
  }

  private async _updateNativeArticles(event: UpdateNativeArticles, emit: Emitter<NativeArticleState>): Promise<void> {
    let revisions = revisionMap(event.updateInfo);
    if (revisions === null) {
      if (event.updateInfo !== null) debugPrint('[NativeArticleBloc] update info without article revisions');
      const info = await this.repository.getArticlesTimeStamps();
      revisions = info === null ? null : info.articles;
    }
    if (revisions === null) return;
    const now = this.state;
    for (const article of now.articles.values()) {
      if (article.isLive !== true || article.liveId === null || article.liveId === 0) continue;
      const match = this.matchStore.matchesById.get(article.liveId);
      if (match === undefined) continue;
      const text = match.textStates?.article ?? '';
      if (text !== '' && article.title !== null) {
        article.title.main = text;
        article.title.external = text;
      }
    }
    emit(now.copyWith({ articles: new Map(now.articles), revisions: new Map(revisions) }));
  }

  private async _fetchArticleComments(event: FetchArticleComments, emit: Emitter<NativeArticleState>): Promise<void> {
    const result = await this.repository.getNativeArticleComments(event.commentsUrl);
    if (result === null) return;
    const now = this.state;
    emit(
      now.copyWith({
        comments: new Map(now.comments).set(event.articleId, result.comments ?? []),
        commentStats: new Map(now.commentStats).set(event.articleId, result.topics),
      }),
    );
  }

  private _syncLiveArticleMatches(event: _SyncLiveArticleMatches, emit: Emitter<NativeArticleState>): void {
    const now = this.state;
    const articles = new Map(now.articles);
    let changed = false;
    for (const article of articles.values()) {
      if (NativeArticleBloc.syncArticle(article, event.matches)) changed = true;
    }
    if (changed) emit(now.copyWith({ articles }));
  }

  /** Copies the live match's title text and live values into one article; true when anything was copied. */
  static syncArticle(article: NativeArticle, matches: ReadonlyMap<number, MatchModel>): boolean {
    const liveId = article.liveId;
    if (liveId === null || liveId === 0) return false;
    const live = matches.get(liveId);
    if (live === undefined) return false;
    let changed = false;
    if (article.isLive === true) {
      const text = live.textStates?.article ?? '';
      if (text !== '' && article.title !== null && text !== article.title.main) {
        article.title.main = text;
        article.title.external = text;
        changed = true;
      }
    }
    const arena = article.body?.isArena === true ? (article.body.arena?.match ?? null) : null;
    if (arena !== null) {
      if (live.home?.score != null && arena.home !== null) {
        arena.home.score = live.home.score;
        changed = true;
      }
      if (live.away?.score != null && arena.away !== null) {
        arena.away.score = live.away.score;
        changed = true;
      }
      if (live.state !== null) {
        arena.state = live.state;
        changed = true;
      }
      if (live.timer !== null) {
        arena.timer = live.timer;
        changed = true;
      }
      if (live.textStates !== null) {
        arena.textStates = live.textStates;
        changed = true;
      }
      if (live.isLive !== null) {
        arena.isLive = live.isLive;
        changed = true;
      }
    }
    return changed;
  }
}
