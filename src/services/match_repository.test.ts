/*
 * Drives the live-match store with scripted documents instead of a network: a test stores a
 * by-date or update body under its path, lets the store fetch it through a real LiveService, and
 * then checks the stored matches, the stream events and the printed lines. The documents, the
 * store and the log capture are module variables rebuilt before each test, and the helpers read
 * them at call time. A day is normally loaded first, because a delta only patches matches already
 * held and asks for the day of the last full fetch. Stream events arrive later than the fetch, so
 * tests that check them flush first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../app_enums';
import { DateTime } from '../core/date_time';
import { captureLog, setConsoleLogging } from '../core/log';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { Glob } from '../utils/glob';
import { LiveService } from './live_service';
import { byDateDocument, deltaMatch, STATE, ScriptedDocuments, updateDocument, type MatchSpec } from '../../tests/support/services/live_document_fixtures';
import { MatchRepository } from './match_repository';

/**
 * Noon on one day and five past midnight on the next are only 12 hours 5 minutes apart, so the
 * tests using both show that a new day is judged by the calendar and not by 24 hours passing.
 */
const DAY = DateTime.local(2025, 6, 1, 12, 0);
const NEXT_DAY = DateTime.local(2025, 6, 2, 0, 5);
/**
 * Both paths end in the day as liveDateKey writes it, day first and padded to two digits, so 1
 * June 2025 becomes 01-06-2025.
 */
const BY_DATE = '/live/date/01-06-2025';
const UPDATE = '/Live/Update/01-06-2025';

let docs: ScriptedDocuments;
/**
 * Not a constant, because a test may put in a store built with other arguments; loadDay and
 * applyDelta then work on that one.
 */
let repo: MatchRepository;
let log: ReturnType<typeof captureLog>;

// Enums, Glob and the store are process-wide, so they are set up anew here; otherwise a time or
// match kept from one test could get the next test's document refused.
beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
  Glob.resetForTests();
  docs = new ScriptedDocuments();
  repo = MatchRepository.resetForTests(new LiveService(docs.getData));
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setConsoleLogging(true);
  AppEnums.resetForTests();
});

/** Lets the streams deliver what was published. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Every stream event in order of arrival, as "stream" names. */
function recordStreams(r: MatchRepository): string[] {
  // The listeners push to this one array for as long as the store lives, so a caller that wants a
  // fresh start must empty it in place. Events published before the call are not meant to be in
  // it, which is why tests load their day first.
  const seen: string[] = [];
  r.matchesStream.listen(() => seen.push('matches'));
  r.leaguesStream.listen(() => seen.push('leagues'));
  r.sportTypesStream.listen(() => seen.push('sportTypes'));
  r.liveFlagStream.listen(() => seen.push('liveFlag'));
  r.liveArticleTitlesStream.listen(() => seen.push('titles'));
  return seen;
}

/**
 * Loads one league holding the given matches. The stamp matters on a second call: one older than
 * the stored time is refused, while repeating the default 18:00:00 is accepted.
 */
async function loadDay(matches: MatchSpec[], updateTime = '2025-06-01T18:00:00'): Promise<void> {
  docs.set(BY_DATE, byDateDocument({ updateTime, leagues: [{ id: 1, priority: 1, matches }] }));
  await repo.fetchFullData(DAY);
}

/**
 * The default stamp is 30 seconds after loadDay's. Gives back what the store returns, which is
 * null when the delta is refused, does not read or cannot be patched in.
 */
async function applyDelta(matches: ReturnType<typeof deltaMatch>[], updateTime = '2025-06-01T18:00:30') {
  docs.set(UPDATE, updateDocument({ updateTime, matches }));
  return repo.fetchDeltaUpdate();
}

