import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toJsonTree, type JsonObject } from '../core/json';
import { AppEnums } from '../app_enums';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import * as F from '../../tests/support/models/LiveModels/test_fixtures/model_fixtures';
import { MatchModel } from './match_model';
import { LeagueModel, LeagueModelCopy } from './league_model';
import { DuzoroBet } from './duzoro_bet';
import { MatchUiTab } from './soccer_ui_tab_model';
import { Team } from './LiveModels/team';
import { Period } from './LiveModels/period';
import { LiveTimerModel } from './LiveModels/live_timer_model';
import { MatchStateStrings } from './LiveModels/match_state_strings';
import { League } from './LiveModels/league';

const NOT_INITIALIZED = 'AppEnums has not been initialized. Call initialize() first.';

beforeEach(() => initEnumsForTests());
afterEach(() => AppEnums.resetForTests());

describe('MatchModel', () => {
  it('needs the enumeration tables to be built, read or copied', () => {
    const m = MatchModel.fromJson({ ID: 1 });
    AppEnums.resetForTests();
    expect(() => new MatchModel()).toThrow(NOT_INITIALIZED);
    expect(() => MatchModel.fromJson({ ID: 1 })).toThrow(NOT_INITIALIZED);
    expect(() => m.copyWith()).toThrow(NOT_INITIALIZED);
    expect(() => LeagueModel.fromJson({ ...F.leagueModelJson(), Matches: [{ ID: 1 }] })).toThrow(NOT_INITIALIZED);
    expect(LeagueModel.fromJson({ ...F.leagueModelJson(), Matches: [] }).matches).toEqual([]);
  });

  it('reads an ID-only match as nulls everywhere: no defaults survive', () => {
    const json = toJsonTree(MatchModel.fromJson({ ID: 5 })) as JsonObject;
    expect(json['ID']).toBe(5);
    expect(Object.entries(json).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['ID']);
  });

  it('builds the placeholders of a default match', () => {
    const m = new MatchModel();
    expect(m.dateStart?.toIso8601String()).toBe('2002-01-01T00:00:00.000');
    expect([m.serve, m.sportType, m.state]).toEqual([-1, 0, 0]);
    expect(m.away).not.toBe(m.home);
    expect(m.home?.score?.section1).toBe(28);
    expect(m.referee?.country).not.toBe(m.stadium?.country);
    expect([m.round, m.relatedMatch, m.timer]).toEqual([null, null, null]);
    expect(m.bet?.toJson()).toEqual({ Home: 0, Draw: 0, Away: 0 });
  });

  it('gives null default ids when the tables lack "Unknown" and "Undefined"', () => {
    initEnumsForTests({ Leagues: { Sport: { Types: { Soccer: { ID: 1 } } }, Match: { States: {} } } });
    const m = new MatchModel();
    expect([m.sportType, m.state]).toEqual([null, null]);
  });

  it.each([
    ['a local kick-off', '2025-06-01T19:00:00', '2025-06-01T19:00:00.000', false],
    ['a UTC kick-off', '2025-06-01T16:00:00Z', '2025-06-01T16:00:00.000Z', true],
    ['an offset kick-off', '2025-06-01T19:00:00+03:00', '2025-06-01T16:00:00.000Z', true],
  ])('reads and writes %s', (_n, text, written, utc) => {
    const m = MatchModel.fromJson({ ID: 1, DateStart: text });
    expect(m.dateStart?.isUtc).toBe(utc);
    expect((m.toJson() as JsonObject)['DateStart']).toBe(written);
  });

  it('truncates integers written with a fraction ("Serve" 2.0, "State" 4.7)', () => {
    const m = MatchModel.fromJson({ ID: 1.0, Serve: 2.0, State: 4.7, StageID: 7001.0 });
    expect([m.id, m.serve, m.state, m.stageId]).toEqual([1, 2, 4, 7001]);
  });

  it('reads a related match to its full depth', () => {
    const m = MatchModel.fromJson({ ID: 1, RelatedMatch: { ID: 2, RelatedMatch: { ID: 3, RelatedMatch: { ID: 4 } } } });
    expect(m.relatedMatch?.relatedMatch?.relatedMatch?.id).toBe(4);
  });

  it("writes its league with every key of a league, in order, its matches null; a league's own list still writes", () => {
    const leagueKeys = ['DataProvider', 'ID', 'Image', 'IsValid', 'Meta', 'Name', 'UID', 'UpdatedAtEpoch', 'URL', 'DataURLs', 'PriorityInLive', 'SportType', 'Matches', 'Stages'];
    const written = toJsonTree(MatchModel.fromJson(F.matchJson(4512))) as JsonObject;
    const league = written['League'] as JsonObject;
    expect(Object.keys(league)).toEqual(leagueKeys);
    expect(league['Matches']).toBeNull();
    expect(league['Stages']).toEqual([F.stageJson()]);
    const own = toJsonTree(League.fromJson(F.leagueJson([F.matchJson(4600)]))) as JsonObject;
    expect(Object.keys(own)).toEqual(leagueKeys);
    expect((own['Matches'] as JsonObject[]).map((m) => m['ID'])).toEqual([4600]);
  });

  describe('copyWith', () => {
    it('copies every field, with new Meta, DataURLs and Periods containers holding the same entries', () => {
      const m = MatchModel.fromJson(F.matchJson(4512, F.matchJson(4400)));
      m.meta = { UITabs: [F.uiTabJson()] };
      const c = m.copyWith(null, null);
      expect(toJsonTree(c)).toEqual(toJsonTree(m));
      expect(c.meta).not.toBe(m.meta);
      expect(c.meta!['UITabs']).toBe(m.meta['UITabs']);
      expect(c.dataUrls).not.toBe(m.dataUrls);
      expect(c.periods).not.toBe(m.periods);
      expect(c.periods![0]).toBe(m.periods![0]);
      expect(c.home).toBe(m.home);
      expect(c.relatedMatch).toBe(m.relatedMatch);
      expect(c.stageId).toBe(7001);
    });

    it('uses a given periods list as it is', () => {
      const m = MatchModel.fromJson(F.matchJson());
      const periods = [new Period({ type: 1 })];
      const c = m.copyWith(null, null, { periods });
      periods.push(new Period({ type: 2 }));
      expect(c.periods).toBe(periods);
      expect(c.periods).toHaveLength(2);
    });

    it('takes the given live values and keeps this match\'s for null arguments', () => {
      const m = MatchModel.fromJson(F.matchJson());
      const home = new Team();
      const timer = new LiveTimerModel();
      const texts = new MatchStateStrings();
      const league = new League();
      const c = m.copyWith(undefined, home, { isLive: false, isStarted: null, state: 8, timer, textStates: texts, league });
      expect([c.home, c.away, c.timer, c.textStates, c.league]).toEqual([home, m.away, timer, texts, league]);
      expect(c.home).toBe(home);
      expect([c.isLive, c.isStarted, c.state]).toEqual([false, true, 8]);
      expect(m.copyWith(null, null, { isLive: null }).isLive).toBe(true);
    });

    it('keeps null containers null', () => {
      const m = MatchModel.fromJson({ ID: 1 });
      const c = m.copyWith();
      expect([c.meta, c.dataUrls, c.periods, c.home, c.sportType]).toEqual([null, null, null, null, null]);
    });
  });
});

