/*
 * Drives ArticleBloc through three settings: a scripted feed with a fake live store, the real
 * ArticleRepository over a fake HTTP client, and the app-wide observer reacting to an ads fetch. A
 * test queues feed answers, adds a FetchArticles event through load, and then reads the bloc's
 * state, the emitted states and the recorded requests. The store, the feed source and the splash
 * mock are module variables rebuilt before each test, so answers must be queued and store contents
 * set before the step that uses them. Blocs built by makeBloc are remembered and closed after each
 * test, and static state is reset between tests because it would otherwise leak from one to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app_globals';
import { AppTemplates } from '../../app_templates';
import { Bloc } from '../../core/bloc';
import { BlocScope, type BlocReader } from '../../core/bloc_provider';
import type { ClassOf } from '../../core/bloc';
import { captureLog, setConsoleLogging } from '../../core/log';
import { JsonCacheLayer } from '../../json_cache_layer';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { AppEnums } from '../../app_enums';
import { FakeHttpClient } from '../../platform/fake_http_client';
import { flushMicrotasks } from '../../platform/clock';
import type { HomeFeedResult } from '../../services/article_service';
import { ArticleRepository } from '../../services/article_service';
import { Settings } from '../../settings';
import { Glob } from '../../utils/glob';
import { AdsBloc, FetchAds } from '../ads/ads_bloc/ads_bloc';
import { GoogleAdsBloc } from '../ads/google_ads_bloc/google_ads_bloc';
import { OutbrainBloc } from '../ads/outbrain_bloc/outbrain_bloc';
import { TopstripBloc } from '../ads/topstrip_bloc/topstrip_bloc';
import { MyBlocObserver } from '../bloc_observer';
import { ArticleBloc, FetchArticles, type HomeFeedSource } from './article_bloc';
import { FakeLiveStore, ORIGIN, feed, feedJson, match } from '../../../tests/support/blocs/article_bloc/test_fixtures';
import type { AppParamsState } from '../app_params_bloc/app_params_state';
import type { AdsRepository } from '../../services/ads_repository';
import type { OutBrainRepository } from '../../services/outbrain_repository';
import type { AppGlobals as AppGlobalsType } from '../../app_globals';

/** A feed source whose answers the test gives, in order. */
class ScriptedFeed implements HomeFeedSource {
  readonly calls: { overrideRevision: boolean }[] = [];
  /**
   * Answers are held as functions so that a rejection comes into being when the bloc asks for it.
   * A promise rejected while queueing would have no handler yet and be reported as an unhandled
   * rejection.
   */
  private readonly answers: (() => Promise<HomeFeedResult | null>)[] = [];

  /**
   * Returns this so that answers can be chained in the order they are consumed. Null stands for a
   * load without a document, an Error becomes a rejection, and a promise passed in lets the test
   * decide when the load finishes.
   */
  answer(result: HomeFeedResult | null | Error | Promise<HomeFeedResult | null>): this {
    this.answers.push(() => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)));
    return this;
  }

  /**
   * The call is recorded before an answer is looked up, so a load without a script still shows in
   * calls. An omitted overrideRevision is recorded as false, which lets tests compare with exact
   * booleans.
   */
  getAllCategories(options: { overrideRevision?: boolean }): Promise<HomeFeedResult | null> {
    this.calls.push({ overrideRevision: options.overrideRevision === true });
    const next = this.answers.shift();
    if (next === undefined) throw new Error('no scripted feed answer');
    return next();
  }
}

let store: FakeLiveStore;
let source: ScriptedFeed;
let splash: ReturnType<typeof vi.fn<() => void>>;
const blocs: ArticleBloc[] = [];

/**
 * Overrides are spread last and so replace the scripted defaults, for instance with the real
 * repository or a shorter timeout. The bloc is registered for closing in afterEach, so a test need
 * not close it itself.
 */
function makeBloc(overrides: Partial<ConstructorParameters<typeof ArticleBloc>[0]> = {}): ArticleBloc {
  const bloc = new ArticleBloc({ repository: source, store, removeNativeSplash: splash, ...overrides });
  blocs.push(bloc);
  return bloc;
}

