// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildEnumsDocument } from './enums';

const ORIGIN = 'http://127.0.0.1:41234';
const NOW = new Date('2025-06-01T08:00:00Z');

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const data = (buildEnumsDocument(ORIGIN, { now: NOW }) as { Data: Obj }).Data;

/** Follows a path, requiring an object at every step, as the app's tables do. */
function at(path: readonly string[]): Obj {
  let node: unknown = data;
  for (const step of path) {
    if (!isObj(node)) throw new Error(`not an object before "${step}"`);
    node = node[step];
  }
  if (!isObj(node)) throw new Error(`${path.join('.')} is not an object`);
  return node;
}

/** The names each table must hold, spelled as the app looks them up. */
const TABLES: readonly [string, readonly string[], readonly string[]][] = [
  ['SportType', ['Leagues', 'Sport', 'Types'], ['Soccer', 'Basketball', 'Tennis', 'Unknown']],
  [
    'Role',
    ['Leagues', 'Sport', 'Roles'],
    [
      'Football_GoalKeeper',
      'Football_Balam',
      'Football_Guard',
      'Football_Midfielder',
      'Football_Forward',
      'Basketball_Guard',
      'Basketball_PointGuard',
      'Basketball_ShootingGuard',
      'Basketball_Forward',
      'Basketball_SmallForward',
      'Basketball_PowerForward',
      'Basketball_Center',
      '17',
      '18',
      '19',
    ],
  ],
  [
    'MatchState',
    ['Leagues', 'Match', 'States'],
    ['NotStarted', 'FirstHalf', 'HalfTime', 'SecondHalf', 'Overtime', 'Overtime2', 'Penalties', 'Ended', 'Delay', 'Interrupt', 'Cancel', 'Undefined'],
  ],
  ['IncidentBelong', ['Leagues', 'Match', 'Incidents', 'Belongs'], ['Neutral', 'HomeTeam', 'AwayTeam']],
  [
    'IncidentType',
    ['Leagues', 'Match', 'Incidents', 'Types'],
    [
      'Football_Goal',
      'Football_OwnGoal',
      'Football_Penalty',
      'Football_PenaltyMissed',
      'Football_CardUpgradeConfirmed',
      'Football_Substitution',
      'Football_YellowCard',
      'Football_RedCard',
      'Injury',
      'JudgeDecision',
      'Football_Miss',
      'Football_Offside',
      'Football_VAR',
      'Football_PenaltyShootOut',
      'Football_PenaltyShootOutMissed',
    ],
  ],
  ['AbsenteeType', ['Leagues', 'Match', 'AbsenteeType'], ['Injured', 'Suspended', 'Unknown']],
  ['TransferType', ['Leagues', 'Transfers', 'Types'], ['Transfer', 'Unknown']],
  ['StatGroup', ['Leagues', 'Statistics', 'Groups'], ['Football_GoalKeeper']],
  [
    'StatType',
    ['Leagues', 'Statistics', 'Types'],
    [
      'Football_BallPossession',
      'Football_Shots',
      'Football_ShotsOnTarget',
      'Football_CornerKicks',
      'Football_HitWoodwork',
      'Football_Freekicks',
      'Football_Clearances',
      'Football_Offsides',
      'Football_Fouls',
      'Football_BlockedShots',
      'Football_YellowCards',
      'Football_RedCards',
      'Football_Penalty',
      'Basketball_Points',
      'Basketball_MinutesPlayed',
    ],
  ],
  ['WeatherType', ['General', 'Weather'], []],
  ['VarReason', ['Leagues', 'Match', 'VAR', 'Reason'], []],
  ['VarResult', ['Leagues', 'Match', 'VAR', 'Result'], []],
  [
    'StageType',
    ['Leagues', 'Sport', 'Stages'],
    [
      'Cup',
      'PlayOffs_FinalSpots',
      'PlayOffs_PostSeason',
      'Elimination_Final',
      'Elimination_SemiFinal',
      'Elimination_14',
      'Elimination_18',
      'Elimination_Round_H',
      'Elimination_Round_Z',
      'Elimination',
    ],
  ],
];

describe('enumerations document', () => {
  it.each(TABLES)('%s holds every name the app looks up', (_table, path, names) => {
    const table = at(path);
    expect(names.filter((n) => !(n in table))).toEqual([]);
    expect(Object.keys(table).length).toBeGreaterThanOrEqual(Math.max(names.length, 2));
  });

  it.each(TABLES)('%s gives every entry a unique integer ID and a Hebrew name', (_table, path) => {
    const entries = Object.values(at(path));
    const ids: number[] = [];
    for (const entry of entries) {
      if (!isObj(entry) || !isObj(entry['Description']) || !isObj(entry['Description']['Name'])) throw new Error('bad entry');
      expect(Number.isInteger(entry['ID'])).toBe(true);
      ids.push(entry['ID'] as number);
      expect(String(entry['Description']['Name']['Main'])).toMatch(/[\u0590-\u05FF]/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('names the generic roles by their digits with those ids', () => {
    const roles = at(['Leagues', 'Sport', 'Roles']);
    expect(['17', '18', '19'].map((n) => (roles[n] as Obj)['ID'])).toEqual([17, 18, 19]);
  });

  it('has a league stage that is not a knockout stage', () => {
    const knockout = new Set(['Elimination', 'Elimination_Round_Z', 'Elimination_Round_H', 'Elimination_18', 'Elimination_14', 'Elimination_SemiFinal', 'Elimination_Final', 'PlayOffs_PostSeason', 'PlayOffs_FinalSpots', 'Cup']);
    expect(Object.keys(at(['Leagues', 'Sport', 'Stages'])).some((n) => !knockout.has(n))).toBe(true);
  });

  it('lists the comment team groups as categories with teams and flags', () => {
    const sports = at(['Comments', 'FanData'])['Sports'];
    if (!Array.isArray(sports)) throw new Error('Sports is not a list');
    expect(sports.length).toBeGreaterThanOrEqual(2);
    const teamIds: number[] = [];
    for (const category of sports as unknown[]) {
      if (!isObj(category) || !isObj(category['Name']) || !Array.isArray(category['Teams'])) throw new Error('bad category');
      expect(Number.isInteger(category['ID'])).toBe(true);
      expect(String(category['Name']['Main'])).toMatch(/[\u0590-\u05FF]/);
      for (const team of category['Teams'] as unknown[]) {
        if (!isObj(team) || !isObj(team['Name']) || !Array.isArray(team['Flags'])) throw new Error('bad team');
        expect(Number.isInteger(team['ID'])).toBe(true);
        teamIds.push(team['ID'] as number);
        expect(String(team['Name']['Main'])).toMatch(/[\u0590-\u05FF]/);
        for (const flag of team['Flags'] as unknown[]) {
          if (!isObj(flag)) throw new Error('bad flag');
          expect(Number.isInteger(flag['ID'])).toBe(true);
        }
      }
    }
    expect(new Set(teamIds).size).toBe(teamIds.length);
  });

  it('expires a day or more after its time', () => {
    const params = at(['Params']);
    expect(Date.parse(String(params['Expired'])) - NOW.getTime()).toBeGreaterThanOrEqual(86_400_000);
  });

  it('points its image URLs at the origin it was built for', () => {
    const text = JSON.stringify(data);
    const urls = [...text.matchAll(/"(https?:\/\/[^"]+)"/g)].map((m) => m[1]!);
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((u) => !u.startsWith(ORIGIN + '/'))).toEqual([]);
  });
});
