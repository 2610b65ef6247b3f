/*
 * Pins details of single fields: the defaults of built objects against the nulls read from sparse
 * JSON, number conversion, key spelling, and which objects are shared or separate after building
 * and copying. Cases build a model or read a very small object and look at the few members that
 * matter. The enum tables are shared state that some tests replace or clear, so they are loaded
 * before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toJsonTree } from '../../core/json';
import { AppEnums } from '../../app_enums';
import { fixtureEnumsDocument, initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import * as F from '../../../tests/support/models/LiveModels/test_fixtures/model_fixtures';
import { Absentee } from './absentee';
import { Coach, Player, TennisPlayer } from './person';
import { LineupPlayer } from './lineup_player';
import { Team, TeamCopy } from './team';
import { Score } from './score';
import { TennisSetModel } from './tennis_set_model';
import { SoccerIncident } from './soccer_incident';
import { League } from './league';
import { Stage } from './stage';
import { Stadium } from './stadium';
import { Referee } from './referee';
import { Weather } from './weather';
import { TVChannel } from './tv_channel';
import { LeagueStanding } from './league_standing';
import { StandingGroup } from './standing_group';
import { StandingTeam } from './standing_team';
import { StandingTeamData } from './standing_team_data';
import { Season } from './season';
import { BaseModel } from './base_model';

const NOT_INITIALIZED = 'AppEnums has not been initialized. Call initialize() first.';

beforeEach(() => initEnumsForTests());
afterEach(() => AppEnums.resetForTests());

describe('people', () => {
  it('reads a lineup player with only an ID as nulls, while a built one holds the defaults', () => {
    const read = LineupPlayer.fromJson({ ID: 9 });
    // `fromJson` skips the constructor through `blank`, so the defaults checked further down do
    // not show up in a read object.
    expect([read.absentee, read.incidents, read.rating, read.x, read.y]).toEqual([null, null, null, null, null]);
    expect([read.age, read.birthday, read.position, read.team, read.country, read.name]).toEqual([
      null, null, null, null, null, null,
    ]);
    const built = new LineupPlayer();
    // This 0 depends on the loaded tables and is not fixed in the class; the test without
    // "Unknown" gets null.
    expect(built.absentee?.type).toBe(0);
    expect([built.incidents, built.rating, built.x, built.y]).toEqual([[], '0', 0, 0]);
    expect([built.position, built.shirt, built.age, built.playInTeams]).toEqual([0, 0, 0, []]);
    expect(built.team).not.toBe(built.country);
  });

  it('converts numbers: Age 31 → 31.0, Shirt 7.0 → 7, Position 4.9 → 4', () => {
    // 31 and 31.0 are the same number in JavaScript, as are 7 and 7.0, so 4.9 becoming 4 is the
    // one conversion that changes a value.
    const p = Player.fromJson({ ID: 1, Age: 31, Shirt: 7.0, Position: 4.9 });
    expect([p.age, p.shirt, p.position]).toEqual([31, 7, 4]);
  });

  it('keeps the birthday in seconds since the epoch', () => {
    // `Date.UTC` gives milliseconds, so it is divided by 1000 to get 631152000 seconds; the check
    // multiplies back before building a `Date`.
    const p = Player.fromJson({ ID: 1, Birthday: Date.UTC(1990, 0, 1) / 1000 });
    expect(new Date(p.birthday! * 1000).toISOString()).toBe('1990-01-01T00:00:00.000Z');
  });

  it('gives an absentee a null type when the table has no "Unknown"', () => {
    const doc = fixtureEnumsDocument();
    // Replaces the whole type table, leaving "Injured" as its one entry; the next line loads it
    // over the tables from `beforeEach`.
    (doc['Leagues'] as { Match: { AbsenteeType: object } }).Match.AbsenteeType = { Injured: { ID: 1 } };
    initEnumsForTests(doc);
    expect(new Absentee().type).toBeNull();
  });

  it('needs the tables to build an absentee or a lineup player, but not a coach or a player', () => {
    AppEnums.resetForTests();
    expect(() => new Absentee()).toThrow(NOT_INITIALIZED);
    // The JSON has no "Absentee", yet this throws, because the reader asks for `AppEnums.instance`
    // before it reads any key.
    expect(() => LineupPlayer.fromJson({ ID: 1 })).toThrow(NOT_INITIALIZED);
    // A team starts with empty player lists and so builds no lineup player, which would need the
    // tables.
    expect(() => new Team()).not.toThrow();
    expect(Coach.fromJson({ ID: 1 }).id).toBe(1);
  });

  it('writes a tennis player as the 23 player keys and its own six', () => {
    const keys = Object.keys(new TennisPlayer().toJson());
    // Order counts here: the player keys must come first, in the order `Player` writes them.
    expect(keys.slice(0, 23)).toEqual(Object.keys(new Player().toJson()));
    expect(keys.slice(23)).toEqual(['FavouriteSurface', 'DominantHand', 'TurnedPro', 'PrizeTotal', 'PrizeCurrent', 'HighestRanks']);
  });
});

describe('teams, scores and incidents', () => {
  it('builds a default score with the quarter placeholders and reads an empty one as nulls', () => {
    expect(toJsonTree(new Score())).toEqual({
      HalfTime: -1, Match: -1, OverTime: -1, Penalty: -1, RedCards: -1, Agg: -1, RegularTime: -1,
      Section1: 28, Section2: 20, Section3: 21, Section4: 24, HTTemp: -1, Quarters: [], Overtime: -1, Game: '', Set: [],
    });
    // `every` also passes on an empty list, so this shows that no value is set, not that the keys
    // are there.
    expect(Object.values(Score.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it('keeps "OverTime" and "Overtime" apart', () => {
    // The keys differ in the case of one letter; the values 3 and 5 would show a swap or one
    // overwriting the other.
    const s = Score.fromJson({ OverTime: 3, Overtime: 5 });
    expect([s.overTime, s.overtime]).toEqual([3, 5]);
    expect(s.toJson()).toMatchObject({ OverTime: 3, Overtime: 5 });
  });

  it('builds a team with its own coach, score and empty lists; reads an ID-only team as nulls', () => {
    // Two teams are built to show that the default coach and score belong to each instance, so a
    // change to one team's score does not reach another.
    const a = new Team();
    const b = new Team();
    expect(a.coach).not.toBe(b.coach);
    expect(a.score).not.toBe(b.score);
    expect([a.squad, a.absenteePlayers, a.benchPlayers, a.fieldPlayers, a.substitutePlayers, a.playInLeagues]).toEqual([
      [], [], [], [], [], [],
    ]);
    const r = Team.fromJson({ ID: 3 });
    expect([r.coach, r.score, r.squad, r.fieldPlayers, r.playInLeagues, r.foreignPlayers]).toEqual([
      null, null, null, null, null, null,
    ]);
  });

  it('copies a team with a new score: new lineup lists with the same players', () => {
    const team = Team.fromJson(F.teamJson());
    const score = Score.fromJson({ Match: 3 });
    const copy = TeamCopy.copyWith(team, { score });
    // The given score is taken as it is, while the lists checked below are new ones around the
    // same player objects: adding to a list of the copy leaves the team alone, but changing a
    // player shows in both.
    expect(copy.score).toBe(score);
    expect(copy.fieldPlayers).not.toBe(team.fieldPlayers);
    expect(copy.fieldPlayers![0]).toBe(team.fieldPlayers![0]);
    expect(copy.squad).not.toBe(team.squad);
    expect(copy.meta).not.toBe(team.meta);
    expect(copy.meta).toEqual(team.meta);
    expect(copy.name).toBe(team.name);
    expect(copy.coach).toBe(team.coach);
    // Setting "Score" to null on both sides takes out the one key that should differ; everything
    // else must be equal.
    expect({ ...(toJsonTree(copy) as object), Score: null }).toEqual({ ...(toJsonTree(team) as object), Score: null });
  });

  it('copies given lineups into new lists and keeps null lists null', () => {
    const team = Team.fromJson({ ID: 1, Meta: null });
    const field = [new LineupPlayer()];
    const copy = team.copyWith({ FieldPlayers: field, Formation: '3-5-2' });
    // Grows the caller's list to 2 after the copy; the copy still has 1, so it does not hold on to
    // the array it was given.
    field.push(new LineupPlayer());
    expect(copy.fieldPlayers).toHaveLength(1);
    expect(copy.formation).toBe('3-5-2');
    expect([copy.squad, copy.benchPlayers, copy.meta, copy.score]).toEqual([null, null, null, null]);
  });

  it('reads tennis sets: defaults 0, empty object nulls, 6.0 → 6', () => {
    expect([new TennisSetModel().set, new TennisSetModel().tieBreak]).toEqual([0, 0]);
    const e = TennisSetModel.fromJson({});
    expect([e.set, e.tieBreak]).toEqual([null, null]);
    expect(TennisSetModel.fromJson({ Set: 6.0 }).set).toBe(6);
  });

  it('reads an empty incident as nineteen nulls and keeps a text ID', () => {
    // Counting the nulls, rather than using `every`, also proves that there are 19 of them.
    expect(Object.values(SoccerIncident.fromJson({}).toJson()).filter((v) => v === null)).toHaveLength(19);
    expect(SoccerIncident.fromJson({ ID: '12345' }).id).toBe('12345');
  });
});

describe('competitions and venues', () => {
  it('builds a league with its defaults and reads absent lists as null', () => {
    const l = new League();
    expect([l.priorityInLive, l.sportType, l.matches, l.stages]).toEqual([-1, -1, [], []]);
    // The two numbers are required, so the smallest readable league has them along with "ID".
    const r = League.fromJson({ ID: 40, PriorityInLive: 2, SportType: 1 });
    expect([r.matches, r.stages]).toEqual([null, null]);
  });

  it('reads "isPartOfStanding" only with its lower-case spelling', () => {
    // A key in the wrong case is ignored without an error, and the field reads as null.
    expect(Stage.fromJson({ ID: 1, IsPartOfStanding: true }).isPartOfStanding).toBeNull();
    expect(Stage.fromJson({ ID: 1, isPartOfStanding: true }).isPartOfStanding).toBe(true);
  });

  it('truncates "Capacity" 12000.9 and keeps "Condition" 3 as a real', () => {
    expect(Stadium.fromJson({ ID: 1, Capacity: 12000.9 }).capacity).toBe(12000);
    expect(Weather.fromJson({ Condition: 3 }).condition).toBe(3);
  });

  it('builds a stadium and a referee with their own countries; reads ID-only ones as nulls', () => {
    const s = new Stadium();
    expect(s.country).toBeInstanceOf(BaseModel);
    expect(s.city?.toJson()).toEqual({ Main: '', Short: '', English: '' });
    const r = Stadium.fromJson({ ID: 1 });
    expect([r.country, r.city, r.visitors, r.capacity]).toEqual([null, null, null, null]);
    expect(new Referee().country).not.toBe(new Referee().country);
    expect(new Referee().grade).toBe(0);
  });

  it('writes a channel as the ten base keys only', () => {
    expect(new TVChannel().toJson()).toEqual(new BaseModel().toJson());
  });

  it('reads an empty weather as six nulls and writes the six keys', () => {
    expect(Weather.fromJson({}).toJson()).toEqual({
      Condition: null, Pressure: null, Temperature: null, Wind: null, Humidity: null, Description: null,
    });
  });
});

describe('standings', () => {
  it('reads a standing with ID and IsRealtime only as nulls', () => {
    const s = LeagueStanding.fromJson({ ID: 40, IsRealtime: false });
    expect([s.season, s.tables, s.seasons, s.isRealtime]).toEqual([null, null, null, false]);
  });

  it('builds a row with its own three figure sets; reads an ID-only row as nulls', () => {
    const t = new StandingTeam();
    expect([t.deductPoints, t.note, t.liveGoals, t.liveGoalsAgainst]).toEqual([0, '', -1, -1]);
    // A set compares objects by identity, so a size of 3 means three separate objects; with one
    // shared it would be smaller.
    expect(new Set([t.main, t.home, t.away]).size).toBe(3);
    expect(Object.values(t.main!.toJson()).every((v) => v === 0)).toBe(true);
    const r = StandingTeam.fromJson({ ID: 5 });
    expect([r.deductPoints, r.note, r.liveGoals, r.liveGoalsAgainst, r.main, r.home, r.away]).toEqual([
      null, null, null, null, null, null, null,
    ]);
  });

  it('reads empty figures, seasons and groups', () => {
    expect(Object.values(StandingTeamData.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    const season = Season.fromJson({});
    expect([season.name, season.url]).toEqual([null, null]);
    // An empty list is accepted and stays a list; it is a missing "Teams" that fails.
    expect(StandingGroup.fromJson({ ID: 1, Teams: [] }).teams).toEqual([]);
  });
});