/**
 * Waits for microtasks, not for the load itself: with an answer that is still pending this returns
 * while the load is in flight, which the retry test relies on.
 */
async function load(bloc: ArticleBloc, overrideRevision = false): Promise<void> {
  bloc.add(new FetchArticles(null, overrideRevision));
  await flushMicrotasks();
}

/**
 * Main titles grouped by category, so titlesOf(bloc)[0]?.[1] is the second article of the first
 * category.
 */
const titlesOf = (bloc: ArticleBloc) => bloc.state.articleCategories.map((c) => c.items.map((a) => a.title?.main));

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
  store = new FakeLiveStore();
  source = new ScriptedFeed();
  splash = vi.fn<() => void>();
  // The flat article list is static on AppGlobals and would otherwise carry one test's articles
  // into the next.
  AppGlobals.resetStaticsForTests();
});

afterEach(async () => {
  // splice(0) hands over the registered blocs and empties the array in one step, so the next test
  // starts with an empty list.
  for (const b of blocs.splice(0)) await b.close();
  // The timeout test switches to fake timers and does not switch back itself. Doing it here also
  // covers a test that stops at a failed expectation.
  vi.useRealTimers();
  setConsoleLogging(true);
  AppEnums.resetForTests();
});

describe('ArticleBloc loading the feed', () => {
  it('publishes the whole feed, keeps the flat list app-wide and then removes the splash', async () => {
    const bloc = makeBloc();
    // This check runs inside the splash callback and so sees the state at the very moment of
    // removal. Checking after the load could not tell whether the feed or the removal came first.
    splash.mockImplementation(() => expect(bloc.state.articleCategories).toHaveLength(2));
    source.answer(feed());
    await load(bloc);

    const s = bloc.state;
    expect(s.articleCategories.map((c) => c.title)).toEqual(['כדורגל ישראלי', 'כדורסל']);
    // The advertisement stays in its category but not in the flat list.
    expect(s.flatArticles.map((a) => a.id)).toEqual([101, 102, 103, 201]);
    expect(AppGlobals.flatArticles.map((a) => a.id)).toEqual([101, 102, 103, 201]);
    expect(s.liveCategory?.matches.map((m) => m.id)).toEqual([7001]);
    expect(s.videoCategory?.items).toHaveLength(1);
    expect(s.glitchCategory?.items).toHaveLength(4);
    expect(s.vote?.id).toBe(9100);
    expect(s.dataDate).not.toBeNull();
    expect(s.status).toBe('loaded');
    expect(splash).toHaveBeenCalledTimes(1);
    expect(source.calls).toEqual([{ overrideRevision: false }]);
  });

  it('emits a new state on every load, even of the same document', async () => {
    const bloc = makeBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Two separate feed() calls, unlike the next test, which hands the same result object over
    // twice. Equal content in a new result is still expected to emit.
    source.answer(feed()).answer(feed());
    await load(bloc);
    await load(bloc, true);
    expect(seen).toHaveLength(2);
    expect(source.calls.map((c) => c.overrideRevision)).toEqual([false, true]);
  });

  it('emits nothing for a load of the feed it shows, which still ends the splash, and a state for a new one', async () => {
    const bloc = makeBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    // One object is kept so that the second load returns the very result already shown. The
    // expected state count goes 1, 1, 2 over the three loads, while the splash callback has run
    // twice after the second.
    const shown = feed();
    source.answer(shown).answer(shown).answer(feed({ categories: [{ title: 'חדש', items: [{ id: 5 }] }] }));
    await load(bloc);
    await load(bloc, true);
    expect(seen).toHaveLength(1);
    expect(splash).toHaveBeenCalledTimes(2);
    await load(bloc);
    expect(seen).toHaveLength(2);
    expect(bloc.state.articleCategories.map((c) => c.title)).toEqual(['חדש']);
  });

  it('holds an empty feed as loaded (no categories), not as still loading', async () => {
    const bloc = makeBloc();
    source.answer(feed({ categories: [] }));
    await load(bloc);
    expect(bloc.state.articleCategories).toEqual([]);
    // With no categories to look at, dataDate is what tells a loaded empty feed from one that has
    // not arrived.
    expect(bloc.state.dataDate).not.toBeNull();
    expect(bloc.state.status).not.toBe('failed');
    expect(bloc.state.glitchCategory?.items).toHaveLength(4);
  });
});

