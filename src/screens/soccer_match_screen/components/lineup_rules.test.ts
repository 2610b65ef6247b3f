import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../../../app_enums';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LineupPlayer } from '../../../models/LiveModels/lineup_player';
import { SoccerIncident } from '../../../models/LiveModels/soccer_incident';
import {
  cardBadge,
  entryMinute,
  findPlayerById,
  getAbsenteeAsset,
  goalBadge,
  incidentsOfPlayer,
  markerPlacement,
  patchLineupFormationsXaxis,
  patchLineupFormationsYaxis,
  ratingColor,
  ratingOf,
  shortLabel,
  sortByEntryMinute,
} from './lineup_rules';

beforeEach(() => initEnumsForTests());

const role = (name: string) => AppEnums.instance.roles.getID(name);
const type = (name: string) => AppEnums.instance.incidentType.getID(name)!;
const SCREEN = { width: 400, height: 800 };

function lineupPlayer(id: number): LineupPlayer {
  return LineupPlayer.fromJson({ ID: id });
}

function sub(inId: number | null, minute: number | null): SoccerIncident {
  return SoccerIncident.fromJson({ Type: type('Football_Substitution'), Minute: minute, ...(inId === null ? {} : { PlayerIn: { ID: inId } }) });
}

describe('pitch placement', () => {
  it.each([
    // The worked examples: a 400-wide pitch 600 high.
    ['4-4-2', 'Football_Midfielder', 50, 50, { radius: 22.8775, right: 175.1106, bottom: 252 }],
    ['3-4-1-2', 'Football_Midfielder', 30, 60, { radius: 22.4422, right: 112.4239, bottom: 252 }],
  ])('%s, a %s at X %d, Y %d', (formation, r, x, y, want) => {
    const p = markerPlacement(SCREEN, 400, 600, x, y, formation, role(r));
    expect(p.radius).toBeCloseTo(want.radius, 3);
    expect(p.right).toBeCloseTo(want.right, 3);
    expect(p.bottom).toBeCloseTo(want.bottom, 6);
  });

  it('keeps a goalkeeper at Y 5 at 5 % and moves a player at Y 10 down to 2 %', () => {
    expect(markerPlacement(SCREEN, 400, 600, 50, 5, '4-3-3', role('Football_GoalKeeper')).bottom).toBeCloseTo(30, 6);
    expect(markerPlacement(SCREEN, 400, 600, 50, 10, '4-3-3', role('Football_Balam')).bottom).toBeCloseTo(12, 6);
  });

  it('keeps places outside the pitch on the picture with a defined radius', () => {
    const far = markerPlacement(SCREEN, 400, 600, 50, 130, '4-3-3', null);
    expect(Number.isFinite(far.radius) && far.radius > 0).toBe(true);
    const edge = markerPlacement(SCREEN, 400, 600, -20, 2, '4-3-3', null);
    expect(edge.right).toBe(0);
    const left = markerPlacement(SCREEN, 400, 600, 120, 2, '4-3-3', null);
    expect(left.right).toBeLessThanOrEqual(400 - 2 * left.radius);
  });

  it.each([
    ['3-4-1-2', 'Football_Forward', -3, 0],
    ['3-4-1-2', 'Football_Midfielder', -10, -10],
    ['3-4-1-2', 'Football_Balam', 0, 0],
    ['3-4-1-2', null, 0, 0],
    ['4-4-1-1', 'Football_Midfielder', -5, -4],
    ['3-4-2-1', 'Football_Midfielder', -5, -6],
    ['3-1-4-2', 'Football_Midfielder', -5, 4],
    ['3-1-4-2', 'Football_Forward', -5, 0],
    ['4-3-3', 'Football_Midfielder', -5, 0],
    [null, 'Football_GoalKeeper', -5, 0],
  ])('the corrections of %s for %s are %d px and %d %%', (formation, r, dx, dy) => {
    const id = r === null ? null : role(r);
    expect(patchLineupFormationsXaxis(formation, id)).toBe(dx);
    expect(patchLineupFormationsYaxis(formation, id)).toBe(dy);
  });
});

