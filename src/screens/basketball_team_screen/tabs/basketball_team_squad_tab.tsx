/** The team's coach and its players by role: guards, forwards and centres. Nothing in it can be tapped. */
import type { Player } from '../../../models/LiveModels/person';
import type { Team } from '../../../models/LiveModels/team';
import { greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { NoData, SectionHeading, Spinner, logEvent, useTabVisibleGain } from '../../league_screen/components/league_common';
import { Picture } from '../../soccer_team_screen/components/detail_page';
import { squadMarketValueText } from '../../soccer_team_screen/components/team_texts';
import { basketballSquadGroups } from '../components/basketball_team_texts';
import '../../soccer_team_screen/tabs/team_tabs.css';

export function BasketballTeamSquadTab(props: { team: Team | null }) {
  const screen = useScreenSize();
  const { team } = props;
  useTabVisibleGain('squad', () => logEvent('BasketballTeamScreenTabSquad'));
  if (team === null) return <Spinner />;
  if ((team.squad ?? []).length === 0) return <NoData />;
  const coach = team.coach;
  const photo = Math.round(DeviceUtils.getScaledSize(screen, 0.12));
  return (
    <div className="dp-tab sq-tab" data-testid="basketball-team-squad">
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
      {basketballSquadGroups(team).map((group) => (
        <section key={group.heading} className="sq-group" aria-label={group.heading}>
          <h3 className="sq-group-title">{group.heading}</h3>
          {group.players.map((p) => (
            <PlayerRow key={p.id} player={p} photo={photo} />
          ))}
        </section>
      ))}
    </div>
  );
}

function PlayerRow(props: { player: Player; photo: number }) {
  const { player } = props;
  const screen = useScreenSize();
  const shirt = player.shirt;
  const flag = player.country?.image?.App || player.nationalLogo || '';
  const value = squadMarketValueText(player);
  return (
    <div className="sq-player" data-player-id={player.id}>
      <div className="sq-row" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 13) }}>
        <span className="sq-photo">
          <Picture src={player.image?.App} size={props.photo} round />
          {shirt !== null && shirt !== 0 ? <span className="sq-shirt">{shirt}</span> : null}
        </span>
        <span className="sq-names">
          <span className="sq-name">{player.name?.Main ?? ''}</span>
          <Picture src={flag} size={20} className="sq-flag" />
        </span>
        <span className="sq-fill" />
        {value !== '' ? (
          <span className="sq-value" dir="ltr">
            {value}
          </span>
        ) : null}
      </div>
      {greyDivider}
    </div>
  );
}
