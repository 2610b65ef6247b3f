/*
 * Checks the generated content documents by feeding them to the app's own model readers. Most
 * tests unwrap a document's "Data" block, read parts of it into models, write those models out
 * again and compare the result with the source tree, so a field that the reader drops or changes
 * shows up as a path. Module-level options fix the clock and origin, which lets tests expect exact
 * dates and links. The enumeration tables are shared state: they are loaded once before the tests
 * run and cleared after them, while code placed directly in a describe body runs earlier than
 * that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../src/core/date_time';
import { type JsonObject as AppJson, isJsonObject, jsonDecode, jsonEncode, toJsonTree } from '../../src/core/json';
import { AppEnums } from '../../src/app_enums';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { BaseModel } from '../../src/models/LiveModels/base_model';
import { FifaCard } from '../../src/models/LiveModels/fifa_card';
import { Honor } from '../../src/models/LiveModels/honor';
import { LeagueStats } from '../../src/models/LiveModels/league_stats';
import { MatchStats } from '../../src/models/LiveModels/match_stats';
import { PlayerTransfer } from '../../src/models/LiveModels/player_transfer';
import { Salary } from '../../src/models/LiveModels/salary';
import { TeamStats } from '../../src/models/LiveModels/team_stats';
import { TennisCareerData } from '../../src/models/LiveModels/tennis_career';
import { ArticleVote } from '../../src/models/NativeArticleModels/article_vote';
import { sortTransitionServe } from '../../src/models/NativeArticleModels/affinity';
import { Comment } from '../../src/models/NativeArticleModels/comment';
import { CommentCategory } from '../../src/models/NativeArticleModels/comment_category';
import { NativeArticle } from '../../src/models/NativeArticleModels/native_article';
import { VideoItemModel } from '../../src/models/video_item_model';
import { VideoTabCategory } from '../../src/models/video_tab_category';
import { BASKETBALL_TEAMS, SOCCER_TEAMS } from '../documents/catalogue';
import { buildEnumsDocument } from '../documents/enums';
import type { JsonObject } from '../http_utils';
import * as C from './content_data';

/**
 * Months count from zero in Date.UTC, so 5 is June: the clock stands at 09:30 UTC on 1 June 2025.
 * The dates expected below are derived from this instant and change with it.
 */
const NOW = Date.UTC(2025, 5, 1, 9, 30, 0);
const ORIGIN = 'http://127.0.0.1:8080';
/** The enumerations this server serves: the documents below use its ids, and the app reads them with its tables. */
const served = buildEnumsDocument(ORIGIN, { now: new Date(NOW) })['Data'] as JsonObject;
/**
 * Neither a time zone nor enumeration tables are given here, so tests that use these options as
 * they stand exercise the generator's defaults for both.
 */
const opts: C.ContentOptions = { origin: ORIGIN, nowMs: NOW };

// The hook runs after the describe bodies have been collected but before the first test. Generator
// calls made directly in a describe body therefore cannot count on AppEnums being filled; lookups
// through AppEnums.instance belong inside the tests.
beforeAll(() => initEnumsForTests(served as AppJson));
afterAll(() => AppEnums.resetForTests());

/**
 * Unwraps the "Data" object of a document. A generator that answers null for an unknown id fails
 * at the expectation here, so callers can pass its result straight in without a check of their
 * own.
 */
function data(doc: JsonObject | null): AppJson {
  expect(doc).not.toBeNull();
  const d = (doc as AppJson)['Data'];
  if (!isJsonObject(d)) throw new Error('no Data');
  return d;
}

/**
 * Narrows an unknown value to a list, or throws. Document parts are untyped, so a wrong shape
 * stops the test at this point instead of surfacing later as a confusing undefined.
 */
function list(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new Error('not a list');
  return v;
}

function obj(v: unknown): AppJson {
  if (!isJsonObject(v)) throw new Error('not an object');
  return v;
}

/**
 * Keys whose value may be text in the source but a list once written. The rule applies only when
 * the source really is a string; a source that is already a list is compared element by element.
 */