describe('ArticleBloc when a load fails', () => {
  // Covers both ways a load can fail: the null resolves as an answer without a document, while the
  // Error is turned into a rejection by the scripted source.
  it.each([
    ['no body', null],
    ['a document that does not read', new Error('"Data"."Live": required value is missing')],
  ])('keeps the shown feed\'s state as it is on %s and leaves the splash alone', async (_name, failure) => {
    const bloc = makeBloc();
    source.answer(feed()).answer(failure);
    await load(bloc);
    const shown = bloc.state;
    // The successful first load has already called the splash mock, so its count is cleared before
    // checking that the failing load does not call it.
    splash.mockClear();
    const emitted: unknown[] = [];
    const off = bloc.subscribe((s) => emitted.push(s));

    await load(bloc);
    off();
    expect(emitted).toEqual([]);
    expect(bloc.state).toBe(shown);
    expect(bloc.state.status).not.toBe('failed');
    expect(splash).not.toHaveBeenCalled();
  });

  it('reports a failed first load, shows progress again on a retry and recovers', async () => {
    const bloc = makeBloc();
    source.answer(null);
    await load(bloc);
    expect(bloc.state.status).toBe('failed');
    expect(bloc.state.articleCategories).toEqual([]);

    // The promise executor runs synchronously, so release is assigned before the load starts; the
    // exclamation mark tells the type checker so.
    let release!: (r: HomeFeedResult) => void;
    source.answer(new Promise<HomeFeedResult>((r) => (release = r)));
    await load(bloc);
    expect(bloc.state.status).not.toBe('failed');
    release(feed());
    await flushMicrotasks();
    expect(bloc.state.articleCategories).toHaveLength(2);
    // One call over both loads: the failed one did not remove the splash, the recovered one did.
    expect(splash).toHaveBeenCalledTimes(1);
  });

  it('reports a first load that does not answer, and still shows it when it does', async () => {
    vi.useFakeTimers();
    const bloc = makeBloc({ loadTimeoutMs: 15_000 });
    let release!: (r: HomeFeedResult) => void;
    source.answer(new Promise<HomeFeedResult>((r) => (release = r)));
    bloc.add(new FetchArticles(null, false));
    // One millisecond short of the 15,000 ms limit the load still counts as running; the next
    // single millisecond turns it into a failure. Fake timers are installed before the bloc is
    // built so that its timeout runs on them.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(bloc.state.status).not.toBe('failed');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.status).toBe('failed');

    // The timeout reports a failure but does not discard the request: the late answer replaces the
    // failed state.
    release(feed());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).not.toBe('failed');
    expect(bloc.state.articleCategories).toHaveLength(2);
  });
});