describe('MatchRepository full fetch', () => {
  // League 7 comes first in the document but has priority 5, so the order [2, 7] proves the sort.
  // Match 1 is in both leagues, and the entry that wins is the later one after sorting, not the
  // later one in the document. Four entries thus leave three matches.
  it('stores the day by id and publishes matches then titles, with the leagues in priority order', async () => {
    docs.set(
      BY_DATE,
      byDateDocument({
        leagues: [
          { id: 7, priority: 5, matches: [{ id: 3 }, { id: 1, article: 'לייב: שני' }] },
          { id: 2, priority: 1, matches: [{ id: 1, article: 'לייב: ראשון' }, { id: 2 }] },
        ],
      }),
    );
    const seen = recordStreams(repo);
    await repo.fetchFullData(DAY);
    await flush();

    expect(repo.leagues.map((l) => l.leagueId)).toEqual([2, 7]);
    expect([...repo.matchesById.keys()].sort()).toEqual([1, 2, 3]);
    // The later entry of a duplicate id wins, in the map and in the titles.
    expect(repo.getMatch(1)).toBe(repo.leagues[1]!.matches[1]);
    expect(repo.liveArticleTitles).toEqual(new Map([[1, 'לייב: שני']]));
    // indexOf gives -1 for a name that is absent, so this comparison means something only together
    // with the next check, which requires all five names.
    expect(seen.indexOf('matches')).toBeLessThan(seen.indexOf('titles'));
    expect(seen).toEqual(expect.arrayContaining(['liveFlag', 'sportTypes', 'leagues', 'matches', 'titles']));
    expect(repo.sportTypes.map((s) => s.type)).toEqual(['Soccer']);
    expect(log.lines).toContain(
      '[MatchRepository] Full fetch complete: 3 matches, 1 article titles, isLive: true, interval: 60s, updateTime: 2025-06-01 18:00:00.000',
    );
  });

  // The fraction is cut off, not rounded, so 45.9 gives 45. A missing value, a negative one, or
  // one that is cut to 0, as 0.5 is, falls back to 30, which keeps the interval from being zero or
  // negative.
  it.each([
    ['a fraction', 45.9, 45],
    ['no fraction', 45, 45],
    ['none', null, 30],
    ['below a second', 0.5, 30],
    ['a negative number', -5, 30],
  ])('takes an interval written with %s as %i seconds', async (_name, interval, expected) => {
    docs.set(BY_DATE, byDateDocument({ interval, leagues: [] }));
    await repo.fetchFullData(DAY);
    expect(repo.updateIntervalSeconds).toBe(expected);
  });

  // The boundary is tested one second to either side of 18:00:00: an equal stamp is taken, and
  // only a strictly older one is refused.
  it.each([
    ['before', '2025-06-01T17:59:59', false],
    ['at the time of', '2025-06-01T18:00:00', true],
    ['after', '2025-06-01T18:00:01', true],
  ])('a full document stamped %s the last one taken is taken: %s', async (_name, second, taken) => {
    await loadDay([{ id: 1, home: { match: 0 } }]);
    docs.set(BY_DATE, byDateDocument({ updateTime: second, leagues: [{ id: 1, priority: 1, matches: [{ id: 1, home: { match: 4 } }] }] }));
    const seen = recordStreams(repo);
    await repo.fetchFullData(DAY);
    await flush();

    expect(repo.getMatch(1)!.home!.score!.match).toBe(taken ? 4 : 0);
    // A document that is taken gives five events, including the live flag although it has not
    // changed; a full fetch does not compare it, unlike a delta. A refused document publishes
    // nothing.
    expect(seen.length).toBe(taken ? 5 : 0);
    const stale = log.lines.filter((l) => l.startsWith('[MatchRepository] Rejecting stale full data'));
    expect(stale).toEqual(taken ? [] : ['[MatchRepository] Rejecting stale full data: incoming=2025-06-01 17:59:59.000, current=2025-06-01 18:00:00.000']);
  });

  // The incoming stamp is almost 16 hours older than the stored 23:59 and would be refused within
  // the same day. It is taken because the requested day differs, which clears the stored times
  // first.
  it('takes the first document of a new calendar day whatever its time', async () => {
    await loadDay([{ id: 1 }], '2025-06-01T23:59:00');
    docs.set('/live/date/02-06-2025', byDateDocument({ updateTime: '2025-06-01T08:00:00', leagues: [{ id: 1, priority: 1, matches: [{ id: 9 }] }] }));
    await repo.fetchFullData(NEXT_DAY);

    expect([...repo.matchesById.keys()]).toEqual([9]);
    expect(log.lines).toContain('[MatchRepository] Update timestamps reset');
  });

  // Without a stored time there is nothing to compare with, so the undated document is taken; once
  // 18:00:00 is stored, a missing time counts as stale. That only key 2 is left also shows that a
  // full document replaces the matches instead of adding to them.
  it('takes a document without a time only while no time is stored', async () => {
    docs.set(BY_DATE, byDateDocument({ updateTime: null, leagues: [{ id: 1, priority: 1, matches: [{ id: 1 }] }] }));
    await repo.fetchFullData(DAY);
    expect(repo.getMatch(1)).not.toBeNull();

    await loadDay([{ id: 2 }]);
    docs.set(BY_DATE, byDateDocument({ updateTime: null, leagues: [{ id: 1, priority: 1, matches: [{ id: 3 }] }] }));
    await repo.fetchFullData(DAY);
    expect([...repo.matchesById.keys()]).toEqual([2]);
    expect(log.lines).toContain('[MatchRepository] Rejecting stale full data: incoming=null, current=2025-06-01 18:00:00.000');
  });

  // The requested day is remembered even though its fetch brings no document, so the store can
  // hold matches of 1 June while its next delta asks for 2 June.
  it('changes nothing when the fetch gives nothing, but the delta then asks for that day', async () => {
    await loadDay([{ id: 1 }]);
    const seen = recordStreams(repo);
    await repo.fetchFullData(NEXT_DAY);
    await flush();

    expect(repo.getMatch(1)).not.toBeNull();
    expect(seen).toEqual([]);
    await repo.fetchDeltaUpdate();
    expect(docs.requested.at(-1)).toContain('/Live/Update/02-06-2025');
  });

  it('prints an unreadable time and treats it as missing', async () => {
    docs.set(BY_DATE, byDateDocument({ updateTime: 'soon', leagues: [] }));
    await repo.fetchFullData(DAY);
    expect(log.lines).toContain('[MatchRepository] Failed to parse UpdateTime: soon');
    expect(log.lines.some((l) => l.includes('Full fetch complete') && l.endsWith('updateTime: null'))).toBe(true);
  });
});

