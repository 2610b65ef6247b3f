/** The basketball squad by role, as the squad tab draws it. Pure functions. */
import { AppEnums } from '../../../app_enums';
import type { Player } from '../../../models/LiveModels/person';
import type { Team } from '../../../models/LiveModels/team';
import type { SquadGroup } from '../../../utils/team_texts';

export type BasketballSquadGroup = SquadGroup;

/**
 * Guards, forwards and centres, each in squad order; a player of any other
 * role is left out. A player without a position belongs to no group, even
 * when a role is missing from the role table.
 */
export function basketballSquadGroups(team: Team): BasketballSquadGroup[] {
  const roles = AppEnums.instance.roles;
  const of = (...names: string[]): Player[] => {
    const ids = names.map((n) => roles.getID(n)).filter((id): id is number => id !== null);
    return (team.squad ?? []).filter((p) => p.position !== null && ids.includes(p.position));
  };
  return [
    { heading: 'גארדים', players: of('Basketball_Guard', 'Basketball_PointGuard', 'Basketball_ShootingGuard', '17') },
    { heading: 'פורוורדים', players: of('Basketball_Forward', 'Basketball_PowerForward', 'Basketball_SmallForward', '18') },
    { heading: 'סנטרים', players: of('Basketball_Center', '19') },
  ];
}
