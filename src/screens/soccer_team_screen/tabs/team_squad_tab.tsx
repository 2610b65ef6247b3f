/** The team's coach and its players by role; a player opens his page. */
import type { Player } from '../../../models/LiveModels/person';
import type { Team } from '../../../models/LiveModels/team';
import { greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { CentredTitle, SectionHeading, Spinner, logEvent, useTabVisibleGain } from '../../league_screen/components/league_common';
import { Picture } from '../components/detail_page';
import { NO_DATA_TEXT, squadGroups, squadMarketValueText } from '../components/team_texts';
import './team_tabs.css';

export interface TeamSquadTabProps {
  readonly team: Team | null;
  /** Handed on to the player page. */
  readonly referalLeagueId: number | null;
}

export function TeamSquadTab({ team, referalLeagueId }: TeamSquadTabProps) {
  const screen = useScreenSize();
  useTabVisibleGain('squad', () => logEvent('SoccerTeamScreenTabSquad'));

  if (team === null) return <Spinner />;
  if ((team.squad ?? []).length === 0) return <CentredTitle text={NO_DATA_TEXT} />;
  const coach = team.coach;
  const photo = Math.round(DeviceUtils.getScaledSize(screen, 0.12));
  return (
    <div className="dp-tab sq-tab">
      <SectionHeading text="סגל" />
      {coach !== null ? (
        <section className="sq-group" aria-label="מאמן">
          <h3 className="sq-group-title">מאמן</h3>
          <div className="sq-row sq-row--coach">
            <Picture src={coach.image?.App} size={photo} round fallback="/assets/blank.svg" />
            <span className="sq-name">{coach.name?.Main ?? ''}</span>
          </div>
        </section>
      ) : null}
      {squadGroups(team).map((group) => (
        <section key={group.heading} className="sq-group" aria-label={group.heading}>
          <h3 className="sq-group-title">{group.heading}</h3>
          {group.players.map((p) => (
            <PlayerRow key={p.id} player={p} team={team} referalLeagueId={referalLeagueId} photo={photo} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** Whether a tap on the player opens his page: he plays somewhere, and the team plays in some league. */
export function opensPlayerPage(player: Player, team: Team): boolean {
  return player.playInTeams !== null && team.playInLeagues !== null;
}

function PlayerRow(props: { player: Player; team: Team; referalLeagueId: number | null; photo: number }) {
  const { player } = props;
  const push = useOptionalPush();
  const screen = useScreenSize();
  const shirt = player.shirt;
  const flag = player.country?.image?.App || player.nationalLogo || '';
  const value = squadMarketValueText(player);
  const opens = opensPlayerPage(player, props.team) && push !== null;
  return (
    <div className="sq-player" data-player-id={player.id}>
      <button
        type="button"
        className="sq-row"
        disabled={!opens}
        onClick={() => push?.('/Live/playerScreen', { playerId: player.id, referalLeagueId: props.referalLeagueId })}
        style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 13) }}
      >
        <span className="sq-photo">
          <Picture src={player.image?.App} size={props.photo} round />
          {shirt !== null && shirt !== 0 ? <span className="sq-shirt">{shirt}</span> : null}
        </span>
        <span className="sq-names">
          <span className="sq-name">{player.name?.Main ?? ''}</span>
          <Picture src={flag} size={16} className="sq-flag" />
        </span>
        <span className="sq-fill" />
        {value !== '' ? (
          <span className="sq-value" dir="ltr">
            {value}
          </span>
        ) : null}
      </button>
      {greyDivider}
    </div>
  );
}