describe('ratings and badges', () => {
  it.each([
    ['6.0', 6, '#DF7E1E'],
    ['5.0', 5, '#C72828'],
    ['7.05', 7.05, '#32B868'],
    ['6.5', 6.5, '#EDB91C'],
    ['0', 0, '#C72828'],
    ['-1', -1, null],
    ['abc', null, null],
    ['', null, null],
    [null, null, null],
  ])('rating %j reads %j with colour %j', (text, value, color) => {
    expect(ratingOf(text)).toBe(value);
    expect(ratingColor(ratingOf(text))).toBe(color);
  });

  it.each([
    [['Football_YellowCard'], 'assets/yellowCard.svg'],
    [['Football_RedCard'], 'assets/redCardSvg.svg'],
    [['Football_CardUpgradeConfirmed'], null],
    [['Football_YellowCard', 'Football_CardUpgradeConfirmed'], 'assets/secondYellowCard.svg'],
    [['Football_YellowCard', 'Football_YellowCard'], null],
    [[], null],
  ])('cards %j give %j', (names, asset) => {
    expect(cardBadge(names.map((n) => SoccerIncident.fromJson({ Type: type(n) })))).toBe(asset);
  });

  it('one goal is a single ball, several carry their count', () => {
    expect(goalBadge(0)).toBeNull();
    expect(goalBadge(1)).toEqual({ asset: 'assets/lineupSingleGoal.svg', count: 1 });
    expect(goalBadge(3)).toEqual({ asset: 'assets/lineupMultipleGoals.svg', count: 3 });
  });

  it.each([
    ['א ב ג ד', 'ב ג ד'],
    ['פ. קורנו', 'קורנו'],
    ['כיוף', 'כיוף'],
    ['', ''],
    [null, ''],
  ])('the label of short name %j is %j', (short, label) => {
    expect(shortLabel(short)).toBe(label);
  });

  it('picks the absentee icon by type', () => {
    const t = AppEnums.instance.absenteeType;
    expect(getAbsenteeAsset(t.injured)).toBe('assets/injured.svg');
    expect(getAbsenteeAsset(t.suspended)).toBe('assets/redCardSvg.svg');
    expect(getAbsenteeAsset(t.getID('Unknown'))).toBe('');
    expect(getAbsenteeAsset(null)).toBe('');
  });
});

describe('players and entry minutes', () => {
  it('counts a substitution for the player who went off, named as its player or as the player going out', () => {
    const asPlayer = SoccerIncident.fromJson({ Type: type('Football_Substitution'), Player: { ID: 6 }, PlayerIn: { ID: 12 } });
    const asOut = SoccerIncident.fromJson({ Type: type('Football_Substitution'), PlayerOut: { ID: 7 }, PlayerIn: { ID: 13 } });
    const goal = SoccerIncident.fromJson({ Type: type('Football_Goal'), Player: { ID: 7 } });
    expect(incidentsOfPlayer([asPlayer, asOut, goal], 6)).toEqual([asPlayer]);
    expect(incidentsOfPlayer([asPlayer, asOut, goal], 7)).toEqual([asOut, goal]);
    expect(incidentsOfPlayer([asPlayer, asOut, goal], 12)).toEqual([]);
  });


  it('finds a player by id, never for a missing id or 0', () => {
    const players = [lineupPlayer(0), lineupPlayer(7), lineupPlayer(7)];
    expect(findPlayerById(players, 7)).toBe(players[1]);
    expect(findPlayerById(players, 0)).toBeNull();
    expect(findPlayerById(players, null)).toBeNull();
    expect(findPlayerById(players, 99)).toBeNull();
  });

  it('sorts substitutes by the minute they came on; one without a substitution comes first, equal minutes keep their order', () => {
    const subs = [sub(1, 75), sub(2, 46), sub(3, 60), sub(null, 50), sub(5, null)];
    const players = [1, 2, 3, 4, 5, 6].map(lineupPlayer);
    expect(sortByEntryMinute(players, subs).map((p) => p.id)).toEqual([4, 5, 6, 2, 3, 1]);
    expect(entryMinute(subs, 5)).toBe(0);
    expect(players.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
