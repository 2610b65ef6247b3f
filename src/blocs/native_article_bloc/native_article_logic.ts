/**
 * What the native article store does with its events: fetches articles,
 * comments and recommendation documents, applies revision announcements and
 * copies live scores into live-match articles. A chunk of its own, loaded
 * with the first event (the article views bring it with them).
 */
import { currentAppGlobals, type AppGlobals } from '../../app_globals';
import type { Emitter } from '../../core/bloc';
import { debugPrint } from '../../core/log';
import type { MatchModel } from '../../models/match_model';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { OutBrainRepository } from '../../services/outbrain_repository';
import type { FetchArticleComments, FetchNativeArticle, FetchOutbrainArticleAds, UpdateNativeArticles, _SyncLiveArticleMatches } from './native_article_event';
import { NativeArticleRepository, type NativeArticleDataSource } from './native_article_repository';
import {
  articleIdOfUrl,
  nativeArticleLogicSlot,
  type ArticleMatchStore,
  type NativeArticleBlocDeps,
  type NativeArticleHandlers,
  type NativeArticleHost,
  type RecommendationClient,
} from './native_article_rules';
import type { NativeArticleState, RecommendationDocument } from './native_article_state';

/** The three recommendation units of an article page, requested in this order. */
export const ARTICLE_RECOMMENDATION_UNITS = [
  ['JS_12', 0],
  ['JS_13', 1],
  ['JS_14', 2],
] as const;

/** `url` with the revision query added ("&" when it already has a query). */
export function withRevisionQuery(url: string, key: string, revision: number): string {
  // An empty key leaves the address as it is, so the announced revision is then not part of the
  // request.
  if (key === '') return url;
  // With key "v" and revision 7, "a.json" becomes "a.json?v=7" and "a.json?x=1" becomes
  // "a.json?x=1&v=7".
  return `${url}${url.includes('?') ? '&' : '?'}${key}=${revision}`;
}

function defaultRecommendations(): RecommendationClient | null {
  const appGlobals: AppGlobals | null = currentAppGlobals;
  if (appGlobals === null) return null;
  // The cast turns off type checking, so the method is looked up and tested at run time;
  // `get.call` below keeps the repository as its `this`.
  const repository = new OutBrainRepository(appGlobals) as unknown as Partial<RecommendationClient>;
  const get = repository.getOutbrainArticles;
  return typeof get === 'function' ? { getOutbrainArticles: (unit, index) => get.call(repository, unit, index) } : null;
}

/**
 * Checks only that `articles` is a Map, not what it holds. A null result makes
 * `_updateNativeArticles` read the update stamps itself.
 */
function revisionMap(info: unknown): ReadonlyMap<number, number> | null {
  if (typeof info !== 'object' || info === null) return null;
  const articles = (info as { articles?: unknown }).articles;
  return articles instanceof Map ? (articles as ReadonlyMap<number, number>) : null;
}