describe('ArticleBloc and the live-match store', () => {
  it('takes the document matches on the first load even when the store holds the day', async () => {
    const bloc = makeBloc();
    store.setMatches([match({ id: 7001, home: 3, away: 3 })]);
    source.answer(feed({ live: [{ id: 7001, home: 1, away: 0 }] }));
    await load(bloc);
    // The store says 3:3 and the document 1:0, so a home score of 1 shows that the document was
    // taken.
    expect(bloc.state.liveCategory?.matches[0]?.home?.score?.match).toBe(1);
  });

  it('merges later loads: the store first, then the previous state while the store holds any match', async () => {
    const bloc = makeBloc();
    source.answer(feed({ live: [{ id: 1, home: 0, away: 0 }, { id: 2, home: 0, away: 0 }, { id: 3, home: 0, away: 0 }] }));
    await load(bloc);
    const previousTwo = bloc.state.liveCategory!.matches[1];

    store.setMatches([match({ id: 1, home: 5, away: 0 }), match({ id: 99 })]);
    source.answer(feed({ live: [{ id: 1, home: 1, away: 0 }, { id: 2, home: 2, away: 0 }, { id: 4, home: 4, away: 0 }] }));
    await load(bloc);
    const merged = bloc.state.liveCategory!.matches;
    // The new document decides which matches exist and in what order: 3 is gone from it and
    // disappears, and 99 is only in the store and is not added. Match 1 takes the store's score of
    // 5, match 2 is missing from the store and keeps the previous state's object instead of the
    // document's 2, and match 4 is known to neither and comes from the document.
    expect(merged.map((m) => m.id)).toEqual([1, 2, 4]);
    expect(merged[0]?.home?.score?.match).toBe(5);
    expect(merged[1]).toBe(previousTwo);
    expect(merged[2]?.home?.score?.match).toBe(4);

    // With an empty store the previous state is not consulted either, so match 2 moves from its
    // held 0 to the document's 7.
    store.setMatches([]);
    source.answer(feed({ live: [{ id: 2, home: 7, away: 0 }] }));
    await load(bloc);
    expect(bloc.state.liveCategory!.matches[0]?.home?.score?.match).toBe(7);
  });

  it('applies the store titles on a load, to the state but not to the app-wide flat list', async () => {
    const bloc = makeBloc();
    store.liveArticleTitles = new Map([[7001, 'לייב: 2:1 בדרבי']]);
    const log = captureLog();
    source.answer(feed());
    await load(bloc);
    log.stop();
    const live = bloc.state.articleCategories[0]!.items[1]!;
    expect(live.title?.main).toBe('לייב: 2:1 בדרבי');
    expect(live.title?.external).toBe('לייב: 2:1 בדרבי');
    expect(live.title?.secondary).toBe('משנה 102');
    // The category and the state's flat list must share the retitled object, so both views show
    // the same title. The app-wide list checked next still holds the document's title.
    expect(bloc.state.flatArticles[1]).toBe(live);
    expect(AppGlobals.flatArticles[1]?.title?.main).toBe('לייב: הדרבי');
    expect(log.lines).toContain('[ArticleBloc] Applying live title for article 102 (LiveID: 7001): "לייב: 2:1 בדרבי"');
  });

  it('follows store match updates: replaces matches, drops ended ones, takes their article titles', async () => {
    const bloc = makeBloc();
    source.answer(feed({ live: [{ id: 7001 }, { id: 7002 }, { id: 7003 }] }));
    await load(bloc);

    store.publishMatches([
      match({ id: 7001, home: 2, away: 1, article: 'לייב: 2:1' }),
      match({ id: 7002, state: 'Ended' }),
    ]);
    await flushMicrotasks();
    // Match 7001 is replaced and 7002 dropped because it ended. 7003 is absent from the
    // publication and stays, so absence from an update does not mean that a match is over.
    expect(bloc.state.liveCategory!.matches.map((m) => m.id)).toEqual([7001, 7003]);
    expect(bloc.state.liveCategory!.matches[0]?.home?.score?.match).toBe(2);
    expect(titlesOf(bloc)[0]?.[1]).toBe('לייב: 2:1');
  });

  it('emits nothing for a store update that changes neither the matches nor a title', async () => {
    const bloc = makeBloc();
    source.answer(feed({ live: [{ id: 7001 }] }));
    await load(bloc);
    const held = bloc.state.liveCategory!.matches[0]!;
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));

    // The held match object itself goes back into the store, next to match 9, which the feed does
    // not show. Neither may cause an emission.
    store.matchesById = new Map([[7001, held], [9, match({ id: 9 })]]);
    store.matchesStream.publish(store.matchesById);
    await flushMicrotasks();
    expect(states).toEqual([]);
  });

  it('applies published live titles, skipping equal titles and articles without a live id', async () => {
    const bloc = makeBloc();
    source.answer(
      feed({
        categories: [
          {
            title: 'ספורט',
            items: [
              { id: 1, isLive: true, liveId: 7001, main: 'לייב' },
              { id: 2, isLive: true, liveId: 0, main: 'ללא משחק' },
              { id: 3, isLive: false, liveId: 7001, main: 'לא חי' },
            ],
          },
        ],
      }),
    );
    await load(bloc);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));

    // Key 0 is published on purpose: article 2 has live id 0 and must not pick up that title.
    // Article 3 has the matching id 7001 but is not marked live, so it keeps its own title too.
    store.publishTitles({ 7001: 'לייב: 1:0', 0: 'אסור' });
    await flushMicrotasks();
    expect(titlesOf(bloc)).toEqual([['לייב: 1:0', 'ללא משחק', 'לא חי']]);
    expect(bloc.state.flatArticles[0]?.title?.main).toBe('לייב: 1:0');

    store.publishTitles({ 7001: 'לייב: 1:0' });
    await flushMicrotasks();
    // The second publication repeats the title already shown, so the count stays at the one state
    // from the first.
    expect(states).toHaveLength(1);
  });

  it('ignores store publications before the first load and empty ones, and all of them after close', async () => {
    const bloc = makeBloc();
    // Store publications reach the bloc as events through add, so spying on it shows whether one
    // was taken up at all, even where no state would change. The spy still calls through, so
    // loading keeps working.
    const added = vi.spyOn(bloc, 'add');
    store.publishTitles({ 7001: 'לייב' });
    store.publishMatches([match({ id: 7001 })]);
    await flushMicrotasks();
    expect(added).not.toHaveBeenCalled();

    source.answer(feed());
    await load(bloc);
    // The load above went through add as well, and that call must not count.
    added.mockClear();
    store.publishTitles({});
    store.publishMatches([]);
    await flushMicrotasks();
    expect(added).not.toHaveBeenCalled();

    // afterEach closes this bloc again, so close has to tolerate a second call.
    await bloc.close();
    store.publishMatches([match({ id: 7001, home: 9 })]);
    await flushMicrotasks();
    expect(added).not.toHaveBeenCalled();
  });

  it('keeps store updates that arrive while a load is in flight', async () => {
    const bloc = makeBloc();
    source.answer(feed({ live: [{ id: 7001, home: 0 }] }));
    await load(bloc);

    let release!: (r: HomeFeedResult) => void;
    source.answer(new Promise<HomeFeedResult>((r) => (release = r)));
    // The event is added directly because load would flush microtasks first; here the store
    // publishes right after the load is requested. Its score of 4 is shown while the feed answer
    // is still pending.
    bloc.add(new FetchArticles(null, false));
    store.publishMatches([match({ id: 7001, home: 4 })]);
    await flushMicrotasks();
    expect(bloc.state.liveCategory!.matches[0]?.home?.score?.match).toBe(4);
    store.setMatches([]);
    release(feed({ live: [{ id: 7001, home: 1 }] }));
    await flushMicrotasks();
    // The store is empty by then, so the document's version wins.
    expect(bloc.state.liveCategory!.matches[0]?.home?.score?.match).toBe(1);
  });
});

