/**
 * The app-wide home-feed state container. It loads the first-page document,
 * keeps the feed's live matches in step with the live-match store and gives
 * live-match articles the store's live titles.
 */
import { AppEnums } from '../../app_enums';
import { AppGlobals } from '../../app_globals';
import { Bloc, type Emitter } from '../../core/bloc';
import { DateTime } from '../../core/date_time';
import { LoadStatus } from '../../core/load_status';
import { debugPrint } from '../../core/log';
import type { ArticleCategory } from '../../models/article_category_model';
import type { LiveCategory } from '../../models/live_category';
import type { MatchModel } from '../../models/match_model';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { ArticleRepository, type HomeFeedResult } from '../../services/article_service';
import { MatchRepository, type LiveStream } from '../../services/match_repository';
import { removeNativeSplash } from '../../shell_context';
import { FetchArticles, _LiveTitlesUpdated, _MatchesUpdated, type ArticleEvent } from './article_event';
import { ArticleState } from './article_state';

export * from './article_event';
export * from './article_state';

/** What the bloc reads of the live-match store. */
export interface HomeLiveStore {
  /**
   * Read when a feed loads, to prefer the store's copy of a match over the document's.
   */
  readonly matchesById: ReadonlyMap<number, MatchModel>;
  readonly liveArticleTitles: ReadonlyMap<number, string>;
  /**
   * Later publications arrive here; a load does not wait for one, since it reads the maps above
   * directly.
   */
  readonly matchesStream: LiveStream<Map<number, MatchModel>>;
  readonly liveArticleTitlesStream: LiveStream<Map<number, string>>;
}

/** The feed source (`ArticleRepository`). */
export interface HomeFeedSource {
  /**
   * Null counts as a failed load. The identity of the result matters: returning the object already
   * shown tells the bloc that there is nothing new to display.
   */
  getAllCategories(options: { overrideRevision?: boolean }): Promise<HomeFeedResult | null>;
}

export interface ArticleBlocOptions {
  readonly repository?: HomeFeedSource;
  readonly store?: HomeLiveStore;
  readonly removeNativeSplash?: () => void;
  /** True for a match state that has ended; the enumeration tables' "Ended" by default. */
  readonly isEnded?: (state: number | null) => boolean;
  /**
   * While no feed is shown, a load that has not answered after this long is
   * reported as failed (the load itself goes on and still shows its feed).
   */
  readonly loadTimeoutMs?: number;
}

export const HOME_FEED_LOAD_TIMEOUT_MS = 15_000;

/**
 * The null check comes first, so a match without a state is not counted as ended, whatever the
 * lookup gives.
 */
function endedByEnums(state: number | null): boolean {
  return state !== null && state === AppEnums.instance.matchState.getID('Ended');
}

/**
 * `changed` is true once a title has been applied. Both lists are new arrays even when nothing was
 * replaced, so callers must read `changed` and not compare references.
 */
interface TitledFeed {
  readonly categories: ArticleCategory[];
  readonly flat: NativeArticle[];
  readonly changed: boolean;
}

/**
 * The categories with live titles applied to their live-match articles (an
 * article with "IsLive" and a "LiveID" other than 0), and the same
 * replacements in a copy of `flat` (the first article of the same id).
 */
export function applyLiveTitles(
  categories: readonly ArticleCategory[],
  flat: readonly NativeArticle[],
  titleOf: (liveId: number) => string | null | undefined,
  options: { skipEqualTitles: boolean; onApply?: (article: NativeArticle, title: string) => void },
): TitledFeed {
  // Replacements go into copies because the lists passed in belong to the current state or to the
  // loaded result, which must stay as they are.
  const flatCopy = [...flat];
  let changed = false;
  const out = categories.map((category) => {
    const items = [...category.items];
    for (let i = 0; i < items.length; i++) {
      const article = items[i]!;
      const liveId = article.liveId;
      if (article.isLive !== true || liveId === null || liveId === 0) continue;
      const title = titleOf(liveId);
      // An empty title means "none known": the article keeps the title it has. `_onMatchesUpdated`
      // relies on this by answering '' for matches it cannot title.
      if (title === null || title === undefined || title === '') continue;
      // Without this skip, a title equal to the shown one would set `changed` and cause an emit
      // with nothing new in it.
      if (options.skipEqualTitles && title === article.title?.main) continue;
      const updated = article.copyWithTitle(title, title);
      items[i] = updated;
      // An article may be missing from the flat list; the index is then -1 and the replacement is
      // made in its category alone.
      const inFlat = flatCopy.findIndex((a) => a.id === article.id);
      if (inFlat >= 0) flatCopy[inFlat] = updated;
      changed = true;
      options.onApply?.(article, title);
    }
    return category.withItems(items);
  });
  return { categories: out, flat: flatCopy, changed };
}

