/*
 * Checks how the native article bloc caches articles, decides when to refetch them and patches
 * live ones with match data. Events go into a real bloc whose repository, match store and
 * recommendation client are fakes; the tests then compare the URLs asked for, the states emitted
 * and the final state. The variables `repo`, `store`, `recommendations`, `states` and `bloc` are
 * shared by the tests and rebuilt before each one. After adding an event or publishing matches, a
 * test has to await `flush` (or advance the fake timers) before it looks at the result, because
 * handlers finish asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTemplates } from '../../app_templates';
import { Broadcast } from '../../core/broadcast';
import { MatchModel } from '../../models/match_model';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { ArticlesUpdateInfo } from '../../models/articles_update_info';
import { Comment } from '../../models/NativeArticleModels/comment';
import { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { ArticleRefreshTimer } from '../../screens/article_screen/article_refresh_timer';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import {
  FetchArticleComments,
  FetchNativeArticle,
  FetchOutbrainArticleAds,
  NativeArticleBloc,
  UpdateNativeArticles,
  articleIdOfUrl,
  type ArticleMatchStore,
  type RecommendationClient,
} from './native_article_bloc';
import type { ArticleCommentsResult, NativeArticleDataSource } from './native_article_repository';
import type { NativeArticleState } from './native_article_state';
import { withRevisionQuery } from './native_article_logic';

const API = 'https://api.quarv.co.il/json/v6/Articles';

/**
 * `extra` is spread last, so it can override the defaults, the revision 0 among them. That 0
 * matters below: it is the revision of any article the fake repository makes up by itself.
 */
function articleJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ID: id, Title: { Main: `כותרת ${id}`, Secondary: 'משנה', External: `חיצונית ${id}` }, revision: 0, ...extra };
}

const article = (id: number, extra: Record<string, unknown> = {}) => NativeArticle.fromJson(articleJson(id, extra));

/** A live-match article following match 77, with its arena match 1:0. */
function liveArticle(id: number): NativeArticle {
  return article(id, {
    IsLive: true,
    LiveID: 77,
    Body: {
      IsArena: true,
      Text: '<p>x</p>',
      Arena: {
        MVP: 1,
        LVP: 2,
        Match: { ID: 77, Home: { ID: 1, Score: { Match: 1 } }, Away: { ID: 2, Score: { Match: 0 } }, IsLive: true },
        Incidents: [],
      },
    },
  });
}

/**
 * The id defaults to 77, the match `liveArticle` follows, so even `match({})` concerns that
 * article.
 */
function match(json: Record<string, unknown>): MatchModel {
  return MatchModel.fromJson({ ID: 77, ...json });
}

/** A repository whose answers the test releases one by one. */
class FakeRepository implements NativeArticleDataSource {
  readonly articleUrls: string[] = [];
  readonly commentUrls: string[] = [];
  stampCalls = 0;
  /**
   * While null, the fake answers with an article made from the id in the URL; a function set here
   * takes over for every URL.
   */
  articleAnswers: ((url: string) => Promise<NativeArticle | null>) | null = null;
  /**
   * Null stands for update stamps that could not be had.
   */
  stamps: ArticlesUpdateInfo | null = null;
  comments: ArticleCommentsResult | null = null;

  getNativeArticle(url: string): Promise<NativeArticle | null> {
    // Recorded before the answer is chosen, so failed and still pending loads count as requests
    // too.
    this.articleUrls.push(url);
    if (this.articleAnswers !== null) return this.articleAnswers(url);
    const id = articleIdOfUrl(url);
    return Promise.resolve(id === null ? null : article(id));
  }

  getNativeArticleComments(url: string): Promise<ArticleCommentsResult | null> {
    this.commentUrls.push(url);
    return Promise.resolve(this.comments);
  }

  getArticlesTimeStamps(): Promise<ArticlesUpdateInfo | null> {
    this.stampCalls++;
    return Promise.resolve(this.stamps);
  }
}