/** Copies the live match's title text and live values into one article; true when anything was copied. */
export function syncArticle(article: NativeArticle, matches: ReadonlyMap<number, MatchModel>): boolean {
  const liveId = article.liveId;
  // A live id of 0 counts as no match, just like null.
  if (liveId === null || liveId === 0) return false;
  const live = matches.get(liveId);
  if (live === undefined) return false;
  let changed = false;
  if (article.isLive === true) {
    const text = live.textStates?.article ?? '';
    // An empty text never replaces a title, and an equal one does not count as a change, so it
    // causes no emit by itself.
    if (text !== '' && article.title !== null && text !== article.title.main) {
      article.title.main = text;
      article.title.external = text;
      changed = true;
    }
  }
  // The live values go only into an arena body's match; for other bodies the title is all that can
  // change.
  const arena = article.body?.isArena === true ? (article.body.arena?.match ?? null) : null;
  if (arena !== null) {
    // `!= null` rules out both null and undefined but lets 0 through, so a 0-0 score is copied.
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
      // The article now shares this object with the live match rather than holding a copy.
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

/**
 * State can change while a handler awaits, so each asynchronous handler reads `bloc.state` again
 * after its last request and builds its emit on that. Emitting from a snapshot taken earlier would
 * drop what other events had stored meanwhile. Maps are copied before they are changed, while the
 * article objects inside them are shared between states.
 */
export class NativeArticleLogic implements NativeArticleHandlers {
  private readonly repository: NativeArticleDataSource;
  private readonly recommendations: () => RecommendationClient | null;
  private readonly revisionQuery: () => string;

  constructor(
    private readonly bloc: NativeArticleHost,
    private readonly matchStore: ArticleMatchStore,
    deps: NativeArticleBlocDeps,
    revisionQuery: () => string,
  ) {
    // The class itself serves as the data source, since its static methods match the interface.
    this.repository = deps.repository ?? NativeArticleRepository;
    // Kept as a function and called for each event, so a configuration that arrives later is still
    // picked up.
    this.recommendations = deps.recommendations ?? defaultRecommendations;
    this.revisionQuery = revisionQuery;
  }

  async _fetchNativeArticle(event: FetchNativeArticle, emit: Emitter<NativeArticleState>): Promise<void> {
    const id = articleIdOfUrl(event.jsonUrl);
    if (id === null) {
      debugPrint('[NativeArticleBloc] no article id in', event.jsonUrl);
      return;
    }
    const before = this.bloc.state;
    const cached = before.articles.get(id);
    const known = before.revisions.get(id);
    // With cached revision 5, an announced 5 ends here, while 6 leads to a fetch. A cached
    // revision of null or 0, or an article with no announced revision, is fetched every time.
    if (cached !== undefined && cached.revision !== null && cached.revision !== 0 && known === cached.revision) return;
    const url = known === undefined ? event.jsonUrl : withRevisionQuery(event.jsonUrl, this.revisionQuery(), known);
    const article = await this.repository.getNativeArticle(url);
    const now = this.bloc.state;
    if (article === null) {
      // Only the failure count grows, say from 1 to 2; an older cached copy stays in place.
      const failures = new Map(now.failures);
      failures.set(id, (failures.get(id) ?? 0) + 1);
      emit(now.copyWith({ failures }));
      return;
    }
    // Stamps the revision that was asked for. If a newer one was announced during the request, the
    // two differ and the next fetch event loads the article again.
    if (known !== undefined) article.revision = known;
    const articles = new Map(now.articles);
    articles.set(article.id, article);
    let failures = now.failures;
    // A success clears the count; without earlier failures the same map is passed on uncopied.
    if (failures.has(id)) {
      const copy = new Map(failures);
      copy.delete(id);
      failures = copy;
    }
    emit(now.copyWith({ articles, failures }));
  }

  async _fetchOutbrainArticleAds(event: FetchOutbrainArticleAds, emit: Emitter<NativeArticleState>): Promise<void> {
    const client = this.recommendations();
    const results: RecommendationDocument[] = [];
    for (const [unit, index] of ARTICLE_RECOMMENDATION_UNITS) {
      let doc: Record<string, unknown> | null = null;
      // Caught per unit, so one failing unit yields an empty document and the next is still
      // requested.
      try {
        doc = client === null ? null : await client.getOutbrainArticles(unit, index);
      } catch (error) {
        debugPrint(`[NativeArticleBloc] ${unit} failed:`, error);
      }
      // Pushes exactly one entry per unit, which keeps positions 0, 1 and 2 matched to the three
      // maps below.
      results.push(doc ?? {});
    }
    const now = this.bloc.state;
    const put = (map: ReadonlyMap<number, RecommendationDocument>, doc: RecommendationDocument) => new Map(map).set(event.articleId, doc);
    emit(
      now.copyWith({
        js12Documents: put(now.js12Documents, results[0] ?? {}),
        js13Documents: put(now.js13Documents, results[1] ?? {}),
        js14Documents: put(now.js14Documents, results[2] ?? {}),
      }),
    );
  }

  async _updateNativeArticles(event: UpdateNativeArticles, emit: Emitter<NativeArticleState>): Promise<void> {
    let revisions = revisionMap(event.updateInfo);
    if (revisions === null) {
      if (event.updateInfo !== null) debugPrint('[NativeArticleBloc] update info without article revisions');
      const info = await this.repository.getArticlesTimeStamps();
      revisions = info === null ? null : info.articles;
    }
    // Without revisions nothing is emitted, and those already known stay in force.
    if (revisions === null) return;
    const now = this.bloc.state;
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
    // The announced revisions replace the old map whole rather than merging, so an id absent from
    // the new one has no known revision afterwards. No article is loaded here; the next
    // `FetchNativeArticle` compares against this map.
    emit(now.copyWith({ articles: new Map(now.articles), revisions: new Map(revisions) }));
  }

  async _fetchArticleComments(event: FetchArticleComments, emit: Emitter<NativeArticleState>): Promise<void> {
    const result = await this.repository.getNativeArticleComments(event.commentsUrl);
    // A failed load keeps the comments and statistics stored earlier.
    if (result === null) return;
    const now = this.bloc.state;
    emit(
      now.copyWith({
        comments: new Map(now.comments).set(event.articleId, result.comments ?? []),
        commentStats: new Map(now.commentStats).set(event.articleId, result.topics),
      }),
    );
  }

  _syncLiveArticleMatches(event: _SyncLiveArticleMatches, emit: Emitter<NativeArticleState>): void {
    const now = this.bloc.state;
    const articles = new Map(now.articles);
    let changed = false;
    for (const article of articles.values()) {
      // The call comes first so that every article is synced, even after one has already changed.
      if (syncArticle(article, event.matches)) changed = true;
    }
    // Stays silent when no article took anything from the matches, which spares listeners an empty
    // update.
    if (changed) emit(now.copyWith({ articles }));
  }
}

// Runs when the module is evaluated, so a bloc that finds the slot filled can build its logic
// without waiting for the chunk.
nativeArticleLogicSlot.provide(NativeArticleLogic);
