/** The team's coach and its players by role; a player opens his page. */
import type { ReactNode } from 'react';
import type { Player } from '../../../models/LiveModels/person';
import type { Team } from '../../../models/LiveModels/team';
import { greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { CentredTitle, Spinner } from '../../../widgets/section_load';
import { Picture } from '../../../widgets/detail_page';
import { NO_DATA_TEXT, squadGroups, squadMarketValueText, type SquadGroup } from '../../../utils/team_texts';
import './team_tabs.css';

export interface TeamSquadTabProps {
  readonly team: Team | null;
  /** Handed on to the player page. */
  readonly referalLeagueId: number | null;
}

export function TeamSquadTab({ team, referalLeagueId }: TeamSquadTabProps) {
  const push = useOptionalPush();
  return (
    <TeamSquadList
      team={team}
      groups={squadGroups}
      onShown={() => logEvent('SoccerTeamScreenTabSquad')}
      row={(player, t, photo) => (
        <SquadPlayerRow
          key={player.id}
          player={player}
          photo={photo}
          flagSize={16}
          tap={{
            opens: opensPlayerPage(player, t) && push !== null,
            onTap: () => push?.('/Live/playerScreen', { playerId: player.id, referalLeagueId }),
          }}
        />
      )}
    />
  );
}

export interface TeamSquadListProps {
  readonly team: Team | null;
  /** The squad by role, in the order of the page. */
  readonly groups: (team: Team) => readonly SquadGroup[];
  /** Runs each time the tab becomes visible. */
  readonly onShown: () => void;
  /** One player's row, keyed; `photo` is the photo's size. */
  readonly row: (player: Player, team: Team, photo: number) => ReactNode;
  readonly testId?: string;
}

/** The coach, then each role's title over its players; the same tab for every sport's team page. */
export function TeamSquadList({ team, groups, onShown, row, testId }: TeamSquadListProps) {
  const screen = useScreenSize();
  useTabVisibleGain('squad', onShown);

  if (team === null) return <Spinner />;
  if ((team.squad ?? []).length === 0) return <CentredTitle text={NO_DATA_TEXT} />;
  const coach = team.coach;
  const photo = Math.round(DeviceUtils.getScaledSize(screen, 0.12));
  return (
    <div className="dp-tab sq-tab" data-testid={testId}>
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
      {groups(team).map((group) => (
        <section key={group.heading} className="sq-group" aria-label={group.heading}>
          <h3 className="sq-group-title">{group.heading}</h3>
          {group.players.map((p) => row(p, team, photo))}
        </section>
      ))}
    </div>
  );
}

/** Whether a tap on the player opens his page: he plays somewhere, and the team plays in some league. */
export function opensPlayerPage(player: Player, team: Team): boolean {
  return player.playInTeams !== null && team.playInLeagues !== null;
}

export interface SquadPlayerRowProps {
  readonly player: Player;
  readonly photo: number;
  readonly flagSize: number;
  /** A row that reacts to taps (while `opens`); without it the row is no button at all. */
  readonly tap?: { readonly opens: boolean; readonly onTap: () => void };
}

/** Photo with the shirt badge, name over flag, and the market value at the far end. */
export function SquadPlayerRow({ player, photo, flagSize, tap }: SquadPlayerRowProps) {
  const screen = useScreenSize();
  const shirt = player.shirt;
  const flag = player.country?.image?.App || player.nationalLogo || '';
  const value = squadMarketValueText(player);
  const style = { fontSize: DeviceUtils.getScaledFontSize(screen, 13) };
  const content = (
    <>
      <span className="sq-photo">
        <Picture src={player.image?.App} size={photo} round />
        {shirt !== null && shirt !== 0 ? <span className="sq-shirt">{shirt}</span> : null}
      </span>
      <span className="sq-names">
        <span className="sq-name">{player.name?.Main ?? ''}</span>
        <Picture src={flag} size={flagSize} className="sq-flag" />
      </span>
      <span className="sq-fill" />
      {value !== '' ? (
        <span className="sq-value" dir="ltr">
          {value}
        </span>
      ) : null}
    </>
  );
  return (
    <div className="sq-player" data-player-id={player.id}>
      {tap === undefined ? (
        <div className="sq-row" style={style}>
          {content}
        </div>
      ) : (
        <button type="button" className="sq-row" disabled={!tap.opens} onClick={tap.opens ? tap.onTap : undefined} style={style}>
          {content}
        </button>
      )}
      {greyDivider}
    </div>
  );
}
