/*
 * Checks the statistics models through three questions: what they hold when built in code, what
 * they hold after reading JSON, and which keys they write in which order. `toJsonTree` turns a
 * model into a plain tree, so nested models can be compared by value and by key order. The
 * enumeration tables are shared state, loaded before each test and reset after it. The last block
 * checks that a failed read names the path of the bad value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toJsonTree } from '../../core/json';
import { AppEnums } from '../../app_enums';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LeagueStats } from './league_stats';
import { MatchStats } from './match_stats';
import { MatchTeamStats } from './match_team_stats';
import { PlayerStats } from './player_stats';
import { Stat } from './stat';
import { TeamStats } from './team_stats';

/**
 * The keys expected first from the models that extend the base, in written order; the key order
 * tests compare arrays, so a reordering fails them.
 */
const BASE_KEYS = ['DataProvider', 'ID', 'Image', 'IsValid', 'Meta', 'Name', 'UID', 'UpdatedAtEpoch', 'URL', 'DataURLs'];
const STAT_KEYS = ['Order', 'Type', 'Value', 'ValueCalculated', 'ValueToDisplay', 'Title', 'Group'];

/**
 * `Value` and `ValueCalculated` differ (12 and 12.5), so a reader or writer that mixed up the two
 * would fail the round trip.
 */
const stat = { Order: 1, Type: 101, Value: 12, ValueCalculated: 12.5, ValueToDisplay: '12', Title: 'שערים', Group: 3 };
const playerStats = {
  Player: { ID: 100110, Name: { Main: 'עומר כהן' }, Position: 5, Shirt: 9 },
  Team: { ID: 1001, Name: { Main: 'הפועל גליל עליון' } },
  Stat: [stat],
  LeagueID: 1,
};

beforeEach(() => initEnumsForTests());
afterEach(() => AppEnums.resetForTests());

describe('Stat', () => {
  // Defaults and absent keys are different states: `new Stat()` holds zeros and empty texts, while
  // reading `{}` overwrites all seven fields with null.
  it('builds its defaults in code and reads an empty object as seven nones', () => {
    expect(toJsonTree(new Stat())).toEqual({ Order: 0, Type: 0, Value: 0, ValueCalculated: 0, ValueToDisplay: '', Title: '', Group: 0 });
    const json = toJsonTree(Stat.fromJson({})) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(STAT_KEYS);
    expect(Object.values(json)).toEqual(Array(7).fill(null));
  });

  // An integer field drops its fraction, so an `Order` of 2.9 reads as 2; the real
  // `ValueCalculated` keeps its 12.5 in the round trip.
  it('reads "Type" 101.0 as 101 and "Value" 7 as 7, and round-trips', () => {
    const s = Stat.fromJson({ ...stat, Type: 101.0, Value: 7, Order: 2.9 });
    expect([s.type, s.value, s.order]).toEqual([101, 7, 2]);
    expect(toJsonTree(Stat.fromJson(stat))).toEqual(stat);
  });
});

