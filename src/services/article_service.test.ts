/*
 * Drives the article repository through a fake HTTP client and checks the addresses it requests,
 * the records it returns and the shared state it leaves behind. A test registers canned answers by
 * address, sets the revisions on `Glob.instance` (`hp` announced, `loadedHp` loaded) where they
 * matter, then calls the repository. The home feed tests cover when a held copy may answer instead
 * of a new request. The rest cover a category's longer article list, the polling of update
 * revisions and the comment count of a glitch item. Setup rebuilds the process-wide state before
 * each test, because the repository, cache layer, templates and `Glob` are all shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../app_enums';
import { AppTemplates } from '../app_templates';
import type { JsonObject } from '../core/json';
import { DateTime } from '../core/date_time';
import { captureLog, setConsoleLogging } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { ArticleCategory } from '../models/article_category_model';
import { Article } from '../models/article_model';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { URL } from '../models/LiveModels/helper_class';
import { FakeHttpClient } from '../platform/fake_http_client';
import { Settings } from '../settings';
import { Glob } from '../utils/glob';
import { ArticleRepository } from './article_service';

const FEED = `${Settings.contentApiOrigin}/json/v6/firstpage/Iphone/`;
const UPDATES = `${Settings.contentApiOrigin}/json/v6/updates/`;

let http: FakeHttpClient;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
  Glob.resetForTests();
  AppTemplates.resetForTests();
  // Supplies the query name behind the `?rev=57` addresses expected below, so it has to follow the
  // reset of the templates.
  AppTemplates.publish({ revisionQuery: 'rev' });
  http = new FakeHttpClient();
  // The cache layer must receive the client created just above; requests would otherwise not reach
  // the answers a test registers on `http`.
  JsonCacheLayer.resetForTests(http);
  ArticleRepository.resetForTests();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setConsoleLogging(true);
  AppEnums.resetForTests();
  AppTemplates.resetForTests();
  JsonCacheLayer.resetForTests();
});

/**
 * `Meta` is written only when given, so an article with no `Meta` at all can be told apart from
 * one whose `Meta` holds an empty `QUARV`.
 */
function article(id: number, meta?: unknown): JsonObject {
  const a: JsonObject = { ID: id, Title: { Main: `כותרת ${id}`, Secondary: '', External: `חיצונית ${id}` } };
  if (meta !== undefined) a['Meta'] = meta;
  return a;
}

/**
 * `extra` is spread last and replaces defaults: `{ IsVideo: undefined }` takes away a required
 * value. `Comments` is left out of the defaults, so the comment count tests can start from its
 * absence.
 */
function glitch(id: number, extra: JsonObject = {}): JsonObject {
  return {
    ID: id,
    Title: { Main: 'גליץ׳' },
    Date: '2025-06-01T10:00:00',
    Photo: [{ ID: 1, URL: { MiniImage: 'https://img.test/g.jpg' } }],
    URL: { App: 'https://site.test/g' },
    IsVideo: false,
    Ads: {},
    ...extra,
  };
}

/**
 * `extra` is merged into `Data` key by key, not deeply: passing `Glitches` replaces the whole
 * default category, while passing `Vote` adds a key the default feed lacks.
 */
function feed(categories: JsonObject[], extra: JsonObject = {}): JsonObject {
  return {
    Data: {
      Articles: { Categories: categories },
      Videos: { Title: 'וידאו', Items: [] },
      Glitches: { Title: 'גליצ׳ים', Items: [glitch(1)] },
      Live: { Title: 'לייב', Matches: [{ ID: 4512, State: 2 }] },
      ...extra,
    },
  };
}

const category = (title: string, items: JsonObject[], extra: JsonObject = {}): JsonObject => ({ Title: title, Items: items, ...extra });

