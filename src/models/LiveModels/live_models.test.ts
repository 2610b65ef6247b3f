/*
 * Runs the live models through table-driven checks against shared JSON fixtures. One table pairs
 * readers with fixtures and drives both the round trip and the comparison of a read object with a
 * built one. A second pins how many keys a freshly built object writes, and the last feeds damaged
 * fixtures to the readers and compares the path of the failure. The enum tables are loaded in
 * `beforeAll`, so what is evaluated while the test tables are put together must not need them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toJsonTree, type JsonObject } from '../../core/json';
import { AppEnums } from '../../app_enums';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import * as F from '../../../tests/support/models/LiveModels/test_fixtures/model_fixtures';
import { Absentee } from './absentee';
import { BaseModel } from './base_model';
import { Coach, Player, TennisPlayer } from './person';
import { LineupPlayer } from './lineup_player';
import { TennisRank } from './tennis_rank';
import { Team } from './team';
import { Score } from './score';
import { TennisSetModel } from './tennis_set_model';
import { SoccerIncident } from './soccer_incident';
import { League } from './league';
import { Stage } from './stage';
import { Stadium } from './stadium';
import { Referee } from './referee';
import { Weather } from './weather';
import { TVChannel } from './tv_channel';
import { MatchStateStrings } from './match_state_strings';
import { LiveTimerModel } from './live_timer_model';
import { Period } from './period';
import { RoundModel } from './round_model';
import { LeagueStanding } from './league_standing';
import { StandingTable } from './standing_table';
import { StandingGroup } from './standing_group';
import { StandingTeam } from './standing_team';
import { StandingTeamData } from './standing_team_data';
import { Season } from './season';
import { MatchModel } from '../match_model';
import { DuzoroBet } from '../duzoro_bet';
import { MatchUiTab } from '../soccer_ui_tab_model';
import { LeagueModel } from '../league_model';

/**
 * Static `fromJson` methods are stored in the tables and called without their class, so they must
 * not rely on `this`; `League.fromJson`, for one, names `League` outright.
 */
type Reader = (json: unknown) => { toJson(): unknown };

// Needed because building an `Absentee` takes its type from the tables and `LineupPlayer.fromJson`
// asks for them before it reads a key. Once is enough: no test here replaces or clears them.
beforeAll(() => initEnumsForTests());
afterAll(() => AppEnums.resetForTests());