describe('small match records', () => {
  it('builds a timer that counts down, and reads an empty one as nulls', () => {
    const t = new LiveTimerModel();
    expect([t.isCountdown, t.isTimeRun]).toEqual([true, false]);
    const r = LiveTimerModel.fromJson({});
    expect([r.isCountdown, r.isTimeRun]).toEqual([null, null]);
  });

  it('reads a bet with only "Home"', () => {
    const b = DuzoroBet.fromJson({ Home: 10 });
    expect([b.home, b.draw, b.away]).toEqual([10, null, null]);
  });

  it('reads tabs with empty texts for absent or null keys', () => {
    const t = MatchUiTab.fromJson({ Title: null });
    expect([t.id, t.title]).toEqual(['', '']);
  });

  it('reads an empty period as four nulls and "ExtraMinutes" 3 as 3.0', () => {
    expect(Object.values(Period.fromJson({}).toJson())).toEqual([null, null, null, null]);
    expect(Period.fromJson({ ExtraMinutes: 3 }).extraMinutes).toBe(3);
  });
});

describe('LeagueModel', () => {
  it('keeps the matches of the three sports in document order', () => {
    const l = LeagueModel.fromJson({ ...F.leagueModelJson(), Matches: [F.matchJson(3), F.matchJson(1), F.matchJson(2)] });
    expect(l.matches.map((m) => m.id)).toEqual([3, 1, 2]);
  });

  it.each(['Tennis', 'Basketball'])('keeps the matches of %s', (sport) => {
    expect(LeagueModel.fromJson({ ...F.leagueModelJson(), SportTypeName: sport }).matches).toHaveLength(2);
  });

  it.each(['soccer', 'Handball', 'Soccer '])('drops the matches of "%s" but keeps the league', (sport) => {
    const l = LeagueModel.fromJson({ ...F.leagueModelJson(), SportTypeName: sport });
    expect(l.matches).toEqual([]);
    expect(l.name).toBe('ליגת העל');
  });

  it('truncates "Priority" 3.7 and reads an empty match list', () => {
    const l = LeagueModel.fromJson({ ...F.leagueModelJson(), Priority: 3.7, Matches: [] });
    expect([l.priority, l.matches]).toEqual([3, []]);
  });

  it('writes "LeagueID" first', () => {
    expect(Object.keys(LeagueModel.fromJson(F.leagueModelJson()).toJson())).toEqual([
      'LeagueID', 'Name', 'SportTypeName', 'Priority', 'Matches',
    ]);
  });

  it('copies with a new list of the given, shared, matches', () => {
    const l = LeagueModel.fromJson(F.leagueModelJson());
    const given = [l.matches[1]!];
    const c = LeagueModelCopy.copyWith(l, given);
    given.push(l.matches[0]!);
    expect(c.matches).toHaveLength(1);
    expect(c.matches[0]).toBe(l.matches[1]);
    expect([c.leagueId, c.name, c.sportTypeName, c.priority]).toEqual([40, 'ליגת העל', 'Soccer', 1]);
  });
});