describe('ArticleRepository.getAllCategories', () => {
  // The revision goes into the address only when it is above zero and not overridden: 57 gives
  // `?rev=57`, while null, 0 and -3 ask for the plain feed.
  it.each([
    ['no announced revision', null, false, FEED],
    ['a revision of 0', 0, false, FEED],
    ['a negative revision', -3, false, FEED],
    ['revision 57', 57, false, `${FEED}?rev=57`],
    ['revision 57 with the override', 57, true, FEED],
  ])('with %s requests the right address and marks the revision loaded', async (_name, hp, overrideRevision, url) => {
    Glob.instance.hp = hp;
    http.respondJson(url, feed([]));
    const result = await ArticleRepository.getAllCategories({ overrideRevision });

    expect(result).not.toBeNull();
    expect(http.calls.map((c) => c.url)).toEqual([url]);
    // The announced value is recorded even when the address did not carry it: -3 requests the
    // plain feed and still leaves `loadedHp` at -3, and the override still records 57.
    expect(Glob.instance.loadedHp).toBe(hp);
  });

  it('leaves out of the flat list every article marked as an advertisement, but keeps it in its category', async () => {
    http.respondJson(
      FEED,
      feed([
        category('ראשי', [
          article(1),
          article(2, { QUARV: { IsAd: true } }),
          article(3, { QUARV: { IsAd: false } }),
          article(4, { QUARV: { IsAd: 'false' } }),
          article(5, { QUARV: { IsAd: null } }),
        ]),
        category('כדורגל', [article(6, { QUARV: {} }), article(7, { QUARV: { IsAd: 0 } }), article(1)]),
      ]),
    );
    const r = (await ArticleRepository.getAllCategories())!;

    expect(r.ArticleCategories.map((c) => c.items.map((a) => a.id))).toEqual([[1, 2, 3, 4, 5], [6, 7, 1]]);
    // Only false, null or a missing mark keeps an article here. Article 4 drops out because the
    // text "false" is not the boolean, and article 7 because 0 counts as a mark. Article 1 stands
    // in two categories and appears twice, so duplicates are not merged.
    expect(r.FlatArticles.map((a) => a.id)).toEqual([1, 3, 5, 6, 1]);
    expect(r.LiveCategory!.matches.map((m) => m.id)).toEqual([4512]);
    expect(r.GlitchCategory!.items.map((g) => g.id)).toEqual([1]);
    expect(r.VideoCategory!.title).toBe('וידאו');
  });

  it('reads the poll when there is one', async () => {
    // Limited to one use, so the second answer registered for the same address serves the next
    // request.
    http.respondJson(FEED, feed([], { Vote: { ID: 9100, Name: { Main: 'מי תזכה?' }, Answers: [], IsActive: true } }), 200, { times: 1 });
    expect((await ArticleRepository.getAllCategories())!.Vote!.id).toBe(9100);
    // Empties the cache layer but keeps the same client, so the second call has to make a request
    // instead of reading a held feed.
    JsonCacheLayer.resetForTests(http);
    http.respondJson(FEED, feed([], { Vote: null }));
    expect((await ArticleRepository.getAllCategories())!.Vote).toBeNull();
  });

  it('reads the other categories of a feed with no article categories', async () => {
    http.respondJson(FEED, feed([]));
    const r = (await ArticleRepository.getAllCategories())!;
    expect([r.ArticleCategories, r.FlatArticles]).toEqual([[], []]);
    expect(r.GlitchCategory).not.toBeNull();
  });

  it('yields null for no body and fails whole on a malformed feed, keeping the loaded revision', async () => {
    Glob.instance.hp = 5;
    Glob.instance.loadedHp = 4;
    http.respondJson(`${FEED}?rev=5`, { error: 'x' }, 500);
    expect(await ArticleRepository.getAllCategories()).toBeNull();
    expect(Glob.instance.loadedHp).toBe(4);

    JsonCacheLayer.resetForTests(http);
    // One glitch without `IsVideo` is enough to reject the whole feed. The call throws here,
    // whereas a failed status yields null.
    http.respondJson(`${FEED}?rev=5`, feed([], { Glitches: { Title: 'x', Items: [glitch(2, { IsVideo: undefined })] } }));
    await expect(ArticleRepository.getAllCategories()).rejects.toThrow(/IsVideo/);
    // Still 4 after the failure, so revision 5 does not pass for loaded and a later call can ask
    // for it again.
    expect(Glob.instance.loadedHp).toBe(4);
  });
});