const ID_LISTS = new Set(['Categories', 'Leagues', 'Teams', 'Players']);

/**
 * Compares a written tree with the document it was read from: an absent key
 * stands for null, date-time texts compare by instant and zone, id lists
 * written as text compare by their ids, and a video's "MediaFile" object by
 * its "Mobile" text (the video writer's own form).
 */
function differences(written: unknown, source: unknown, path = '$', key = ''): string[] {
  // Makes an absent source key equal to null. If the source lacks a key and the writer puts null
  // there, both sides are null at the final comparison and no difference is reported; any other
  // written value still is.
  if (source === undefined) source = null;
  if (written === undefined) return [`${path}: not written`];
  if (key === 'MediaFile' && isJsonObject(source) && typeof written === 'string') {
    return source['Mobile'] === written ? [] : [`${path}: stream ${String(written)}`];
  }
  // The source text goes through the app's own id parser before the comparison, so what counts is
  // the resulting ids and their order, not how the text was spelled.
  if (ID_LISTS.has(key) && typeof source === 'string') {
    return JSON.stringify(sortTransitionServe(source)) === JSON.stringify(written) ? [] : [`${path}: ids`];
  }
  // Only strings that differ get here; equal ones fall through to the last line. Both must parse
  // as date-times, agree on the instant and agree on being UTC, so a local text and a UTC text are
  // reported even when they name the same moment.
  if (typeof source === 'string' && typeof written === 'string' && source !== written) {
    const a = DateTime.tryParse(source);
    const b = DateTime.tryParse(written);
    if (a !== null && b !== null && a.millisecondsSinceEpoch === b.millisecondsSinceEpoch && a.isUtc === b.isUtc) return [];
    return [`${path}: ${written} ≠ ${source}`];
  }
  if (Array.isArray(source)) {
    if (!Array.isArray(written) || written.length !== source.length) return [`${path}: list differs`];
    // Elements are paired by index, so a changed order counts as a difference. The list's own key
    // is handed down, which keeps the special rules for that key in force for its elements.
    return source.flatMap((s, i) => differences(written[i], s, `${path}[${i}]`, key));
  }
  if (isJsonObject(source)) {
    if (!isJsonObject(written)) return [`${path}: not an object`];
    // The union of both key sets catches errors in either direction: a source key the writer
    // dropped and a written key the source never had.
    const keys = new Set([...Object.keys(source), ...Object.keys(written)]);
    return [...keys].flatMap((k) => {
      // Leaving a key out is accepted only where the source holds an explicit null. For example, a
      // source of {A: null, B: 1} written as {} reports B as dropped and says nothing about A.
      if (!(k in written)) return source[k] === null ? [] : [`${path}.${k}: dropped`];
      return differences(written[k], source[k], `${path}.${k}`, k);
    });
  }
  // Object.is compares without conversion, so the number 1 and the text "1" differ. A source of
  // null against a written object or list also ends here and is reported.
  return Object.is(written, source) ? [] : [`${path}: ${JSON.stringify(written)} ≠ ${JSON.stringify(source)}`];
}

/**
 * The bound for roundTrip: it accepts any model class with a toJson method, without a common base
 * class.
 */
interface Writable {
  toJson(): unknown;
}

/** Reads `json`, writes it, and checks the written tree against the source; then reads the written tree back. */
function roundTrip<T extends Writable>(read: (j: unknown) => T, json: unknown, readsBack = true): T {
  const model = read(json);
  const written = toJsonTree(model);
  // Comparing with an empty list, rather than checking a boolean, makes a failure print the path
  // of each differing value.
  expect(differences(written, json)).toEqual([]);
  // The second reading is compared with the first written tree, not with the source, so it shows
  // that the written form is stable. Callers pass false for models whose written form their own
  // reader rejects, as with videos.
  if (readsBack) expect(toJsonTree(read(written))).toEqual(written);
  return model;
}