describe('PlayerStats and MatchStats', () => {
  it('have the defaults of their tables', () => {
    const p = new PlayerStats();
    expect([p.player, p.team, p.stat, p.leagueId]).toEqual([null, null, null, -1]);
    const m = new MatchStats();
    expect([m.away, m.home, m.matchId]).toEqual([null, null, -1]);
  });

  // The input names "Home" before "Away", yet the output starts with "Away": the writer sets the
  // key order, not the document.
  it('read a side whose "Home" is null without failing', () => {
    const m = MatchStats.fromJson({ Home: null, Away: { Players: [playerStats], Team: { ID: 1002 }, Stat: [stat] }, MatchID: 4503 });
    expect(m.home).toBeNull();
    expect(m.away?.players?.[0].player?.id).toBe(100110);
    expect(Object.keys(toJsonTree(m) as object)).toEqual(['Away', 'Home', 'MatchID']);
  });

  // The second read is compared with `side`, not with the input. Reading turns absent keys into
  // nulls that are then written, so the first output has more keys than the literal, and only an
  // output read again must stay equal.
  it('write their keys in order, nested models through their writers', () => {
    const side = toJsonTree(MatchTeamStats.fromJson({ Players: [playerStats], Team: { ID: 1002 }, Stat: [stat] })) as Record<string, unknown>;
    expect(Object.keys(side)).toEqual(['Players', 'Team', 'Stat']);
    const p = (side['Players'] as Record<string, unknown>[])[0];
    expect(Object.keys(p)).toEqual(['Player', 'Team', 'Stat', 'LeagueID']);
    expect(Object.keys(p['Player'] as object).slice(0, 10)).toEqual(BASE_KEYS);
    expect(toJsonTree(MatchTeamStats.fromJson(side))).toEqual(side);
  });

  it('builds a side with the given list and no team or statistics', () => {
    const s = new MatchTeamStats(null);
    expect([s.players, s.team, s.stat]).toEqual([null, null, null]);
  });
});

describe('TeamStats and LeagueStats', () => {
  // An empty list means built in code, and null means the document had no list, so callers of a
  // read table must handle null.
  it('hold an empty list in code and none when read without the list', () => {
    expect(new TeamStats().teams).toEqual([]);
    expect(new LeagueStats().players).toEqual([]);
    expect(TeamStats.fromJson({ ID: 1 }).teams).toBeNull();
    expect(LeagueStats.fromJson({ ID: 1 }).players).toBeNull();
  });

  it('write the base keys and then their list', () => {
    expect(Object.keys(toJsonTree(TeamStats.fromJson({ ID: 1, Teams: [playerStats] })) as object)).toEqual([...BASE_KEYS, 'Teams']);
    const league = toJsonTree(LeagueStats.fromJson({ ID: 1, Name: { Main: 'ליגת העל' }, Players: [playerStats] })) as Record<string, unknown>;
    expect(Object.keys(league)).toEqual([...BASE_KEYS, 'Players']);
    expect(toJsonTree(LeagueStats.fromJson(league))).toEqual(league);
  });
});

describe('failing reads of statistics', () => {
  // Each row holds a function, not a result, so the failing read runs inside `expect`. In the
  // paths `$` is the document root and list indexes start at 0: the deep case goes from `Away`
  // through the first player and the first statistic to `Group`.
  it.each([
    ['a league table without "ID"', () => LeagueStats.fromJson({ Players: [] }), '$.ID'],
    ['a team table with a text "ID"', () => TeamStats.fromJson({ ID: '1' }), '$.ID'],
    ['a league table with a null "ID"', () => LeagueStats.fromJson({ ID: null }), '$.ID'],
    ['a text "Value"', () => Stat.fromJson({ Value: '7' }), '$.Value'],
    ['a numeric "ValueToDisplay"', () => Stat.fromJson({ ValueToDisplay: 55 }), '$.ValueToDisplay'],
    ['a statistic that is not an object', () => PlayerStats.fromJson({ Stat: [3] }), '$.Stat[0]'],
    ['a player without "ID"', () => PlayerStats.fromJson({ Player: { Name: { Main: 'x' } } }), '$.Player.ID'],
    ['a team without "ID"', () => TeamStats.fromJson({ ID: 1, Teams: [{ Team: {} }] }), '$.Teams[0].Team.ID'],
    ['a side given as a list', () => MatchStats.fromJson({ Home: [] }), '$.Home'],
    ['a text "MatchID"', () => MatchStats.fromJson({ MatchID: '4503' }), '$.MatchID'],
    ['a deep bad value', () => MatchStats.fromJson({ Away: { Players: [{ Stat: [{ Group: 'x' }] }] } }), '$.Away.Players[0].Stat[0].Group'],
  ])('%s', (_n, read, path) => {
    // `toThrow` with a text passes when the message contains it, so the rows fix the path and
    // leave the rest of the wording free.
    expect(read).toThrow(path);
  });
});