/** Equal trees with the same key order at every level. */
function expectSameTree(actual: unknown, expected: unknown): void {
  // This comparison gives a readable difference, but it ignores key order and treats an undefined
  // member like an absent one.
  expect(actual).toEqual(expected);
  // The text form depends on order: {"A":1,"B":2} and {"B":2,"A":1} pass the line above and fail
  // here. Nested objects are covered too, since the whole tree is turned into text.
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/**
 * Each row is a label, a reader and a function that builds the fixture, called again by each test.
 * A fixture must hold every key its model writes, in written order, or the round trip fails. A
 * model added here also enters the comparison with a built object unless its label is in
 * `constructed`.
 */
const roundTrips: [string, Reader, () => JsonObject][] = [
  ['BaseModel', BaseModel.fromJson, () => F.base(1, 'ישראל', 'Israel')],
  ['Coach', Coach.fromJson, F.coachJson],
  ['Player', Player.fromJson, () => F.playerJson()],
  ['LineupPlayer', LineupPlayer.fromJson, () => F.lineupPlayerJson()],
  ['TennisPlayer', TennisPlayer.fromJson, F.tennisPlayerJson],
  ['Absentee', Absentee.fromJson, F.absenteeJson],
  ['TennisRank', TennisRank.fromJson, F.tennisRankJson],
  ['Team', Team.fromJson, () => F.teamJson()],
  ['Score', Score.fromJson, F.scoreJson],
  ['TennisSetModel', TennisSetModel.fromJson, F.tennisSetJson],
  ['SoccerIncident', SoccerIncident.fromJson, F.incidentJson],
  ['League', League.fromJson, () => F.leagueJson([F.matchJson(4600)])],
  ['Stage', Stage.fromJson, F.stageJson],
  ['Stadium', Stadium.fromJson, F.stadiumJson],
  ['Referee', Referee.fromJson, F.refereeJson],
  ['Weather', Weather.fromJson, F.weatherJson],
  ['TVChannel', TVChannel.fromJson, F.tvChannelJson],
  ['MatchModel', MatchModel.fromJson, () => F.matchJson(4512, F.matchJson(4400))],
  ['MatchStateStrings', MatchStateStrings.fromJson, F.textStatesJson],
  ['LiveTimerModel', LiveTimerModel.fromJson, F.timerJson],
  ['Period', Period.fromJson, F.periodJson],
  ['DuzoroBet', DuzoroBet.fromJson, F.betJson],
  ['RoundModel', RoundModel.fromJson, F.roundJson],
  ['MatchUiTab', MatchUiTab.fromJson, F.uiTabJson],
  ['LeagueModel', LeagueModel.fromJson, F.leagueModelJson],
  ['LeagueStanding', LeagueStanding.fromJson, F.leagueStandingJson],
  ['StandingTable', StandingTable.fromJson, F.standingTableJson],
  ['StandingGroup', StandingGroup.fromJson, F.standingGroupJson],
  ['StandingTeam', StandingTeam.fromJson, F.standingTeamJson],
  ['StandingTeamData', StandingTeamData.fromJson, F.standingTeamDataJson],
  ['Season', Season.fromJson, F.seasonJson],
];

describe('round trip of every model', () => {
  it.each(roundTrips)('%s: read, write, read, write gives the same tree', (_name, read, fixture) => {
    const json = fixture();
    const first = toJsonTree(read(json));
    // Comparing with the fixture itself, not just two outputs with each other, catches a key that
    // is dropped or added on the first read.
    expectSameTree(first, json);
    expectSameTree(toJsonTree(read(first)), json);
  });

  // Labels left out of the comparison below. The filter matches by text, so a renamed row would
  // come back in. Rows that stay need a class that can be built without arguments.
  const constructed = new Set(['MatchUiTab', 'LeagueModel', 'SoccerIncident', 'Period']);
  it.each(roundTrips.filter(([n]) => !constructed.has(n)))('%s: a read object sets every member a built one has', (_name, read, fixture) => {
    const readObject = read(fixture()) as object;
    // Finds the class through the prototype, which works for objects from `blank` too: it creates
    // them on `cls.prototype`, from which they inherit `constructor`.
    const built = new (Object.getPrototypeOf(readObject).constructor as new () => object)();
    // `blank` sets no fields, so a reader that forgets one leaves its key out. Without the
    // assignment in `League.fromJson`, for example, `matches` would be missing here. Sorting is
    // needed because a reader may assign in another order than the class declares.
    expect(Object.keys(readObject).sort()).toEqual(Object.keys(built).sort());
    // Catches a member that is present but was assigned undefined, which the key comparison lets
    // through.
    expect(Object.values(readObject).filter((v) => v === undefined)).toEqual([]);
  });

  // The factories delay construction until the test runs: this table is evaluated during
  // collection, before `beforeAll`, when `new Absentee()` would throw. Counts include inherited
  // keys: a lineup player's 30 are the 23 of a player and 7 of its own.
  it.each([
    ['Coach', () => new Coach(), 14],
    ['Player', () => new Player(), 23],
    ['LineupPlayer', () => new LineupPlayer(), 30],
    ['TennisPlayer', () => new TennisPlayer(), 29],
    ['Absentee', () => new Absentee(), 5],
    ['TennisRank', () => new TennisRank(), 3],
    ['Team', () => new Team(), 28],
    ['Score', () => new Score(), 16],
    ['SoccerIncident', () => new SoccerIncident(), 19],
    ['MatchModel', () => new MatchModel(), 33],
    ['TVChannel', () => new TVChannel(), 10],
    ['Weather', () => new Weather(), 6],
    ['StandingGroup', () => new StandingGroup(), 11],
  ])('%s writes every key, null ones included', (_name, make, count) => {
    expect(Object.keys(make().toJson() as object)).toHaveLength(count);
  });
});

/** Reads `json` with `read` and gives the JSON path of the failure. */
function failurePath(read: Reader, json: unknown): string {
  try {
    read(json);
  } catch (e) {
    // An error without a `path`, such as a TypeError, becomes a text that matches no expected
    // path, so a crash is not taken for a proper read failure.
    return (e as { path?: string }).path ?? `not a read error: ${String(e)}`;
  }
  // Reached when the read succeeds; it equals no expected path, so a reader that accepts bad input
  // fails its test.
  return 'no failure';
}

/**
 * Copies the top level, so the fixture passed in is left as it was; an existing key keeps its
 * place.
 */
const withKey = (json: JsonObject, key: string, value: unknown): JsonObject => ({ ...json, [key]: value });
const without = (json: JsonObject, key: string): JsonObject => {
  // The delete works on a shallow copy, not on the caller's object. Nested objects are still
  // shared.
  const c = { ...json };
  delete c[key];
  return c;
};

// Each outer row is a family name and its cases: label, reader, bad input and expected path. Paths
// start at the object given to the reader; list items are counted from 0, so the second field
// player is `$.FieldPlayers[1].ID`, and a missing required key is named as if it were there. The
// inputs are built during collection, before the enum tables are loaded.
describe.each<[string, [string, Reader, unknown, string][]]>([
  [
    'people',
    [
      ['a player without ID', Player.fromJson, without(F.playerJson(), 'ID'), '$.ID'],
      ['a coach with a text ID', Coach.fromJson, withKey(F.coachJson(), 'ID', '3101'), '$.ID'],
      ['a text position', Player.fromJson, withKey(F.playerJson(), 'Position', '5'), '$.Position'],
      ['a team that is a list', Player.fromJson, withKey(F.playerJson(), 'Team', []), '$.Team'],
      ['a PlayInTeams entry without ID', Player.fromJson, withKey(F.playerJson(), 'PlayInTeams', [{}]), '$.PlayInTeams[0].ID'],
      ['a numeric rating', LineupPlayer.fromJson, withKey(F.lineupPlayerJson(), 'Rating', 7.4), '$.Rating'],
      ['a text X', LineupPlayer.fromJson, withKey(F.lineupPlayerJson(), 'X', '50'), '$.X'],
      ['an absentee type as text', LineupPlayer.fromJson, withKey(F.lineupPlayerJson(), 'Absentee', { Type: '1' }), '$.Absentee.Type'],
      ['a rank that is not an object', TennisPlayer.fromJson, withKey(F.tennisPlayerJson(), 'HighestRanks', [3]), '$.HighestRanks[0]'],
      ['a text flag', LineupPlayer.fromJson, withKey(F.lineupPlayerJson(), 'IsCaptain', 'true'), '$.IsCaptain'],
    ],
  ],
  [
    'teams, scores and incidents',
    [
      ['a team without ID', Team.fromJson, without(F.teamJson(), 'ID'), '$.ID'],
      ['a coach without ID', Team.fromJson, withKey(F.teamJson(), 'Coach', { Age: 40 }), '$.Coach.ID'],
      ['a field player without ID', Team.fromJson, withKey(F.teamJson(), 'FieldPlayers', [F.lineupPlayerJson(), {}]), '$.FieldPlayers[1].ID'],
      ['a squad that is an object', Team.fromJson, withKey(F.teamJson(), 'Squad', {}), '$.Squad'],
      ['a text score', Score.fromJson, withKey(F.scoreJson(), 'Match', '2'), '$.Match'],
      ['a set that is a number', Score.fromJson, withKey(F.scoreJson(), 'Set', [6]), '$.Set[0]'],
      ['quarters as an object', Score.fromJson, withKey(F.scoreJson(), 'Quarters', {}), '$.Quarters'],
      ['an incident ID as a number', SoccerIncident.fromJson, withKey(F.incidentJson(), 'ID', 99812345), '$.ID'],
      ['an incident player without ID', SoccerIncident.fromJson, withKey(F.incidentJson(), 'Player', { Shirt: 9 }), '$.Player.ID'],
    ],
  ],
  [
    'competitions and venues',
    [
      ['a league without PriorityInLive', League.fromJson, without(F.leagueJson(), 'PriorityInLive'), '$.PriorityInLive'],
      ['a league with a null SportType', League.fromJson, withKey(F.leagueJson(), 'SportType', null), '$.SportType'],
      ['a league match without ID', League.fromJson, F.leagueJson([without(F.matchJson(), 'ID')]), '$.Matches[0].ID'],
      ['a stage type as text', Stage.fromJson, withKey(F.stageJson(), 'Type', '1'), '$.Type'],
      ['a stadium city as text', Stadium.fromJson, withKey(F.stadiumJson(), 'City', 'חיפה'), '$.City'],
      ['a referee country without ID', Referee.fromJson, withKey(F.refereeJson(), 'Country', {}), '$.Country.ID'],
      ['a numeric temperature', Weather.fromJson, withKey(F.weatherJson(), 'Temperature', 24), '$.Temperature'],
      ['a channel without ID', TVChannel.fromJson, {}, '$.ID'],
    ],
  ],
  [
    'matches',
    [
      ['a match without ID', MatchModel.fromJson, without(F.matchJson(), 'ID'), '$.ID'],
      ['a DateStart that does not parse', MatchModel.fromJson, withKey(F.matchJson(), 'DateStart', '01/06/2025'), '$.DateStart'],
      ['a DateStart as epoch', MatchModel.fromJson, withKey(F.matchJson(), 'DateStart', 1748800800), '$.DateStart'],
      ['a round without ID', MatchModel.fromJson, withKey(F.matchJson(), 'Round', { Name: null }), '$.Round.ID'],
      ['a related match without ID', MatchModel.fromJson, withKey(F.matchJson(), 'RelatedMatch', { State: 8 }), '$.RelatedMatch.ID'],
      ['a home team as a list', MatchModel.fromJson, withKey(F.matchJson(), 'Home', []), '$.Home'],
      ['a deep lineup failure', MatchModel.fromJson, withKey(F.matchJson(), 'Away', withKey(F.teamJson(102), 'BenchPlayers', [{ ID: 'x' }])), '$.Away.BenchPlayers[0].ID'],
      ['a period incident that is text', MatchModel.fromJson, withKey(F.matchJson(), 'Periods', [{ Incidents: ['goal'] }]), '$.Periods[0].Incidents[0]'],
      ['a text IsLive', MatchModel.fromJson, withKey(F.matchJson(), 'IsLive', 'true'), '$.IsLive'],
      ['a timer flag as number', LiveTimerModel.fromJson, withKey(F.timerJson(), 'IsTimeRun', 1), '$.IsTimeRun'],
      ['a bet count as text', DuzoroBet.fromJson, { Home: '10' }, '$.Home'],
      ['a round without ID', RoundModel.fromJson, { Name: { Main: 'מחזור 1' } }, '$.ID'],
      ['a tab ID as a number', MatchUiTab.fromJson, { ID: 5, Title: 'x' }, '$.ID'],
      ['extra minutes as text', Period.fromJson, { ExtraMinutes: '3' }, '$.ExtraMinutes'],
    ],
  ],
  [
    'league lists and standings',
    [
      ['a block without Matches', LeagueModel.fromJson, without(F.leagueModelJson(), 'Matches'), '$.Matches'],
      ['a block of another sport without Matches', LeagueModel.fromJson, withKey(without(F.leagueModelJson(), 'Matches'), 'SportTypeName', 'Handball'), '$.Matches'],
      ['a LeagueID as text', LeagueModel.fromJson, withKey(F.leagueModelJson(), 'LeagueID', '40'), '$.LeagueID'],
      ['a null Name', LeagueModel.fromJson, withKey(F.leagueModelJson(), 'Name', null), '$.Name'],
      ['a bad match in a block of another sport', LeagueModel.fromJson, { ...F.leagueModelJson(), SportTypeName: 'Handball', Matches: [{}] }, '$.Matches[0].ID'],
      ['a standing without IsRealtime', LeagueStanding.fromJson, { ID: 40 }, '$.IsRealtime'],
      ['a text IsRealtime', LeagueStanding.fromJson, { ID: 40, IsRealtime: 'false' }, '$.IsRealtime'],
      ['a group without Teams', StandingGroup.fromJson, { ID: 1 }, '$.Teams'],
      ['a row without ID', LeagueStanding.fromJson, withKey(F.leagueStandingJson(), 'Tables', [withKey(F.standingTableJson(), 'Groups', [{ ID: 1, Teams: [{ Main: {} }] }])]), '$.Tables[0].Groups[0].Teams[0].ID'],
      ['a figure as text', StandingTeamData.fromJson, { Points: '58' }, '$.Points'],
      ['a season URL as text', Season.fromJson, { Name: '2024/25', URL: 'https://x' }, '$.URL'],
    ],
  ],
])('failing reads of %s', (_family, rows) => {
  it.each(rows)('%s fails at its path', (_name, read, json, path) => {
    // Needs the exact path, so a failure reported at `$.Home` does not pass for one at
    // `$.Home.ID`.
    expect(failurePath(read, json)).toBe(path);
  });
});
