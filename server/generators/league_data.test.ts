/*
 * Exercises the league generator through its exported functions: repeatable output, the August
 * season boundary, the window of seasons with standings, and the state of the cup bracket. The
 * clock is passed in through `o`, so no result depends on the real time, and a fixed expiry base
 * keeps the documents' expiry constant. The generator holds a module-level cache, which two of the
 * cases empty to force a fresh computation.
 */
import { describe, expect, it } from 'vitest';
import { bracketsDocument, currentSeasonYear, leagueMatchesDocument, resetLeagueDataCacheForTests, seasonName, standingDocument } from './league_data';

const DAY = 86_400_000;
const o = (nowMs: number) => ({ origin: 'http://fixture.test', nowMs, expiryBaseMs: 0 });
const NOW = Date.parse('2026-11-20T10:00:00Z');

type Doc = { Data: { Brackets: { THEBrackets: { match_ups: { id: string; MatchIDs: number[]; home_score?: number }[] } } } };

describe('the league data generator', () => {
  it('is deterministic: the same options give the same documents', () => {
    const first = JSON.stringify(leagueMatchesDocument(o(NOW), 1));
    // Without this reset the second call would take the season from the cache, and the comparison
    // would not show that the seeded draws repeat.
    resetLeagueDataCacheForTests();
    expect(JSON.stringify(leagueMatchesDocument(o(NOW), 1))).toBe(first);
  });

  it('seasons start in August and are written "2026/27"', () => {
    expect(currentSeasonYear(o(Date.parse('2026-07-31T10:00:00Z')))).toBe(2025);
    expect(currentSeasonYear(o(Date.parse('2026-08-01T10:00:00Z')))).toBe(2026);
    expect(seasonName(2026)).toBe('2026/27');
    expect(seasonName(1999)).toBe('1999/00');
  });

  it('only the current season and the two before it have standings', () => {
    const year = currentSeasonYear(o(NOW));
    expect(standingDocument(o(NOW), 1, year - 2)).not.toBeNull();
    expect(standingDocument(o(NOW), 1, year - 3)).toBeNull();
    expect(standingDocument(o(NOW), 1, year + 1)).toBeNull();
  });

  it('the cup always has its semi-finals played and its final ahead of the clock', () => {
    for (const nowMs of [NOW, NOW + 40 * DAY]) {
      resetLeagueDataCacheForTests();
      const ups = (bracketsDocument(o(nowMs), 4) as unknown as Doc).Data.Brackets.THEBrackets.match_ups;
      expect(ups.filter((m) => m.id.includes('-sf-')).every((m) => (m.home_score ?? -1) >= 0)).toBe(true);
      expect(ups.find((m) => m.id.endsWith('-f-1'))!.home_score).toBeUndefined();
    }
  });
});
