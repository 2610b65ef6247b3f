import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../app_enums';
import type { JsonObject } from '../core/json';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LeagueStats } from '../models/LiveModels/league_stats';
import { PlayerStats } from '../models/LiveModels/player_stats';
import { getBestPlayerByRole, getTopPlayer } from './best_player_by_role';

const ROLE = { goalkeeper: 1, balam: 2, guard: 3, midfielder: 4, forward: 5 } as const;

function entry(id: number, position: number | null, stats: readonly [type: number, value: number, calculated?: number | null][]): JsonObject {
  return {
    Player: position === null ? null : { ID: id, Position: position },
    Stat: stats.map(([Type, Value, ValueCalculated]) => (ValueCalculated === null ? { Type, Value } : { Type, Value, ValueCalculated: ValueCalculated ?? Value })),
  };
}

const season = (players: JsonObject[]) => LeagueStats.fromJson({ ID: 1, Players: players });
const ids = (p: PlayerStats | null) => p?.player?.id ?? null;

beforeEach(() => initEnumsForTests());

describe('best player by role', () => {
  const players = season([
    entry(1, ROLE.forward, [[103, 6]]),
    entry(2, ROLE.midfielder, [[103, 9], [105, 2]]),
    entry(3, ROLE.midfielder, [[105, 5]]),
    entry(4, ROLE.balam, [[116, 30]]),
    entry(5, ROLE.guard, [[116, 44]]),
    entry(6, ROLE.goalkeeper, [[103, 50], [116, 90]]),
    entry(7, null, [[103, 99]]),
  ]);

  it.each([
    ['a forward request finds a midfielder', 'Football_Forward', 2],
    ['a midfielder request finds the assists leader', 'Football_Midfielder', 3],
    ['centre-backs and full-backs compete', 'Football_Balam', 5],
    ['the guard request answers the same', 'Football_Guard', 5],
    ['the goalkeeper has no pick', 'Football_GoalKeeper', null],
  ])('%s', (_name, role, expected) => {
    expect(ids(getBestPlayerByRole(players, AppEnums.instance.roles.getID(role)))).toBe(expected);
  });

  it('can name one player best forward and best midfielder', () => {
    const s = season([entry(8, ROLE.forward, [[103, 4], [105, 6]]), entry(9, ROLE.midfielder, [[105, 1]])]);
    expect(ids(getBestPlayerByRole(s, ROLE.forward))).toBe(8);
    expect(ids(getBestPlayerByRole(s, ROLE.midfielder))).toBe(8);
  });

  it('answers none without players', () => {
    expect(getBestPlayerByRole(LeagueStats.fromJson({ ID: 1 }), ROLE.forward)).toBeNull();
  });

  it('stops before the tables are loaded', () => {
    AppEnums.resetForTests();
    expect(() => getBestPlayerByRole(players, ROLE.forward)).toThrow('AppEnums has not been initialized. Call initialize() first.');
  });
});

describe('top player', () => {
  const list = (players: JsonObject[]) => players.map((p) => PlayerStats.fromJson(p));

  it('ranks by the largest calculated value of the type, ties keeping their order', () => {
    const ps = list([entry(1, 5, [[103, 3, 3]]), entry(2, 5, [[103, 1, 1], [103, 5, 5]]), entry(3, 5, [[103, 5, 5]])]);
    expect(ids(getTopPlayer(ps, 103))).toBe(2);
  });

  it('answers none when the leader has value 0, even with a lower player above 0', () => {
    const ps = list([entry(1, 5, [[103, 0, 8]]), entry(2, 5, [[103, 2, 2]])]);
    expect(getTopPlayer(ps, 103)).toBeNull();
  });

  it('counts a missing calculated value as 0 and skips players without the type', () => {
    const ps = list([entry(1, 5, [[103, 4, null]]), entry(2, 5, [[105, 9]]), entry(3, 5, [[103, 1, 0.5]])]);
    expect(ids(getTopPlayer(ps, 103))).toBe(3);
    expect(getTopPlayer(ps, 116)).toBeNull();
  });
});