class FakeStore implements ArticleMatchStore {
  /**
   * Separate from `channel`: publishing does not fill this map, and filling it notifies nobody.
   * Tests can thus exercise the two ways match data reaches the bloc one at a time.
   */
  matchesById = new Map<number, MatchModel>();
  readonly channel = new Broadcast<ReadonlyMap<number, MatchModel>>('test.matches');
  get matchesStream() {
    return this.channel;
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Yields ten microtask turns, enough for the promise chains used here. It waits for no timer, and
 * a handler that needed more turns would look unfinished to the expectations after it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let repo: FakeRepository;
let store: FakeStore;
let recommendations: RecommendationClient | null;
let bloc: NativeArticleBloc;
let states: NativeArticleState[];

function makeBloc(): NativeArticleBloc {
  // The recommendation client is passed as a function that reads the variable when called, so a
  // test may set it after the bloc is made. The fixed query name `rev` is what the expected URLs
  // contain.
  const b = new NativeArticleBloc({ repository: repo, matchStore: store, recommendations: () => recommendations, revisionQuery: () => 'rev' });
  // The subscriber gets later emits, not the initial state, so an untouched bloc leaves `states`
  // empty.
  b.subscribe((s) => states.push(s));
  return b;
}

/** Seeds the cache with `a`, then forgets the states seen so far. */
async function seed(a: NativeArticle): Promise<void> {
  // Answers any URL with `a`, then is withdrawn below so that later fetches get the default
  // answers again.
  repo.articleAnswers = () => Promise.resolve(a);
  bloc.add(new FetchNativeArticle(`${API}/${a.id}`));
  await flush();
  repo.articleAnswers = null;
  // Request log and states are emptied in place, so a test's counts start after the seeding.
  repo.articleUrls.length = 0;
  states.length = 0;
}

/**
 * Makes revisions known to the bloc: `[[100, 6]]` says that article 100 is now at revision 6. It
 * clears the states but not the request log, so a fetch caused by the announcement itself would
 * still show.
 */
async function announce(revisions: [number, number][]): Promise<void> {
  bloc.add(new UpdateNativeArticles(new ArticlesUpdateInfo({ articles: new Map(revisions), updateInterval: 30 })));
  await flush();
  states.length = 0;
}

beforeEach(() => {
  initEnumsForTests();
  // The fakes come before `makeBloc`, which hands the current `repo` and `store` objects to the
  // new bloc.
  repo = new FakeRepository();
  store = new FakeStore();
  recommendations = null;
  states = [];
  bloc = makeBloc();
});

// Closing ends the bloc's store subscription; the templates are app-wide and would otherwise carry
// over into the next test.
afterEach(async () => {
  await bloc.close();
  AppTemplates.resetForTests();
});

describe('FetchNativeArticle', () => {
  // The URL names 123 but the document says 555, and 555 becomes the key.
  it('stores the article under its document\'s own "ID"', async () => {
    repo.articleAnswers = () => Promise.resolve(article(555));
    bloc.add(new FetchNativeArticle(`${API}/123?utm=x`));
    await flush();
    expect([...bloc.state.articles.keys()]).toEqual([555]);
    expect(states).toHaveLength(1);
  });

  // The first URL differs from a valid one just by its lower-case "articles": the path match is
  // case-sensitive.
  it('drops a URL without "/Articles/<digits>" without fetching or emitting', async () => {
    bloc.add(new FetchNativeArticle('https://api.quarv.co.il/json/v6/articles/1'));
    bloc.add(new FetchNativeArticle(''));
    await flush();
    expect(repo.articleUrls).toEqual([]);
    expect(states).toEqual([]);
  });

  // Columns: name, cached revision, announced revisions, URLs expected, revision stored at the
  // end. In the second row the cache has 5 and 6 is announced, so `?rev=6` is requested. The
  // fake's document carries revision 0, yet 6 is stored, so the stamp comes from the announcement.
  // In the third row nothing is announced, and the document's own 0 stays.
  it.each<[string, number | null, [number, number][], string[], number | null]>([
    ['the cached revision is the newest: nothing is fetched', 5, [[100, 5]], [], 5],
    ['a newer revision is fetched with the revision query and stamped', 5, [[100, 6]], [`${API}/100?rev=6`], 6],
    ['an unannounced article is fetched plainly every time', 5, [], [`${API}/100`], 0],
    ['revision 0 is fetched again although it is announced', 0, [[100, 0]], [`${API}/100?rev=0`], 0],
    ['a null revision is fetched again', null, [[100, 3]], [`${API}/100?rev=3`], 3],
  ])('%s', async (_name, cachedRevision, announced, fetched, storedRevision) => {
    // Seeded before anything is announced, so the entry keeps the revision given in its document.
    await seed(article(100, { revision: cachedRevision }));
    await announce(announced);
    bloc.add(new FetchNativeArticle(`${API}/100`));
    await flush();
    expect(repo.articleUrls).toEqual(fetched);
    // One emit for each fetch, and none when the cached copy is kept.
    expect(states).toHaveLength(fetched.length);
    expect(bloc.state.articles.get(100)?.revision).toBe(storedRevision);
  });

  it('adds the revision with "&" to a URL that already has a query', () => {
    expect(withRevisionQuery(`${API}/1?src=app`, 'rev', 6)).toBe(`${API}/1?src=app&rev=6`);
    expect(withRevisionQuery(`${API}/1`, 'rev', 6)).toBe(`${API}/1?rev=6`);
  });

  // A null answer counts as a failure. The two attempts are flushed separately, so the second
  // starts after the first has been counted, giving 2; the later success removes the counter
  // instead of setting it to 0.
  it('counts a failed load, keeps the cache, and forgets the failures once a load succeeds', async () => {
    repo.articleAnswers = () => Promise.resolve(null);
    bloc.add(new FetchNativeArticle(`${API}/9`));
    await flush();
    bloc.add(new FetchNativeArticle(`${API}/9`));
    await flush();
    expect(bloc.state.failures.get(9)).toBe(2);
    expect(bloc.state.articles.has(9)).toBe(false);
    repo.articleAnswers = null;
    bloc.add(new FetchNativeArticle(`${API}/9`));
    await flush();
    expect(bloc.state.articles.has(9)).toBe(true);
    expect(bloc.state.failures.has(9)).toBe(false);
  });

  // Host, trailing slash and query differ, but both paths carry the id 42.
  it('two URLs naming the same article share one entry', async () => {
    bloc.add(new FetchNativeArticle(`${API}/42`));
    bloc.add(new FetchNativeArticle(`https://other.quarv.co.il/json/v6/Articles/42/?x=1`));
    await flush();
    expect([...bloc.state.articles.keys()]).toEqual([42]);
  });

  // All three loads overlap: article 2 and the comments arrive while article 1 is pending. A
  // handler that emitted from a state read before its `await` would drop what the others had
  // stored.
  it('interleaved fetches and comment loads keep each other\'s results', async () => {
    const first = deferred<NativeArticle | null>();
    const second = deferred<NativeArticle | null>();
    // Just article requests pass through here; the comments URL also ends in "/1" but goes to the
    // other repository method.
    repo.articleAnswers = (url) => (url.endsWith('/1') ? first.promise : second.promise);
    repo.comments = { comments: [Comment.fromJson({ ID: 1, Text: 'יפה' })], topics: { Count: 1, Topics: 1 } };
    bloc.add(new FetchNativeArticle(`${API}/1`));
    bloc.add(new FetchNativeArticle(`${API}/2`));
    bloc.add(new FetchArticleComments('https://api/comments/1', 1));
    second.resolve(article(2));
    await flush();
    first.resolve(article(1));
    await flush();
    expect([...bloc.state.articles.keys()].sort()).toEqual([1, 2]);
    expect(bloc.state.comments.get(1)).toHaveLength(1);
    expect(bloc.state.commentStats.get(1)).toEqual({ Count: 1, Topics: 1 });
  });
});

describe('UpdateNativeArticles', () => {
  // After 1→3 and 2→4, an update with just 2→5 leaves exactly that pair: maps are replaced, not
  // merged.
  it('replaces the revision map whole: an id missing from the new one is forgotten', async () => {
    await announce([
      [1, 3],
      [2, 4],
    ]);
    bloc.add(new UpdateNativeArticles(new ArticlesUpdateInfo({ articles: new Map([[2, 5]]), updateInterval: 30 })));
    await flush();
    expect([...bloc.state.revisions]).toEqual([[2, 5]]);
    // The next fetch of the forgotten article uses the plain URL.
    bloc.add(new FetchNativeArticle(`${API}/1`));
    await flush();
    // The whole log is compared, so this also shows that neither announcement fetched an article.
    expect(repo.articleUrls).toEqual([`${API}/1`]);
  });

  // A null argument and a missing one both make the bloc ask the repository for the stamps.
  it('reads the update stamps itself without info, and emits nothing when they cannot be had', async () => {
    bloc.add(new UpdateNativeArticles(null));
    await flush();
    expect(repo.stampCalls).toBe(1);
    expect(states).toEqual([]);
    repo.stamps = new ArticlesUpdateInfo({ articles: new Map([[7, 8]]), updateInterval: 30 });
    bloc.add(new UpdateNativeArticles());
    await flush();
    expect(bloc.state.revisions.get(7)).toBe(8);
  });

  // Columns: name, the store's article text, the main title expected afterwards.
  it.each<[string, string, string]>([
    ['a live title from the store replaces the main and external titles', 'לייב: 2:1', 'לייב: 2:1'],
    ['an empty live title leaves the title', '', 'כותרת 10'],
  ])('%s', async (_name, text, expected) => {
    await seed(liveArticle(10));
    // Put straight into the map without publishing, so it is the update event below that brings
    // the title over, even with no revisions to announce.
    store.matchesById.set(77, match({ TextStates: { Article: text } }));
    await announce([]);
    expect(bloc.state.articles.get(10)?.title?.main).toBe(expected);
    expect(bloc.state.articles.get(10)?.title?.external).toBe(text === '' ? 'חיצונית 10' : expected);
  });
});

describe('live scores from the store', () => {
  // The arena match starts at 1:0 and one published match turns it into 2:1, with state, text and
  // title arriving in the same single emit.
  it('copies score, state, timer and texts of the store\'s match into the arena match', async () => {
    await seed(liveArticle(10));
    store.channel.publish(
      new Map([[77, match({ Home: { ID: 1, Score: { Match: 2 } }, Away: { ID: 2, Score: { Match: 1 } }, State: 5, IsLive: true, TextStates: { Article: 'לייב: 1:2', State: "דקה 80" } })]]),
    );
    await flush();
    const arena = bloc.state.articles.get(10)?.body?.arena?.match;
    expect([arena?.home?.score?.match, arena?.away?.score?.match, arena?.state, arena?.textStates?.state]).toEqual([2, 1, 5, 'דקה 80']);
    expect(bloc.state.articles.get(10)?.title?.main).toBe('לייב: 1:2');
    expect(states).toHaveLength(1);
  });

  // Three quiet cases: a match with nothing cached, an empty map, and a match while the cached
  // article 3 follows none. Seeding clears the states in between, so the last check covers the two
  // later publishes.
  it('adds nothing while no article is cached, or for an empty map, and emits nothing when no article follows the matches', async () => {
    store.channel.publish(new Map([[77, match({})]]));
    await flush();
    expect(states).toEqual([]);
    await seed(article(3));
    store.channel.publish(new Map());
    store.channel.publish(new Map([[77, match({})]]));
    await flush();
    expect(states).toEqual([]);
  });

  // The published 9 must not replace the seeded 1. The shared `afterEach` closes the bloc again,
  // so closing twice has to work.
  it('stops listening to the store when closed', async () => {
    await seed(liveArticle(10));
    await bloc.close();
    store.channel.publish(new Map([[77, match({ Home: { ID: 1, Score: { Match: 9 } } })]]));
    await flush();
    expect(bloc.state.articles.get(10)?.body?.arena?.match?.home?.score?.match).toBe(1);
  });
});

describe('FetchOutbrainArticleAds', () => {
  // One unit throws, one answers null and one succeeds. Both kinds of failure become an empty map,
  // neither stops the units after it, and all three results arrive in one emit.
  it('requests the three units in order, storing an empty map for each that fails', async () => {
    const asked: string[] = [];
    recommendations = {
      getOutbrainArticles: async (unit, index) => {
        asked.push(`${unit}:${index}`);
        if (unit === 'JS_12') throw new Error('down');
        return unit === 'JS_13' ? null : { doc: [{ content: 'x' }] };
      },
    };
    bloc.add(new FetchOutbrainArticleAds(5));
    await flush();
    expect(asked).toEqual(['JS_12:0', 'JS_13:1', 'JS_14:2']);
    expect(bloc.state.js12Documents.get(5)).toEqual({});
    expect(bloc.state.js13Documents.get(5)).toEqual({});
    expect(bloc.state.js14Documents.get(5)).toEqual({ doc: [{ content: 'x' }] });
    expect(states).toHaveLength(1);
  });
});

describe('the periodic refresh of an open article', () => {
  // Timer slots outlive a single test, so they are cleared before real time returns.
  afterEach(() => {
    LiveScreenTimerManager.resetForTests();
    ArticleRefreshTimer.resetForTests();
    vi.useRealTimers();
  });

  it('refetches every "UpdateInterval" (900 s without one) until the page stops it', async () => {
    // Fake time has to be in place before the refresh starts, or its timer would run on the real
    // clock.
    vi.useFakeTimers();
    LiveScreenTimerManager.resetForTests();
    // An empty object is enough: a page serves just as an identity that says who owns the timer
    // slot.
    const page = {};
    const context = { mounted: true, blocs: { read: () => bloc as never, maybeRead: () => bloc as never } };
    ArticleRefreshTimer.start(page, context, 900, `${API}/31`);
    // The article refresh runs in the timer manager's "soccer" slot, which is why the period is
    // read there.
    expect(LiveScreenTimerManager.runningPeriod('soccer')).toBe(900);
    // Starting fetches nothing by itself: at 899 s the log is empty, and the first request comes
    // at 900 s, the second at 1,800 s.
    await vi.advanceTimersByTimeAsync(899_000);
    expect(repo.articleUrls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(repo.articleUrls).toEqual([`${API}/31`]);
    await vi.advanceTimersByTimeAsync(900_000);
    expect(repo.articleUrls).toHaveLength(2);
    // A newer revision announced meanwhile is fetched by the next tick.
    bloc.add(new UpdateNativeArticles(new ArticlesUpdateInfo({ articles: new Map([[31, 9]]), updateInterval: 30 })));
    // The third tick, at 2,700 s. The cached copy has revision 0, so the announced 9 changes the
    // URL.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(repo.articleUrls.at(-1)).toBe(`${API}/31?rev=9`);
    // Another page that takes the slot over is not stopped by the first page going away.
    const next = {};
    // Taking over replaces the running 900 s period with 30 s. The first page's later stop finds
    // that it no longer owns the slot and changes nothing; the owner's stop empties it.
    ArticleRefreshTimer.start(next, context, 30, `${API}/32`);
    ArticleRefreshTimer.stop(page);
    expect(LiveScreenTimerManager.runningPeriod('soccer')).toBe(30);
    ArticleRefreshTimer.stop(next);
    expect(LiveScreenTimerManager.runningPeriod('soccer')).toBeNull();
    const before = repo.articleUrls.length;
    // An hour would hold 120 ticks of 30 s, so an unchanged count shows that the timer is really
    // gone.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(repo.articleUrls).toHaveLength(before);
  });
});