describe('ArticleBloc on the real repository', () => {
  let http: FakeHttpClient;
  const base = `${ORIGIN}/json/v6/firstpage/Iphone/`;

  beforeEach(() => {
    http = new FakeHttpClient();
    // The cache layer, the repository and Glob keep static state, so each is reset to stop
    // documents and revisions of an earlier test from answering this one. The published template
    // supplies the query name seen in addresses such as ?rev=57.
    JsonCacheLayer.resetForTests(http);
    ArticleRepository.resetForTests();
    Glob.resetForTests();
    AppTemplates.publish({ revisionQuery: 'rev' });
    vi.spyOn(Settings, 'contentApiOrigin', 'get').mockReturnValue(ORIGIN);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    JsonCacheLayer.resetForTests();
    AppTemplates.resetForTests();
    Glob.resetForTests();
  });

  // Serves a one-article feed whose expiry lies 3,600,000 ms, one hour, ahead, so the document is
  // still valid when a test loads again.
  function serveFeed(url: string, firstTitle: string): void {
    const doc = feedJson({ categories: [{ title: 'ראשי', items: [{ id: 1, main: firstTitle }] }] });
    (doc['Data'] as Record<string, unknown>)['Params'] = { Expired: new Date(Date.now() + 3_600_000).toISOString() };
    http.respondJson(url, doc);
  }

  it('asks for the announced revision, takes a new one from the network and serves a known one from memory', async () => {
    // The class itself is passed, since its static getAllCategories serves as the feed source.
    const bloc = makeBloc({ repository: ArticleRepository });
    Glob.instance.hp = 57;
    serveFeed(`${base}?rev=57`, 'גרסה 57');
    await load(bloc);
    expect(titlesOf(bloc)).toEqual([['גרסה 57']]);
    expect(Glob.instance.loadedHp).toBe(57);

    // The updates document announced a newer home page.
    Glob.instance.hp = 58;
    serveFeed(`${base}?rev=58`, 'גרסה 58');
    await load(bloc);
    expect(titlesOf(bloc)).toEqual([['גרסה 58']]);

    await load(bloc);
    // The announced revision, 58, is now the loaded one, so the third load adds no request to the
    // single one already made for that address.
    expect(http.callsTo(`${base}?rev=58`)).toHaveLength(1);
  });

  it('reads a start\'s feed once: its first announced revision and the override reloads answer from it', async () => {
    const bloc = makeBloc({ repository: ArticleRepository });
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Just the plain address is served. Revision 57 is announced after the first load, and the
    // recorded requests show that neither it nor the two overrides led to another fetch.
    serveFeed(base, 'פתיחה');
    await load(bloc);
    // The refresh loop's first tick learns the revision; the visibility hook and the ads refresh reload.
    Glob.instance.hp = 57;
    await load(bloc);
    await load(bloc, true);
    await load(bloc, true);
    expect(http.calls.map((c) => c.url)).toEqual([base]);
    expect(seen).toHaveLength(1);
    // The revision is recorded although no request carried it; the document already held counts as
    // revision 57.
    expect(Glob.instance.loadedHp).toBe(57);
  });

  it('asks for the plain document without a revision or with the override, and still records the revision', async () => {
    const bloc = makeBloc({ repository: ArticleRepository });
    serveFeed(base, 'רגיל');
    await load(bloc);
    expect(http.calls.map((c) => c.url)).toEqual([base]);

    Glob.instance.hp = 12;
    await load(bloc, true);
    expect(http.calls.map((c) => c.url)).toEqual([base]);
    expect(Glob.instance.loadedHp).toBe(12);
  });
});