describe('the generated content is deterministic', () => {
  it.each([
    ['home feed', () => C.homeFeedDocument(opts)],
    ['an article', () => C.articleDocument(opts, C.articleIdOf(1))],
    ['comments', () => C.commentsDocument(opts, C.articleIdOf(0))],
    ['rating cards', () => C.ratingCardsDocument(opts)],
    ['transfers', () => C.transfersDocument(opts, { teamId: SOCCER_TEAMS[0].id })],
  ])('%s: the same options give the same document', (_n, build) => {
    // Each builder is a function, so the document is generated twice from scratch. Comparing the
    // encoded text is stricter than comparing objects, because the order of keys must match too.
    expect(jsonEncode(build())).toBe(jsonEncode(build()));
  });

  it('dates follow the clock, written as local times without a zone', () => {
    const a = C.articleJson(opts, C.articleIdOf(0));
    const b = C.articleJson({ ...opts, nowMs: NOW + 2 * 3_600_000 }, C.articleIdOf(0));
    // The expected text carries no zone, and it rests on the generator's default zone because the
    // options name none. Moving the clock by 2 × 3,600,000 ms moves the article by exactly two
    // hours, from 12:18 to 14:18.
    expect(a?.['Date']).toBe('2025-06-01T12:18:00');
    expect(b?.['Date']).toBe('2025-06-01T14:18:00');
    expect(C.localIso(NOW, 'UTC')).toBe('2025-06-01T09:30:00');
  });

  it('"Expired" is UTC and lies ahead of the clock', () => {
    const expired = String(obj(data(C.homeFeedDocument(opts))['Params'])['Expired']);
    expect(expired.endsWith('Z')).toBe(true);
    // Subtracting the clock from the parsed expiry leaves 60,000 ms, so the feed expires exactly
    // one minute after the time it was generated for.
    expect(Date.parse(expired) - NOW).toBe(60_000);
  });
});

