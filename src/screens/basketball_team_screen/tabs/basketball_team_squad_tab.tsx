/** The team's coach and its players by role: guards, forwards and centres. Nothing in it can be tapped. */
import type { Team } from '../../../models/LiveModels/team';
import { logEvent } from '../../../widgets/league_common';
import { SquadPlayerRow, TeamSquadList } from '../../soccer_team_screen/tabs/team_squad_tab';
import { basketballSquadGroups } from '../components/basketball_team_texts';

export function BasketballTeamSquadTab(props: { team: Team | null }) {
  return (
    <TeamSquadList
      team={props.team}
      groups={basketballSquadGroups}
      testId="basketball-team-squad"
      onShown={() => logEvent('BasketballTeamScreenTabSquad')}
      row={(player, _team, photo) => <SquadPlayerRow key={player.id} player={player} photo={photo} flagSize={20} />}
    />
  );
}