describe('the home refresh of the app-wide observer', () => {
  function reader(found: ReadonlyMap<ClassOf<unknown>, unknown>): BlocReader {
    return {
      read<B>(type: ClassOf<B>): B {
        const b = found.get(type as ClassOf<unknown>);
        if (b === undefined) throw new Error(`no ${type.name}`);
        return b as B;
      },
      maybeRead<B>(type: ClassOf<B>): B | null {
        return (found.get(type as ClassOf<unknown>) as B | undefined) ?? null;
      },
    };
  }

  // The observer is static on Bloc and would otherwise react to blocs of other tests.
  afterEach(() => Bloc.resetObserverForTests());

  it('reloads the feed without the revision on every FetchAds of the home ads', async () => {
    const scope = new BlocScope();
    const bloc = makeBloc();
    source.answer(feed()).answer(feed({ categories: [{ title: 'חדש', items: [{ id: 5 }] }] }));
    await load(bloc);

    const appGlobals = { tabs: [] } as unknown as AppGlobalsType;
    const noRepo = {} as AdsRepository;
    const params = {} as AppParamsState;
    const blocsByType = new Map<ClassOf<unknown>, unknown>([
      [ArticleBloc, bloc],
      [OutbrainBloc, scope.add(new OutbrainBloc({} as OutBrainRepository))],
      [TopstripBloc, scope.add(new TopstripBloc(appGlobals))],
      [GoogleAdsBloc, scope.add(new GoogleAdsBloc(noRepo, params))],
    ]);
    // Installed after the first load, so that the observer's part begins with the ads event. The
    // ArticleBloc it finds through the reader is closed by afterEach, the other blocs by the
    // scope.
    Bloc.observer = new MyBlocObserver(reader(blocsByType), appGlobals);
    const ads = scope.add(new AdsBloc(noRepo, params));

    ads.add(new FetchAds());
    await flushMicrotasks();
    // The test itself requests one load, without the override; the second entry comes from the
    // observer answering FetchAds.
    expect(source.calls.map((c) => c.overrideRevision)).toEqual([false, true]);
    expect(bloc.state.articleCategories.map((c) => c.title)).toEqual(['חדש']);
    await scope.closeAll();
  });
});