export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  private readonly repository: HomeFeedSource;
  private readonly store: HomeLiveStore;
  private readonly endSplash: () => void;
  private readonly isEnded: (state: number | null) => boolean;
  private readonly loadTimeoutMs: number;
  /**
   * The function that ends the subscription, as returned by `listen`; null once closed.
   */
  private titlesSubscription: (() => void) | null;
  /** The feed the state was last made from. */
  private shownFeed: HomeFeedResult | null = null;
  private matchesSubscription: (() => void) | null;

  constructor(options: ArticleBlocOptions = {}) {
    super(new ArticleState());
    this.repository = options.repository ?? ArticleRepository;
    this.store = options.store ?? MatchRepository.instance;
    this.endSplash = options.removeNativeSplash ?? removeNativeSplash;
    this.isEnded = options.isEnded ?? endedByEnums;
    this.loadTimeoutMs = options.loadTimeoutMs ?? HOME_FEED_LOAD_TIMEOUT_MS;

    // Handlers are registered before the store's streams are listened to, so an event raised by a
    // publication finds its handler.
    this.on(FetchArticles, (event, emit) => this._fetchArticles(event, emit));
    this.on(_LiveTitlesUpdated, (event, emit) => this._onLiveTitlesUpdated(event, emit));
    this.on(_MatchesUpdated, (event, emit) => this._onMatchesUpdated(event, emit));

    // Titles published before a feed is held are dropped without loss, because `_fetchArticles`
    // reads the store's current titles itself. An empty map could replace no title, so it raises
    // no event.
    this.titlesSubscription = this.store.liveArticleTitlesStream.listen((titles) => {
      if (this.state.articleCategories.length > 0 && titles.size > 0) this.add(new _LiveTitlesUpdated(titles));
    });
    this.matchesSubscription = this.store.matchesStream.listen((matches) => {
      if (this.state.liveCategory !== null && matches.size > 0) this.add(new _MatchesUpdated(matches));
    });
  }

  /**
   * Reads the feed under a timeout, then either keeps the state (failure with a feed shown, or the
   * same feed again) or emits one built from the document, the store's matches and its live
   * titles.
   */
  private async _fetchArticles(event: FetchArticles, emit: Emitter<ArticleState>): Promise<void> {
    // A retry after a failed first load shows progress again.
    if (this.state.status === 'failed' && this.state.articleCategories.length === 0) emit(this.state.copyWith({ status: 'loading' }));
    let answered = false;
    // The conditions are checked when the timer fires, not when it is set: by then the load may
    // have answered, the handler may be finished, or another load may have brought articles.
    const timer = setTimeout(() => {
      if (answered || emit.isDone || this.state.articleCategories.length > 0) return;
      debugPrint(`[ArticleBloc] the home feed has not answered after ${this.loadTimeoutMs} ms`);
      emit(this.state.copyWith({ status: 'failed' }));
    }, this.loadTimeoutMs);

    let result: HomeFeedResult | null;
    try {
      result = await this.repository.getAllCategories({ overrideRevision: event.overrideRevision });
    } catch (error) {
      debugPrint('[ArticleBloc] the home feed did not read:', error);
      // A thrown error is turned into null, so both kinds of failure take the same path below.
      result = null;
    } finally {
      // Runs on success and on failure, so a timer still pending cannot report "failed" after the
      // answer has been handled.
      answered = true;
      clearTimeout(timer);
    }
    if (result === null) {
      // With a feed on screen a failed refresh changes nothing; without one the retry view shows.
      if (this.state.articleCategories.length === 0) emit(this.state.copyWith({ status: 'failed' }));
      return;
    }

    // The global list gets the document's own articles. Live titles go into the copies held by the
    // state, not into this list.
    AppGlobals.flatArticles = result.FlatArticles;
    // The feed on screen, read again (from the cache, or to learn its revision): the state already
    // holds it, kept in step with the live-match store since, so the views have nothing new to show.
    if (result === this.shownFeed && this.state.articleCategories.length > 0) {
      this.endSplash();
      return;
    }
    // Stored after the comparison above, which needs the feed of the previous load.
    this.shownFeed = result;

    // Read after the await, so that store updates handled while the request was running are part
    // of what gets merged.
    const current = this.state;
    const stored = this.store.matchesById;
    const fresh = result.LiveCategory;
    // When the document has no live category, the one on screen stays.
    let merged = current.liveCategory;
    if (fresh !== null) {
      const previous = new Map((current.liveCategory?.matches ?? []).map((m) => [m.id, m] as const));
      // Order of preference: the store's copy, then the copy on screen if the store holds any
      // matches, then the document's. With document matches 1, 2 and 3, a store holding 1 and a
      // screen showing 2, the result is the store's 1, the shown 2 and the document's 3. With an
      // empty store all three come from the document. The merge is used when a live category was
      // already shown; otherwise the emit below takes the document's as it is.
      merged = fresh.withMatches(fresh.matches.map((m) => stored.get(m.id) ?? (stored.size > 0 ? previous.get(m.id) : undefined) ?? m));
    }

    const titles = this.store.liveArticleTitles;
    let categories: readonly ArticleCategory[] = result.ArticleCategories;
    let flat: readonly NativeArticle[] = result.FlatArticles;
    if (titles.size > 0) {
      // Equal titles need no skipping here, since a new state is emitted in either case and
      // `changed` is not read.
      const titled = applyLiveTitles(categories, flat, (liveId) => titles.get(liveId), {
        skipEqualTitles: false,
        onApply: (article, title) =>
          debugPrint(`[ArticleBloc] Applying live title for article ${article.id} (LiveID: ${article.liveId}): "${title}"`),
      });
      categories = titled.categories;
      flat = titled.flat;
    }

    // `dataDate` is set to the current time here, while the two store handlers carry the old value
    // over, so it remains the time of the load and not of the last live update.
    emit(
      new ArticleState({
        articleCategories: categories,
        flatArticles: flat,
        liveCategory: current.liveCategory === null ? fresh : merged,
        glitchCategory: result.GlitchCategory,
        videoCategory: result.VideoCategory,
        vote: result.Vote,
        dataDate: DateTime.now(),
        status: LoadStatus.ended(categories),
      }),
    );
    // Called after the emit, so the state already holds the feed when the splash goes.
    this.endSplash();
  }

  /**
   * Updates the shown matches, drops ended ones and retitles their articles in a single emit.
   * Matches the category does not hold are not added.
   */
  private _onMatchesUpdated(event: _MatchesUpdated, emit: Emitter<ArticleState>): void {
    const state = this.state;
    const live = state.liveCategory;
    if (live === null) return;
    let matchesChanged = false;
    const replaced = live.matches.map((m) => {
      const update = event.matches.get(m.id);
      // A match absent from the publication is kept as shown; absence does not mean that it ended.
      if (update === undefined) return m;
      // Compared by reference: the same object published again is no change.
      if (update !== m) matchesChanged = true;
      return update;
    });
    // Filtering follows the replacement, so a match whose update has just ended leaves at once. If
    // one of three ends, two remain, and the difference in length marks the change.
    const remaining = replaced.filter((m) => !this.isEnded(m.state));
    if (remaining.length !== replaced.length) matchesChanged = true;

    // Built from the remaining matches, so an article whose match has ended or lies outside the
    // live category gets '' and keeps its title.
    const byId = new Map(remaining.map((m) => [m.id, m] as const));
    const titled = applyLiveTitles(state.articleCategories, state.flatArticles, (liveId) => byId.get(liveId)?.textStates?.article ?? '', {
      skipEqualTitles: true,
    });
    // Two states never compare equal, so an emit without a change would still rebuild the views.
    if (!matchesChanged && !titled.changed) return;
    emit(
      new ArticleState({
        articleCategories: titled.changed ? titled.categories : state.articleCategories,
        flatArticles: titled.changed ? titled.flat : state.flatArticles,
        liveCategory: live.withMatches(remaining),
        glitchCategory: state.glitchCategory,
        videoCategory: state.videoCategory,
        dataDate: state.dataDate,
        vote: state.vote,
        status: state.status,
      }),
    );
  }

  private _onLiveTitlesUpdated(event: _LiveTitlesUpdated, emit: Emitter<ArticleState>): void {
    const state = this.state;
    // Titles come from the event, not from the store, and the live category is passed on
    // untouched.
    const titled = applyLiveTitles(state.articleCategories, state.flatArticles, (liveId) => event.titles.get(liveId), {
      skipEqualTitles: true,
    });
    if (!titled.changed) return;
    emit(
      new ArticleState({
        articleCategories: titled.categories,
        flatArticles: titled.flat,
        liveCategory: state.liveCategory,
        glitchCategory: state.glitchCategory,
        videoCategory: state.videoCategory,
        dataDate: state.dataDate,
        vote: state.vote,
        status: state.status,
      }),
    );
  }

  override async close(): Promise<void> {
    // Unsubscribing comes before the base class closes, so a publication cannot add an event to a
    // closed bloc. Clearing the fields makes a second call skip the unsubscribing.
    this.titlesSubscription?.();
    this.titlesSubscription = null;
    this.matchesSubscription?.();
    this.matchesSubscription = null;
    await super.close();
  }
}