describe('a feed read once', () => {
  /** A feed that stays fresh for a minute, or is stale at once. */
  const freshFeed = (fresh: boolean, title = 'ראשי'): JsonObject => {
    const doc = feed([category(title, [article(1)])]);
    // Freshness is decided by `Params.Expired` inside the document: one minute ahead, or one
    // second in the past.
    (doc['Data'] as JsonObject)['Params'] = { Expired: DateTime.now().add(fresh ? 60_000 : -1000).toIso8601String() };
    return doc;
  };

  it.each([
    // The plain feed read before any revision was known answers the first revision announced.
    ['the first revision announced after a fresh feed', { fresh: true, loadedHp: null, hp: 57 }, []],
    ['the revision the held feed was loaded at', { fresh: true, loadedHp: 57, hp: 57 }, []],
    ['a later revision than the one loaded', { fresh: true, loadedHp: 56, hp: 57 }, [`${FEED}?rev=57`]],
    ['a revision after the held feed went stale', { fresh: false, loadedHp: null, hp: 57 }, [`${FEED}?rev=57`]],
  ])('asking for %s', async (_name, { fresh, loadedHp, hp }, requested) => {
    http.respondJson(FEED, freshFeed(fresh), 200, { times: 1 });
    http.respondJson(`${FEED}?rev=57`, freshFeed(true, 'חדש'));
    const first = await ArticleRepository.getAllCategories();
    Glob.instance.hp = hp;
    // Set after the first read, because that read writes `loadedHp` itself and would overwrite the
    // value of the case.
    Glob.instance.loadedHp = loadedHp;
    // Forgets the first read's request, so the list checked below holds only what the second call
    // asked for.
    http.calls.length = 0;

    const again = await ArticleRepository.getAllCategories();

    expect(http.calls.map((c) => c.url)).toEqual(requested);
    // The held feed is not read again; a new one is.
    if (requested.length === 0) expect(again).toBe(first);
    else expect(again!.ArticleCategories[0]!.title).toBe('חדש');
    // Holds for the cases without a request too: in the first one `loadedHp` goes from null to 57
    // although the held feed answers.
    expect(Glob.instance.loadedHp).toBe(57);
  });

  it('a revision with a copy of its own is read from that copy', async () => {
    http.respondJson(FEED, freshFeed(true, 'ישן'));
    http.respondJson(`${FEED}?rev=57`, freshFeed(true, 'חדש'));
    Glob.instance.hp = 57;
    expect((await ArticleRepository.getAllCategories())!.ArticleCategories[0]!.title).toBe('חדש');
    // The override fetches the plain feed and marks 57 as loaded. The next call could then mistake
    // the plain copy for revision 57; it must prefer the copy held under `?rev=57`, with no third
    // request.
    await ArticleRepository.getAllCategories({ overrideRevision: true });
    expect((await ArticleRepository.getAllCategories())!.ArticleCategories[0]!.title).toBe('חדש');
    expect(http.calls.map((c) => c.url)).toEqual([`${FEED}?rev=57`, FEED]);
  });

  it('reads a body it has read before only once, and a changed body anew', async () => {
    http.respondJson(FEED, freshFeed(false, 'א'));
    const first = await ArticleRepository.getAllCategories();
    // The feed is already stale, so a second request goes out, but the body is identical and the
    // very same result object comes back.
    expect(await ArticleRepository.getAllCategories()).toBe(first);
    expect(http.calls).toHaveLength(2);
    http.respondJson(FEED, freshFeed(false, 'ב'));
    const changed = await ArticleRepository.getAllCategories();
    expect(changed).not.toBe(first);
    expect(changed!.ArticleCategories[0]!.title).toBe('ב');
  });
});

describe('the glitch item', () => {
  // An absent or null count reads as 0, and a fraction is cut, not rounded: 7.9 gives 7.
  it.each([
    ['no "Comments"', undefined, 0],
    ['a null count', { Count: null }, 0],
    ['a count', { Count: 7.9 }, 7],
  ])('with %s has a comments count of %i', (_name, comments, count) => {
    expect(Article.fromJson(glitch(1, comments === undefined ? {} : { Comments: comments })).commentsCount).toBe(count);
  });

  it('writes the count as a plain number', () => {
    // The written form is the bare number 3, not the `{ Count: 3 }` object it was read from.
    expect(Article.fromJson(glitch(1, { Comments: { Count: 3 } })).toJson()['Comments']).toBe(3);
  });
});

