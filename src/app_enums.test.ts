/*
 * Drives `AppEnums`, `EnumBase` and `StageType` through a fixture document and small hand-made
 * ones. `AppEnums` keeps one static instance per process, so its tests depend on the reset that
 * runs after each test; the `EnumBase` and `StageType` blocks build their tables directly and
 * never touch that instance. Together they pin how ids are looked up by name, how entries are
 * found by id, and how a malformed document is refused with the path of the bad value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnums } from './app_enums';
import { EnumBase } from './models/EnumModels/enum_base';
import { StageType } from './models/EnumModels/stage_type';
import { SportType } from './models/EnumModels/sport_type';
import { fixtureEnumsDocument, initEnumsForTests } from '../tests/support/models/EnumModels/test_fixtures/enums_document';
import type { JsonObject } from './core/json';

/**
 * Spelled out here instead of imported from `app_enums`, so a change to the message there fails
 * these tests. `toThrow` with a string checks that the error message contains it.
 */
const NOT_INITIALIZED = 'AppEnums has not been initialized. Call initialize() first.';

// `initialize` returns early while an instance exists, so without this reset the tables of one
// test would leak into the next and its document would be ignored.
afterEach(() => AppEnums.resetForTests());

describe('AppEnums', () => {
  it('fails with the exact message before initialisation', () => {
    expect(() => AppEnums.instance).toThrow(NOT_INITIALIZED);
    expect(AppEnums.isInitialized).toBe(false);
  });

  it('builds the thirteen tables with the named ids of the document', () => {
    initEnumsForTests();
    const e = AppEnums.instance;
    expect([e.sportType.soccer, e.sportType.basketball, e.sportType.tennis, e.sportType.getID('Unknown')]).toEqual([
      1, 2, 3, 0,
    ]);
    expect([e.matchState.firstHalf, e.matchState.ended, e.matchState.getID('Undefined')]).toEqual([2, 8, 0]);
    expect([e.incidentBelong.neutral, e.incidentBelong.getID('HomeTeam'), e.incidentBelong.getID('AwayTeam')]).toEqual([
      0, 1, 2,
    ]);
    expect([e.incidentType.footballVar, e.incidentType.getID('Football_PenaltyShootOutMissed')]).toEqual([13, 15]);
    expect([e.roles.footballBalam, e.roles.genericGuard, e.roles.genericCenter]).toEqual([2, 17, 19]);
    expect([e.absenteeType.suspended, e.transferType.transfer, e.statGroup.footballGoalKeeper]).toEqual([2, 1, 2]);
    expect([e.statType.basketballMinutesPlayed, e.stageType.elimination]).toEqual([15, 11]);
    expect(e.varResult.getTextById(2)).toBe('ההחלטה בוטלה');
    expect(e.weatherType.getTextById(99)).toBe('');
  });

  it('keeps the first tables when initialised again in the same process', () => {
    AppEnums.initialize(fixtureEnumsDocument());
    const first = AppEnums.instance;
    const other = fixtureEnumsDocument();
    // Gives the second document a different soccer id, 77. Reading 1 afterwards proves the second
    // `initialize` did not rebuild or merge anything.
    (other['Leagues'] as { Sport: { Types: JsonObject } }).Sport.Types = { Soccer: { ID: 77 } };
    AppEnums.initialize(other);
    expect(AppEnums.instance).toBe(first);
    expect(AppEnums.instance.sportType.soccer).toBe(1);
  });

  it('gives empty tables for absent paths', () => {
    // Mixes null parents with a missing `Types` key; both count as absent and give an empty table,
    // unlike the wrongly typed values below, which throw.
    AppEnums.initialize({ General: null, Leagues: { Sport: {} }, Comments: null });
    const e = AppEnums.instance;
    expect(e.sportType.enumer).toEqual({});
    expect(e.sportType.soccer).toBeNull();
    expect(e.stageType.isKnockoutStage(2)).toBe(false);
    expect(e.weatherType.getValueById(1)).toBeNull();
  });

  it.each([
    ['a table path through a list', { Leagues: { Sport: [] } }, '$.Leagues.Sport'],
    ['a table that is a number', { Leagues: { Match: { States: 5 } } }, '$.Leagues.Match.States'],
    ['an entry that is text', { General: { Weather: { Sunny: 'x' } } }, '$.General.Weather.Sunny'],
    ['an entry id as text', { Leagues: { Sport: { Types: { Soccer: { ID: '1' } } } } }, '$.Leagues.Sport.Types.Soccer.ID'],
    ['a document that is a list', [], '$'],
  ])('refuses %s and publishes nothing', (_name, doc, path) => {
    // The third column is the path expected inside the error message, running from the document
    // root `$` to the offending value.
    expect(() => AppEnums.initialize(doc)).toThrow(path);
    // `build` finishes before the static field is assigned, so a throw leaves it null and a later
    // call can still succeed.
    expect(() => AppEnums.instance).toThrow(NOT_INITIALIZED);
    // A sound document afterwards still initialises.
    AppEnums.initialize(fixtureEnumsDocument());
    expect(AppEnums.instance.sportType.soccer).toBe(1);
  });
});