describe('MatchRepository delta', () => {
  it('leaves the store as it was when the patch fails to load, and patches with the next update', async () => {
    let failing = true;
    // The loader reads the flag at each call, so the same store fails first and succeeds later.
    // This proves that a failed load is not remembered.
    repo = MatchRepository.resetForTests(new LiveService(docs.getData), () =>
      failing ? Promise.reject(new Error('chunk failed')) : import('./match_delta'),
    );
    await loadDay([{ id: 1 }]);
    const before = repo.getMatch(1);
    expect(await applyDelta([deltaMatch({ id: 1, home: { match: 3 }, state: STATE.SecondHalf })])).toBeNull();
    // Compares identity, not content: a patch would have put a new object in the map.
    expect(repo.getMatch(1)).toBe(before);
    failing = false;
    expect(await applyDelta([deltaMatch({ id: 1, home: { match: 3 }, state: STATE.SecondHalf })])).not.toBeNull();
    expect(repo.getMatch(1)!.home!.score!.match).toBe(3);
  });

  it('never adds a match it does not hold, and still counts it', async () => {
    await loadDay([{ id: 1 }]);
    await applyDelta([deltaMatch({ id: 99, home: { match: 3 }, state: STATE.SecondHalf })]);

    expect(repo.getMatch(99)).toBeNull();
    expect([...repo.matchesById.keys()]).toEqual([1]);
    expect(repo.leagues[0]!.matches.map((m) => m.id)).toEqual([1]);
    // The printed number is that of the matches in the delta, not of those found in the store,
    // hence 1 although nothing was patched.
    expect(log.lines).toContain('[MatchRepository] Delta update: 1 matches patched, updateTime: 2025-06-01 18:00:30.000');
  });

  // A delta score counts only when its match value is 0 or more; otherwise the whole stored score
  // stays, so -1 with aggregate 5 leaves 1 and 3. When it counts, a missing or -1 aggregate is
  // filled from the stored one if that is 0 or more: 2 with -1 over a stored 3 gives 2 and 3.
  it.each([
    ['a match score of -1 keeps the stored score', { match: 1, agg: 3 }, { match: -1, agg: 5 }, { match: 1, agg: 3 }],
    ['a score without a match score keeps the stored score', { match: 1, agg: 3 }, { agg: 5 }, { match: 1, agg: 3 }],
    ['a team without a score keeps the stored score', { match: 1, agg: 3 }, null, { match: 1, agg: 3 }],
    ['a new score keeps the stored aggregate when its own is -1', { match: 1, agg: 3 }, { match: 2, agg: -1 }, { match: 2, agg: 3 }],
    ['a new score keeps the stored aggregate when it has none', { match: 1, agg: 3 }, { match: 2 }, { match: 2, agg: 3 }],
    ['a new score keeps its own aggregate', { match: 1, agg: 3 }, { match: 2, agg: 4 }, { match: 2, agg: 4 }],
    ['a stored aggregate of -1 is not carried', { match: 1, agg: -1 }, { match: 2, agg: -1 }, { match: 2, agg: -1 }],
    ['a score of 0 is a score', { match: 1, agg: -1 }, { match: 0, agg: -1 }, { match: 0, agg: -1 }],
  ])('home side: %s', async (_name, stored, delta, expected) => {
    await loadDay([{ id: 1, home: stored, away: { match: 0, agg: -1 } }]);
    await applyDelta([deltaMatch({ id: 1, home: delta })]);

    const home = repo.getMatch(1)!.home!;
    expect({ match: home.score!.match, agg: home.score!.agg }).toEqual(expected);
    expect(home.name!.Main).toBe('בית 1');
  });

  // Home has -1 and keeps its stored 1 and 2; away has a real 1 without a usable aggregate and so
  // takes 1 with the stored 3.
  it('applies the same rules to the away side, independently of the home side', async () => {
    await loadDay([{ id: 1, home: { match: 1, agg: 2 }, away: { match: 0, agg: 3 } }]);
    await applyDelta([deltaMatch({ id: 1, home: { match: -1 }, away: { match: 1, agg: -1 } })]);

    const m = repo.getMatch(1)!;
    expect([m.home!.score!.match, m.home!.score!.agg, m.away!.score!.match, m.away!.score!.agg]).toEqual([1, 2, 1, 3]);
  });

  // A value the delta lacks leaves the stored one in place, down to the same timer and text
  // objects for match 2. False is a value and not a gap, so isLive does turn false.
  it('takes state, texts, clock and live flags from the delta only where it has them', async () => {
    await loadDay([{ id: 1, state: STATE.FirstHalf, minute: 40, article: 'לייב' }, { id: 2, state: STATE.SecondHalf, minute: 88 }]);
    const before2 = repo.getMatch(2)!;
    await applyDelta([
      deltaMatch({ id: 1, minute: 45 }),
      deltaMatch({ id: 2, state: STATE.Ended, isLive: false }),
    ]);

    const m1 = repo.getMatch(1)!;
    expect(m1.state).toBe(STATE.FirstHalf);
    expect(m1.timer!.minute).toBe(45);
    expect(m1.textStates!.state).toBe('דקה 45');
    expect(m1.isLive).toBe(true);
    const m2 = repo.getMatch(2)!;
    expect([m2.state, m2.isLive, m2.isStarted]).toEqual([STATE.Ended, false, true]);
    expect(m2.timer).toBe(before2.timer);
    expect(m2.textStates).toBe(before2.textStates);
    // Nothing else of the delta is used.
    expect(m2.name!.Main).toBe('משחק 2');
    expect(m2.dateStart!.equals(before2.dateStart)).toBe(true);
  });

  it('replaces the match in the map and inside the stored league, which a holder sees', async () => {
    docs.set(
      BY_DATE,
      byDateDocument({
        leagues: [
          { id: 1, priority: 1, matches: [{ id: 5 }] },
          { id: 2, priority: 2, matches: [{ id: 6 }, { id: 7 }] },
        ],
      }),
    );
    await repo.fetchFullData(DAY);
    // Both references are taken before the delta. They see the new match because the patch writes
    // into the existing map and the league's own list; screens holding a league depend on that.
    const held = repo.leagues[1]!;
    const map = repo.matchesById;
    await applyDelta([deltaMatch({ id: 7, home: { match: 2 } })]);

    expect(repo.matchesById).toBe(map);
    expect(held.matches[1]).toBe(repo.getMatch(7));
    expect(held.matches[1]!.home!.score!.match).toBe(2);
    expect(repo.leagues[0]!.matches[0]).toBe(repo.getMatch(5));
  });

  it('publishes the titles once however many delta matches carry one, and not at all without one', async () => {
    await loadDay([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const titles: Map<number, string>[] = [];
    // Copies the map on delivery, since a patch writes titles into the map it is given and a later
    // one could change what was recorded.
    repo.liveArticleTitlesStream.listen((t) => titles.push(new Map(t)));
    await applyDelta([deltaMatch({ id: 1, article: 'לייב: 1:0' }), deltaMatch({ id: 2, article: 'לייב: 0:0' }), deltaMatch({ id: 3, minute: 12 })]);
    await flush();
    expect(titles).toEqual([new Map([[1, 'לייב: 1:0'], [2, 'לייב: 0:0']])]);

    await applyDelta([deltaMatch({ id: 3, minute: 13 })], '2025-06-01T18:01:00');
    await flush();
    expect(titles).toHaveLength(1);
  });

  it('publishes matches and leagues for a delta with matches, and neither for an empty one', async () => {
    await loadDay([{ id: 1 }]);
    const seen = recordStreams(repo);
    await applyDelta([deltaMatch({ id: 1, minute: 11 })]);
    await flush();
    // The exact list also shows that an unchanged live flag, the sport types and the titles stay
    // silent.
    expect(seen).toEqual(['matches', 'leagues']);

    // Emptied in place, because the listeners keep pushing to this same array.
    seen.length = 0;
    docs.set(UPDATE, updateDocument({ updateTime: '2025-06-01T18:01:00', interval: 12.5, matches: [] }));
    const result = await repo.fetchDeltaUpdate();
    await flush();
    expect(seen).toEqual([]);
    expect(repo.updateIntervalSeconds).toBe(12);
    expect(result!.Matches).toEqual([]);
    expect(result!.Articles!.articles).toEqual(new Map([[640100, 7]]));
  });

  // The loaded day already set the flag to true, so the first delta changes nothing, the second
  // has no flag and keeps it, and only the third publishes. The rising stamps keep the deltas from
  // being refused as stale.
  it('publishes the live flag only when it changes, keeping the stored one when the delta has none', async () => {
    await loadDay([{ id: 1 }]);
    const flags: boolean[] = [];
    repo.liveFlagStream.listen((f) => flags.push(f));
    docs.set(UPDATE, updateDocument({ isLive: true }));
    await repo.fetchDeltaUpdate();
    docs.set(UPDATE, updateDocument({ updateTime: '2025-06-01T18:01:00', isLive: null }));
    await repo.fetchDeltaUpdate();
    docs.set(UPDATE, updateDocument({ updateTime: '2025-06-01T18:02:00', isLive: false }));
    await repo.fetchDeltaUpdate();
    await flush();
    expect(flags).toEqual([false]);
    expect(repo.isLiveMatchExist).toBe(false);
  });

  // The refused stamp, 18:00:29, is still later than the full document's 18:00:00; it fails only
  // against the previous delta's 18:00:30.
  it.each([
    ['before', '2025-06-01T18:00:29', false],
    ['at the time of', '2025-06-01T18:00:30', true],
  ])('a delta stamped %s the last one taken is taken: %s', async (_name, second, taken) => {
    await loadDay([{ id: 1, home: { match: 0 } }]);
    await applyDelta([deltaMatch({ id: 1, home: { match: 1 } })]);
    const result = await applyDelta([deltaMatch({ id: 1, home: { match: 2 } })], second);

    expect(result === null).toBe(!taken);
    expect(repo.getMatch(1)!.home!.score!.match).toBe(taken ? 2 : 1);
    if (!taken) {
      expect(log.lines).toContain('[MatchRepository] Rejecting stale delta: incoming=2025-06-01 18:00:29.000, current=2025-06-01 18:00:30.000');
    }
  });

  // Full documents and deltas each have their own last time. With a shared one, this delta, 20
  // minutes older than the full document, would be refused.
  it('judges deltas by the last delta only, not by the last full document', async () => {
    await loadDay([{ id: 1, home: { match: 0 } }], '2025-06-01T18:30:00');
    const result = await applyDelta([deltaMatch({ id: 1, home: { match: 1 } })], '2025-06-01T18:10:00');
    expect(result).not.toBeNull();
    expect(repo.getMatch(1)!.home!.score!.match).toBe(1);
  });

  it('yields null and changes nothing when the update does not read', async () => {
    await loadDay([{ id: 1, home: { match: 0 } }]);
    // The null hp makes the whole document unreadable, so the score of 5 beside it must not get
    // through in part.
    docs.set(UPDATE, updateDocument({ hp: null, matches: [deltaMatch({ id: 1, home: { match: 5 } })] }));
    expect(await repo.fetchDeltaUpdate()).toBeNull();
    expect(repo.getMatch(1)!.home!.score!.match).toBe(0);
  });
});

describe('MatchRepository clearAllData', () => {
  it('empties the store and forgets the times without publishing anything', async () => {
    await loadDay([{ id: 1, article: 'לייב' }], '2025-06-01T20:00:00');
    // Delivers the events of the load before the recorder listens, so that whatever it records can
    // only come from the clearing.
    await flush();
    const seen = recordStreams(repo);
    repo.clearAllData();
    await flush();

    expect(seen).toEqual([]);
    expect(repo.getMatch(1)).toBeNull();
    expect(repo.leagues).toEqual([]);
    expect(repo.sportTypes).toEqual([]);
    expect(repo.liveArticleTitles.size).toBe(0);
    // The live flag and the interval are not emptied to false or 0: they read the same as after
    // the load.
    expect(repo.isLiveMatchExist).toBe(true);
    expect(repo.updateIntervalSeconds).toBe(60);
    expect(log.lines).toContain('[MatchRepository] All data and timestamps cleared');

    // An older document of the same day is taken again.
    await loadDay([{ id: 2 }], '2025-06-01T09:00:00');
    expect(repo.getMatch(2)).not.toBeNull();
  });
});