describe('ArticleRepository.getAllCategoryArticles', () => {
  const withApi = (api: string | null): ArticleCategory => {
    // `URL` is the model class imported above, which hides the platform's global of that name in
    // this module.
    const url = new URL();
    url.API = api;
    return new ArticleCategory({ title: 'כדורגל', items: [], url: api === null ? null : url });
  };

  // The quantity is joined with `?`, or with `&` when the address already has a query.
  it.each([
    ['a plain address', 'https://api.test/json/v6/category/3', 'https://api.test/json/v6/category/3?qty=30'],
    ['an address with a query', 'https://api.test/category?id=3', 'https://api.test/category?id=3&qty=30'],
  ])('asks %s for thirty articles', async (_name, api, url) => {
    http.respondJson(url, { Data: { Articles: category('כדורגל', [article(8)]) } });
    const c = await ArticleRepository.getAllCategoryArticles(withApi(api));
    expect(c!.items.map((a) => a.id)).toEqual([8]);
  });

  it('yields null without a link, without a body and for a malformed document', async () => {
    expect(await ArticleRepository.getAllCategoryArticles(withApi(null))).toBeNull();
    http.respondJson('https://api.test/c?qty=30', {}, 404);
    expect(await ArticleRepository.getAllCategoryArticles(withApi('https://api.test/c'))).toBeNull();
    // The category has no `Title`. Unlike the home feed, a malformed document here gives null
    // instead of a rejection.
    http.respondJson('https://api.test/d?qty=30', { Data: { Articles: { Items: [] } } });
    expect(await ArticleRepository.getAllCategoryArticles(withApi('https://api.test/d'))).toBeNull();
    // One request each for the 404 and the malformed document; the category without a link makes
    // none.
    expect(http.calls).toHaveLength(2);
  });
});

describe('ArticleRepository.getArticlesTimeStamps', () => {
  const updates = (params: JsonObject | null, live: JsonObject | null = { IsLiveMatchExist: true }): JsonObject => {
    // One revision is text and the other a number; both must come out as numbers, under numeric
    // article ids.
    const u: JsonObject = { HP: 42, Articles: { '640100': '7', '640101': 3 } };
    if (live !== null) u['Live'] = live;
    return { Data: { Updates: u, ...(params === null ? {} : { Params: params }) } };
  };

  it.each([
    ['a fraction', 45.5],
    ['no fraction', 45],
  ])('yields the revisions and an interval written with %s, and announces the home revision and the live flag', async (_name, interval) => {
    http.respondJson(UPDATES, updates({ UpdateInterval: interval }));
    const info = (await ArticleRepository.getArticlesTimeStamps())!;

    expect(info.articles).toEqual(new Map([[640100, 7], [640101, 3]]));
    expect(info.updateInterval).toBe(interval);
    expect([Glob.instance.hp, Glob.instance.isLiveMatchExist]).toEqual([42, true]);
  });

  it('announces the home revision and clears the live flag even when the interval is missing, then yields null', async () => {
    // Starts as true so that clearing it shows: a document without `Live` must set the flag to
    // false.
    Glob.instance.isLiveMatchExist = true;
    http.respondJson(UPDATES, updates({}, null));
    expect(await ArticleRepository.getArticlesTimeStamps()).toBeNull();
    // Both values are set before the interval is read, so they stay in place although the call
    // itself yields null.
    expect([Glob.instance.hp, Glob.instance.isLiveMatchExist]).toEqual([42, false]);
    expect(log.lines.filter((l) => l.startsWith('Error in getArticlesTimeStamps: '))).toHaveLength(1);
  });

  it('yields null and announces nothing for a malformed revision map', async () => {
    // The interval is valid, so only the revision map can cause the failure.
    const doc = updates({ UpdateInterval: 45.5 });
    ((doc['Data'] as JsonObject)['Updates'] as JsonObject)['Articles'] = { '640100': true };
    http.respondJson(UPDATES, doc);
    expect(await ArticleRepository.getArticlesTimeStamps()).toBeNull();
    // Still null from the reset in setup: the revision map has to be read before 42 is announced.
    expect(Glob.instance.hp).toBeNull();
  });

  it('yields null when the request fails', async () => {
    http.fail(UPDATES);
    expect(await ArticleRepository.getArticlesTimeStamps()).toBeNull();
    expect(log.lines.some((l) => l.startsWith('Error in getArticlesTimeStamps: '))).toBe(true);
  });
});