describe('EnumBase', () => {
  // Alpha and Beta collide on purpose: 4.9 is cut to 4. Delta's text id does not fail here but
  // only when it is read, which is why `AppEnums.build` calls `validate` on each table.
  const t = new EnumBase({
    Alpha: { ID: 4, Description: { Name: { Main: 'א' } } },
    Beta: { ID: 4.9, Description: { Name: { Main: 'ב' } } },
    Gamma: { Description: {} },
    Delta: { ID: 'x' },
  });

  it('reads ids as integers, null for an absent entry or id', () => {
    expect(t.getID('Alpha')).toBe(4);
    expect(t.getID('Beta')).toBe(4);
    expect(t.getID('Gamma')).toBeNull();
    expect(t.getID('Missing')).toBeNull();
  });

  it('fails on an id that is not a number', () => {
    expect(() => t.getID('Delta')).toThrow('$.Delta.ID');
  });

  it('finds the later of two entries carrying one id, and null for a null id', () => {
    // `toBe` checks identity: the lookup hands back the entry held in `enumer`, not a copy.
    expect(t.getValueById(4)).toBe(t.enumer['Beta']);
    expect(t.getTextById(4)).toBe('ב');
    expect(t.getValueById(null)).toBeNull();
    expect(t.getValueById(5)).toBeNull();
  });

  it('writes and reads itself as {"enumer": map}', () => {
    const s = SportType.fromDocument(fixtureEnumsDocument());
    const back = SportType.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(Object.keys(s.toJson())).toEqual(['enumer']);
    expect(back.enumer).toEqual(s.enumer);
    expect(back.tennis).toBe(3);
  });
});

describe('StageType.isKnockoutStage', () => {
  // Built while the tests are being collected, before any hook runs, and shared read-only by the
  // cases below.
  const stages = StageType.fromDocument(fixtureEnumsDocument());
  it.each([
    ['Cup', true],
    ['PlayOffs_FinalSpots', true],
    ['PlayOffs_PostSeason', true],
    ['Elimination_Final', true],
    ['Elimination_SemiFinal', true],
    ['Elimination_14', true],
    ['Elimination_18', true],
    ['Elimination_Round_H', true],
    ['Elimination_Round_Z', true],
    ['Elimination', true],
    ['Regular', false],
  ])('%s → %s', (name, expected) => {
    // Goes from name to id first. A name absent from the fixture would give null and hence false,
    // so the true rows also prove that those names exist.
    expect(stages.isKnockoutStage(stages.getID(name))).toBe(expected);
  });

  it('is false for a null id and for an id no stage carries', () => {
    expect(stages.isKnockoutStage(null)).toBe(false);
    expect(stages.isKnockoutStage(999)).toBe(false);
  });
});