describe('the home feed reads with the app readers', () => {
  // Built while the tests are being collected, so that the tests of this group can share it. An
  // exception here breaks collection of the whole file rather than failing a single test.
  const feed = data(C.homeFeedDocument(opts));
  const categories = list(obj(feed['Articles'])['Categories']).map(obj);

  it('every category article round-trips as a NativeArticle', () => {
    const articles = categories.flatMap((c) => list(c['Items']));
    expect(articles.length).toBeGreaterThan(8);
    for (const a of articles) roundTrip(NativeArticle.fromJson, a);
  });

  it('has Hebrew titles, six-digit ids, a photo and the ad keys the feed needs', () => {
    const articles = categories.flatMap((c) => list(c['Items'])).map(NativeArticle.fromJson);
    for (const a of articles) {
      expect(String(a.id)).toMatch(/^\d{6}$/);
      // The range is the Unicode Hebrew block; one character from it anywhere in the title is
      // enough.
      expect(a.title?.main).toMatch(/[\u0590-\u05FF]/);
      expect(a.photo?.[0].url.miniImage).toMatch(/^http:\/\/127\.0\.0\.1:8080\//);
      expect(a.ads?.keyValue?.length).toBeGreaterThan(0);
      expect(a.url?.API).toBe(`${opts.origin}/json/v6/Articles/${a.id}`);
    }
    expect(articles.filter((a) => (a.meta?.['QUARV'] as AppJson)['IsAd'] === true)).toHaveLength(1);
    const live = articles.filter((a) => a.isLive === true);
    // Comparing whole id lists checks two things at once: exactly one feed article is live, and it
    // points at the match the generator names for it.
    expect(live.map((a) => a.liveId)).toEqual([C.liveArticleMatchId()]);
  });

  it('its videos, poll and glitches read', () => {
    for (const v of list(obj(feed['Videos'])['Items'])) roundTrip(VideoItemModel.fromJson, v, false);
    const vote = roundTrip(ArticleVote.fromJson, feed['Vote']);
    expect(vote.answers).toHaveLength(4);
    expect(vote.answers?.every((a) => a.url?.API?.startsWith(`${opts.origin}/json/v6/vote/`))).toBe(true);
    expect(list(obj(feed['Glitches'])['Items']).length).toBeGreaterThanOrEqual(4);
    // No live matches were passed when this feed was built, so the block must still be present,
    // holding an empty list.
    expect(obj(feed['Live'])['Matches']).toEqual([]);
  });

  it('carries the live matches it is given and can leave the poll out', () => {
    const m = { ID: 4512 };
    const d = data(C.homeFeedDocument(opts, { liveMatches: [m], withoutVote: true }));
    expect(obj(d['Live'])['Matches']).toEqual([m]);
    expect(d).not.toHaveProperty('Vote');
  });

  it('category long lists and news lists read', () => {
    const cat = data(C.categoryDocument(opts, 1, 2));
    expect(list(obj(cat['Articles'])['Items'])).toHaveLength(2);
    const news = data(C.newsDocument(opts, { teamId: SOCCER_TEAMS[0].id }));
    const items = list(obj(news['Articles'])['Items']).map(NativeArticle.fromJson);
    // Needed before the next check, because every() is true for an empty list and a team without
    // news would otherwise pass unnoticed.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((a) => a.affinity?.teams.includes(SOCCER_TEAMS[0].id))).toBe(true);
    expect(C.categoryDocument(opts, 99)).toBeNull();
  });

  it('announces a revision for every article', () => {
    const revisions = C.articleRevisions(opts);
    // JavaScript lists integer-like keys in ascending order whatever the order of insertion, so
    // this equality also requires articleIds to return its ids ascending.
    expect(Object.keys(revisions).map(Number)).toEqual(C.articleIds());
    const first = C.articleJson(opts, C.articleIdOf(0));
    expect(first?.['revision']).toBe(revisions[String(C.articleIdOf(0))]);
  });
});

describe('every article document reads with the app readers', () => {
  const ids = C.articleIds();

  it.each(ids)('article %i round-trips', (id) => {
    const d = data(C.articleDocument(opts, id));
    const items = list(obj(d['Articles'])['Items']);
    expect(items).toHaveLength(1);
    const json = obj(items[0]);
    // Inner items with key 4 are videos. An article holding one cannot be read back once written,
    // so the second half of the round trip is switched off for it.
    const hasVideo = list(obj(json['Body'])['InnerItems']).some((i) => obj(i)['Key'] === 4);
    const a = roundTrip(NativeArticle.fromJson, json, !hasVideo);
    expect(a.body?.text).toMatch(/^<p>/);
    // A live article asks to be refreshed after 30.5, any other after 900.5.
    expect(obj(d['Params'])['UpdateInterval']).toBe(a.isLive ? 30.5 : 900.5);
  });

  it('every embedded element of a body names an inner item of its kind', () => {
    // Maps the data-type attribute of an embedded element to the numeric key of the matching inner
    // item. A type not listed here gives undefined, matches no item and so fails the test.
    const kinds: Record<string, number> = { image: 5, video: 4, vote: 13, youtube: 1000 };
    let seen = 0;
    for (const id of ids) {
      const a = NativeArticle.fromJson(obj(list(obj(data(C.articleDocument(opts, id))['Articles'])['Items'])[0]));
      const doc = new DOMParser().parseFromString(`<body>${a.body?.text ?? ''}</body>`, 'text/html');
      const elements = [...doc.querySelectorAll('quarv-element')];
      for (const el of elements) {
        const key = kinds[el.getAttribute('data-type') ?? ''];
        const dataId = Number(el.getAttribute('data-id'));
        const item = a.body?.innerItems?.find((i) => i.key === key && i.value?.id === dataId);
        expect(item, `${id}: ${el.outerHTML}`).toBeDefined();
        seen += 1;
      }
      // The loop proves that each element has an item; equal counts add the other direction,
      // catching an item that no element in the text refers to.
      expect(elements).toHaveLength(a.body?.innerItems?.length ?? 0);
      expect(doc.body.textContent).toMatch(/[\u0590-\u05FF]{3}/);
    }
    // Guards against a test that passes because there was nothing to check: with no embedded
    // elements at all, the loops above would succeed silently.
    expect(seen).toBeGreaterThanOrEqual(10);
  });

  it('the four kinds of embedded item all occur, and a podcast box', () => {
    const keys = new Set<number | null>();
    let podcast = false;
    for (const id of ids) {
      const a = NativeArticle.fromJson(obj(list(obj(data(C.articleDocument(opts, id))['Articles'])['Items'])[0]));
      for (const i of a.body?.innerItems ?? []) keys.add(i.key);
      podcast ||= (a.body?.text ?? '').includes('data-type="inline-embed"');
    }
    // The comparison function is required, since the default sort orders numbers as text and would
    // put 1000 before 4.
    expect([...keys].sort((x, y) => (x ?? 0) - (y ?? 0))).toEqual([4, 5, 13, 1000]);
    expect(podcast).toBe(true);
  });

  it('the live article carries an arena with its match, lineups and incidents', () => {
    const json = C.articleJson(opts, C.articleIdOf(1));
    const a = NativeArticle.fromJson(json);
    const arena = a.body?.arena;
    expect(arena?.match?.id).toBe(C.liveArticleMatchId());
    expect(arena?.match?.home?.fieldPlayers).toHaveLength(11);
    expect(arena?.incidents?.map((i) => i.id)).toEqual([1, 2, 3, 4].map((n) => `${C.liveArticleMatchId()}-${n}`));
    // Players of both sides are pooled because the two chosen ones may come from either team; the
    // test requires only that they are on the field.
    const players = [...(arena?.match?.home?.fieldPlayers ?? []), ...(arena?.match?.away?.fieldPlayers ?? [])].map((p) => p.id);
    expect(players).toContain(arena?.mvp);
    expect(players).toContain(arena?.lvp);
  });

  it('gives no document for an unknown id', () => {
    expect(C.articleDocument(opts, 123)).toBeNull();
  });
});

describe('comments', () => {
  it.each(C.articleIds())('the comments of article %i round-trip, and the counts agree', (id) => {
    const d = data(C.commentsDocument(opts, id));
    const comments = list(d['Comments']).map((c) => roundTrip(Comment.fromJson, c));
    // Counts a comment and everything below it. A topic with two replies, one of which has a reply
    // of its own, gives 1 + (1 + 1) + 1 = 4, while "Topics" counts that whole thread as one.
    const count = (cs: readonly Comment[]): number => cs.reduce((n, c) => n + 1 + count(c.replies ?? []), 0);
    const stats = obj(obj(d['Statistics'])['Comments']);
    expect(stats['Count']).toBe(count(comments));
    expect(stats['Topics']).toBe(comments.length);
    expect(C.articleJson(opts, id)?.['Comments']).toMatchObject({ Count: count(comments) });
  });

  it('some comments have replies with replies of their own', () => {
    // The 0 handed to Math.max covers a comment without replies: with no arguments the result
    // would be -Infinity, whereas here such a comment has depth 1.
    const depth = (c: Comment): number => 1 + Math.max(0, ...(c.replies ?? []).map(depth));
    const all = C.articleIds().flatMap((id) => list(data(C.commentsDocument(opts, id))['Comments']).map(Comment.fromJson));
    expect(Math.max(...all.map(depth))).toBe(3);
  });

  it('the fan groups of the comment form read as CommentCategory', () => {
    const groups = C.commentFanData(opts).map((g) => roundTrip(CommentCategory.fromJson, g));
    expect(groups.map((g) => g.teams?.length)).toEqual([SOCCER_TEAMS.length, BASKETBALL_TEAMS.length, 4]);
  });
});

describe('videos', () => {
  it('the video page list and its categories read', () => {
    const d = data(C.videoListDocument(opts));
    const videos = list(obj(d['Videos'])['Items']).map((v) => roundTrip(VideoItemModel.fromJson, v, false));
    const categories = list(d['Categories']).map((c) => roundTrip(VideoTabCategory.fromJson, c));
    const ids = new Set(categories.map((c) => c.id));
    // Ties the two lists of the page together: a video whose category is not announced beside it
    // fails here.
    expect(videos.every((v) => ids.has(v.categoryVod))).toBe(true);
    expect(videos.some((v) => v.mediaFile.endsWith('.m3u8'))).toBe(true);
    expect(videos.some((v) => v.affinity === null)).toBe(true);
    expect(videos.some((v) => v.author !== null)).toBe(true);
  });

  it('filters by category and quantity', () => {
    const d = data(C.videoListDocument(opts, { categories: [153], qty: 2 }));
    const videos = list(obj(d['Videos'])['Items']).map(VideoItemModel.fromJson);
    expect(videos.map((v) => v.categoryVod)).toEqual([153, 153]);
  });

  it('a single video, and an empty list for an unknown id', () => {
    const one = list(obj(data(C.videoDocument(opts, C.videoIdOf(2)))['Videos'])['Items']);
    expect(VideoItemModel.fromJson(one[0]).id).toBe(C.videoIdOf(2));
    // An unknown video id gives a document with an empty list, unlike an unknown article id, which
    // gives null.
    expect(obj(data(C.videoDocument(opts, 1))['Videos'])['Items']).toEqual([]);
  });

  it('the vertical feed has three full pages, then an empty one, with a repeated and an empty title', () => {
    const pages = [1, 2, 3, 4].map((p) => list(obj(data(C.videoFeedPageDocument(opts, p))['Videos'])['Items']).map(VideoItemModel.fromJson));
    expect(pages.map((p) => p.length)).toEqual([C.VIDEO_FEED_PAGE_SIZE, C.VIDEO_FEED_PAGE_SIZE, C.VIDEO_FEED_PAGE_SIZE, 0]);
    const ids = pages.flat().map((v) => v.id);
    // A set drops duplicates, so equal sizes mean that no video appears twice across the pages.
    // The title check further down uses the same idea the other way round: a smaller set proves a
    // repeated title.
    expect(new Set(ids).size).toBe(ids.length);
    const titles = pages[0].map((v) => v.title.main);
    expect(titles).toContain('');
    expect(new Set(titles).size).toBeLessThan(titles.length);
  });

  it('a written video does not read back: its writer puts "MediaFile" as plain text', () => {
    const json = list(obj(data(C.videoListDocument(opts))['Videos'])['Items'])[0];
    const written = toJsonTree(VideoItemModel.fromJson(json));
    // The error text must name the path of the field, which ties the failure to "MediaFile" and
    // not to some other part of the video. This is why the video round trips pass false for
    // reading back.
    expect(() => VideoItemModel.fromJson(written)).toThrow('$.MediaFile');
  });
});

describe('statistics, careers and cards', () => {
  const soccer = SOCCER_TEAMS[0].id;

  it('match statistics round-trip, with statistic types of the enumerations', () => {
    const d = data(C.matchStatsDocument(opts, { matchId: 4503, homeTeamId: soccer, awayTeamId: SOCCER_TEAMS[1].id }));
    const m = roundTrip(MatchStats.fromJson, d['Statistics']);
    expect(m.matchId).toBe(4503);
    expect(m.home?.players).toHaveLength(11);
    const possession = m.home?.stat?.[0];
    expect(AppEnums.instance.statType.getValueById(possession?.type)).not.toBeNull();
    // The two possession shares must add up to 100, as 55 and 45 would. A missing value counts as
    // 0, so two absent statistics fail instead of passing.
    expect((possession?.value ?? 0) + (m.away?.stat?.[0].value ?? 0)).toBe(100);
    for (const s of [...(m.home?.stat ?? []), ...(m.away?.stat ?? [])]) {
      expect(AppEnums.instance.statType.getValueById(s.type)).not.toBeNull();
      expect(AppEnums.instance.statGroup.getValueById(s.group)).not.toBeNull();
    }
    expect(C.matchStatsDocument(opts, { matchId: 1, homeTeamId: 1, awayTeamId: 2 })).toBeNull();
  });

  it.each([1, 5])('league %i player and team statistics round-trip', (leagueId) => {
    const players = list(data(C.leaguePlayerStatsDocument(opts, leagueId))['Statistics']).map((s) => roundTrip(LeagueStats.fromJson, s));
    expect(players[0].id).toBe(leagueId);
    const types = new Set(players[0].players?.flatMap((p) => p.stat?.map((s) => s.type) ?? []));
    // League 1 must offer all nine listed types, league 5 just two of them. Further types are
    // allowed, since only the presence of these is checked.
    for (const t of leagueId === 1 ? [101, 102, 103, 105, 106, 107, 108, 135, 136] : [101, 103]) expect(types).toContain(t);
    const teams = list(data(C.leagueTeamStatsDocument(opts, leagueId))['Statistics']).map((s) => roundTrip(TeamStats.fromJson, s));
    expect(teams[0].teams?.every((t) => t.team !== null && (t.stat?.length ?? 0) > 0)).toBe(true);
  });

  it('a team player statistics document reads', () => {
    const stats = list(data(C.teamPlayerStatsDocument(opts, soccer))['Statistics']).map((s) => roundTrip(LeagueStats.fromJson, s));
    // The whole id list is compared, so this team's document must hold exactly one entry, that of
    // league 1.
    expect(stats.map((s) => s.id)).toEqual([1]);
    expect(stats[0].players?.every((p) => p.team?.id === soccer)).toBe(true);
  });

  it('transfers round-trip, newest first, ending at the current team, with types of the enumerations', () => {
    const rows = list(data(C.transfersDocument(opts, { teamId: soccer }))['Transfers']).map((t) => roundTrip(PlayerTransfer.fromJson, t));
    expect(rows).toHaveLength(C.rosterOf(SOCCER_TEAMS[0]).length);
    const typeOf = (n: string) => AppEnums.instance.transferType.getID(n);
    for (const r of rows) {
      const ts = r.transfers ?? [];
      // The first transfer is the newest, so its destination must be the team the player is in
      // now.
      expect(ts[0].toTeam?.id).toBe(soccer);
      // The dates are compared with a descending copy of themselves. The copy matters: sort works
      // in place, and sorting the same list would make the check compare it with itself.
      expect(ts.map((t) => t.date ?? 0)).toEqual([...ts.map((t) => t.date ?? 0)].sort((a, b) => b - a));
      for (const t of ts) {
        expect(AppEnums.instance.transferType.getValueById(t.type)).not.toBeNull();
        // Works in both directions: an entry of type "Transfer" must have a fee, and any other
        // type, such as a loan, must have none.
        expect(t.fee !== 0).toBe(t.type === typeOf('Transfer'));
        expect(t.fromTeam?.id).not.toBe(t.toTeam?.id);
      }
    }
    const one = list(data(C.transfersDocument(opts, { teamId: soccer, playerId: rows[0].id }))['Transfers']);
    expect(one).toHaveLength(1);
    expect(C.transfersDocument(opts, { teamId: soccer, playerId: 1 })).toBeNull();
  });

  it('salaries and honours round-trip', () => {
    const team = list(data(C.salaryDocument(opts, { teamId: soccer }))['Salary']).map((s) => roundTrip(Salary.fromJson, s));
    expect(team.every((s) => (s.annual ?? 0) > 0 && s.player?.id !== undefined)).toBe(true);
    // Player ids are built from the team id times 100 plus a number in the squad, so team 7 would
    // have 701 as its first. With a player given, the document lists that player's seasons, newest
    // first.
    const player = list(data(C.salaryDocument(opts, { teamId: soccer, playerId: soccer * 100 + 1 }))['Salary']).map(Salary.fromJson);
    expect(player.map((s) => s.season)).toEqual(['2024-2025', '2023-2024', '2022-2023']);
    expect(player.map((s) => s.currency)).toEqual(['€', '€', '']);
    const honors = list(data(C.honorsDocument(opts, soccer))['Honors']).map((h) => roundTrip(Honor.fromJson, h));
    expect(honors.length).toBeGreaterThanOrEqual(2);
    expect(honors.every((h) => /^\d{4}-\d{4}$/.test(h.season ?? ''))).toBe(true);
  });

  // The constant assertion keeps each row a pair of id and tours, so the two test parameters get
  // their own types instead of a union of both.
  it.each(C.TENNIS_PLAYERS.map((p) => [p.id, p.tours] as const))('the career of tennis player %i round-trips', (id, tours) => {
    const d = roundTrip(TennisCareerData.fromJson, data(C.tennisCareerDocument(opts, id)));
    // A Map keeps its insertion order, so this checks the order of the tours as well as their
    // presence.
    expect([...(d.careers?.keys() ?? [])]).toEqual(tours);
    const career = d.careers?.get(tours[0]);
    expect([...(career?.seasons.keys() ?? [])]).toEqual([2021, 2022, 2023, 2024, 2025]);
    expect(career?.seasons.get(2023)?.doubles).toBeNull();
    expect(d.params?.updateInterval).toBe(3600.5);
    expect(C.tennisCareerDocument(opts, 1)).toBeNull();
  });

  it('rating cards round-trip through JSON text, with labels for every attribute', () => {
    const d = jsonDecode(jsonEncode(data(C.ratingCardsDocument(opts)))) as AppJson;
    const cards = list(d['FACards']).map((c) => roundTrip(FifaCard.fromJson, c));
    const labels = Object.values(obj(d['Labels'])).map((l) => roundTrip(BaseModel.fromJson, l));
    const labelled = new Set(labels.map((l) => l.name?.English));
    // Multiplies by the squad size of the first team, so the expectation holds only while all
    // soccer teams have squads of the same size.
    expect(cards).toHaveLength(SOCCER_TEAMS.length * C.rosterOf(SOCCER_TEAMS[0]).length);
    for (const c of cards) {
      // Position and preferred foot are exempt from the label rule; any other attribute on a card
      // needs a label whose English name equals the attribute's key.
      for (const k of Object.keys(c.attributes)) if (k !== 'Position' && k !== 'Preferred_Foot') expect(labelled).toContain(k);
    }
    const keepers = cards.filter((c) => c.attributes['Position'] === 'GK');
    // Each squad is expected to contribute two goalkeepers on average, and this count changes with
    // the squad layout.
    expect(keepers.length).toBe(SOCCER_TEAMS.length * 2);
    expect(keepers.every((c) => typeof c.attributes['GK_Diving'] === 'number')).toBe(true);
  });
});

describe('enumeration ids', () => {
  it('come from the served enumerations by default, or from the given tables', () => {
    expect(C.enumId(opts, 'Leagues.Transfers.Types', 'Loan')).toBe(AppEnums.instance.transferType.getID('Loan'));
    // The copy is needed because the next lines overwrite an entry; changing the shared document
    // would leak the altered id into other tests.
    const doc = structuredClone(served);
    const types = obj(obj(obj(doc['Leagues'])['Transfers'])['Types']);
    types['Loan'] = { ID: 42, Description: { Name: { Main: 'השאלה' } } };
    expect(C.enumId({ ...opts, enums: doc }, 'Leagues.Transfers.Types', 'Loan')).toBe(42);
    // The tables are accepted both bare and wrapped in a "Data" block, the form in which the
    // enumerations document itself carries them.
    expect(C.enumId({ ...opts, enums: { Data: doc } }, 'Leagues.Transfers.Types', 'Loan')).toBe(42);
  });

  it('an entry the tables lack is a generator error, not a made-up id', () => {
    // A string given to toThrow has to occur in the message, so the error must spell out the full
    // path of the missing entry.
    expect(() => C.enumId(opts, 'Leagues.Transfers.Types', 'Nothing')).toThrow('Leagues.Transfers.Types.Nothing');
  });

  it('the comment form groups are the served ones', () => {
    expect(C.commentFanData(opts)).toEqual(obj(obj(served['Comments'])['FanData'])['Sports']);
  });
});
