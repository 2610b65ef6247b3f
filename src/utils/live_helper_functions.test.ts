import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../app_enums';
import { DateTime } from '../core/date_time';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { League } from '../models/LiveModels/league';
import { Score } from '../models/LiveModels/score';
import { Team } from '../models/LiveModels/team';
import { MatchModel } from '../models/match_model';
import { LiveHelperFunctions as L } from './live_helper_functions';

const NOT_INITIALIZED = 'AppEnums has not been initialized. Call initialize() first.';
const NOW = new Date('2025-06-01T12:00:00+03:00').getTime();
const DAY = 86_400_000;

beforeEach(() => initEnumsForTests());
afterEach(() => {
  AppEnums.resetForTests();
  vi.useRealTimers();
});

function scored(match: number | null, penalty: number | null = -1): Team {
  const t = new Team();
  const s = new Score();
  s.match = match;
  s.penalty = penalty;
  t.score = s;
  return t;
}

function noScore(): Team {
  const t = new Team();
  t.score = null;
  return t;
}

function soccer(home: Team | null, away: Team | null): MatchModel {
  const m = new MatchModel();
  m.home = home;
  m.away = away;
  return m;
}

function dated(offsetMs: number | null, id = 0): MatchModel {
  const m = new MatchModel();
  m.id = id;
  m.dateStart = offsetMs === null ? null : DateTime.fromMillisecondsSinceEpoch(NOW + offsetMs);
  return m;
}

describe('isSoccerHomeTeamWinning', () => {
  it.each([
    ['a draw decided by penalties 4-3', scored(1, 4), scored(1, 3), true],
    ['a draw lost on penalties 2-4', scored(1, 2), scored(1, 4), false],
    ['2-1 without penalties', scored(2, -1), scored(1, -1), true],
    ['0-3', scored(0), scored(3), false],
    ['a plain draw', scored(1), scored(1), null],
    ['no score yet, with penalties 4-3', scored(-1, 4), scored(-1, 3), null],
    ['penalties level at 3-3 after 2-2', scored(2, 3), scored(2, 3), null],
    ['null penalties keep the score', scored(3, null), scored(1, 5), true],
    ['a missing away score', scored(1), noScore(), null],
    ['a null home score', scored(null), scored(0), null],
  ])('%s → %s', (_name, home, away, expected) => {
    expect(L.isSoccerHomeTeamWinning(soccer(home, away))).toBe(expected);
  });

  it('gives null without teams', () => {
    expect(L.isSoccerHomeTeamWinning(soccer(null, scored(1)))).toBeNull();
  });
});

describe('getTargetMatchIndex and getDateMatchOffset', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));

  it.each([
    ['yesterday, tomorrow, the day after', [-DAY, DAY, 2 * DAY], 1],
    ['three matches yesterday', [-DAY, -DAY, -DAY], 2],
    ['no dates', [null, null], 0],
    ['a match starting right now', [-DAY, 0, DAY], 1],
    ['undated after the past ones', [-DAY, null], 0],
    ['an empty list', [], 0],
  ])('%s → %i', (_name, offsets, expected) => {
    expect(L.getTargetMatchIndex(offsets.map((o) => dated(o)))).toBe(expected);
  });

  it('scrolls so the target row sits near the top, never above 0', () => {
    const screen = { width: 400, height: 800 };
    expect(L.getDateMatchOffset([dated(-DAY), dated(DAY)], screen)).toBe(0);
    const six = [-5, -4, -3, -2, -1, 1].map((d) => dated(d * DAY));
    expect(L.getDateMatchOffset(six, screen)).toBeCloseTo(280, 9);
    expect(L.getDateMatchOffset([], screen)).toBe(0);
  });
});

describe('getSortedMatches', () => {
  it('flattens the leagues, sets each match\'s league and sorts by kick-off with undated first', () => {
    const a = new League();
    a.matches = [dated(2 * DAY, 1), dated(null, 2)];
    const b = new League();
    b.matches = null;
    const c = new League();
    c.matches = [dated(-DAY, 3), dated(DAY, 4)];
    const sorted = L.getSortedMatches([a, b, c]);
    expect(sorted.map((m) => m.id)).toEqual([2, 3, 4, 1]);
    expect(sorted.find((m) => m.id === 4)!.league).toBe(c);
    expect(a.matches[0]!.league).toBe(a);
    expect(L.getSortedMatches([])).toEqual([]);
  });
});

describe('formatNumberShort', () => {
  it.each([
    [950, '950'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [999_999, '1000.0k'],
    [1_000_000, '1.0m'],
    [12_345_678, '12.3m'],
    [2_000_000_000, '2.0b'],
    [-25_000, '-25000'],
    [0, '0'],
  ])('%i → %s', (n, text) => {
    expect(L.formatNumberShort(n)).toBe(text);
  });
});

describe('textScoreFormatTennisItem', () => {
  it.each([
    ['', true, '    '],
    ['6', true, '6  '],
    ['40', true, '40'],
    ['AD1', true, 'AD1'],
    ['6', false, '6'],
    ['', false, ''],
  ])('"%s" padded %s → "%s"', (score, pad, text) => {
    expect(L.textScoreFormatTennisItem(score, pad)).toBe(text);
  });
});

describe('incident assets and field roles', () => {
  it.each([
    [1, 'assets/goal.svg'],
    [2, 'assets/ownGoal.svg'],
    [3, 'assets/penaltyGoal.svg'],
    [4, 'assets/penaltyMiss.svg'],
    [5, 'assets/yellowCard.svg'],
    [6, 'assets/redCardSvg.svg'],
    [7, 'assets/secondYellowCard.svg'],
    [8, 'assets/subIcon.svg'],
    [9, 'assets/injured.svg'],
    [10, 'assets/judge.svg'],
    [11, 'assets/miss.svg'],
    [12, 'assets/offside.svg'],
    [13, 'assets/var.svg'],
    [14, 'assets/shotoutScore.svg'],
    [15, 'assets/shotoutMiss.svg'],
    [99, ''],
    [null, ''],
  ])('incident type %s → "%s"', (id, asset) => {
    expect(L.getIncidentAsset(id)).toBe(asset);
  });

  it('takes the first row when two names carry one id', () => {
    initEnumsForTests({ Leagues: { Match: { Incidents: { Types: { Football_RedCard: { ID: 4 }, Football_Goal: { ID: 4 } } } } } });
    expect(L.getIncidentAsset(4)).toBe('assets/goal.svg');
  });

  it.each([
    [1, 'שוער'],
    [2, 'בלם'],
    [3, 'מגן'],
    [4, 'קשר'],
    [5, 'חלוץ'],
    [12, ''],
    [null, ''],
  ])('role %s → "%s"', (id, text) => {
    expect(L.translateFieldRole(id)).toBe(text);
  });

  it('needs the tables', () => {
    AppEnums.resetForTests();
    expect(() => L.getIncidentAsset(1)).toThrow(NOT_INITIALIZED);
    expect(() => L.translateFieldRole(1)).toThrow(NOT_INITIALIZED);
    expect(L.formatNumberShort(1500)).toBe('1.5k');
  });
});
