/**
 * `FilterSoccerTeamLineup`: the two-segment toggle between the home team (at
 * the start, the right) and the away team. It keeps no state: the owner
 * rebuilds it with the side `onChange` reported.
 */
import type { Team } from '../../../models/LiveModels/team';
import { DeviceUtils } from '../../../utils/device_utils';
import { safeHttpUrl } from '../../../utils/html_content_parser';
import { useScreenSize } from '../../../widgets/use_screen_size';
import './lineups.css';

export interface FilterSoccerTeamLineupProps {
  readonly onChange: (isHomeTeam: boolean) => void;
  readonly isHomeTeamSelected: boolean;
  readonly homeTeam: Team | null;
  readonly awayTeam: Team | null;
}

/** A team's toggle caption: its short name, else its main name. */
export function teamToggleName(team: Team | null): string {
  const short = team?.name?.Short ?? null;
  return short !== null && short !== '' ? short : (team?.name?.Main ?? '');
}

function Half(props: { team: Team | null; selected: boolean; side: 'home' | 'away'; onTap: () => void; logoHeight: number }) {
  const logo = safeHttpUrl(props.team?.image?.App);
  const name = teamToggleName(props.team);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      aria-label={name}
      className="team-toggle__half"
      data-side={props.side}
      data-selected={props.selected ? 'true' : 'false'}
      onClick={props.onTap}
    >
      {logo !== '' ? (
        <img className="team-toggle__logo" src={logo} alt="" style={{ height: props.logoHeight }} />
      ) : (
        <span style={{ height: props.logoHeight }} />
      )}
      <span className="team-toggle__name">{name}</span>
    </button>
  );
}

export function FilterSoccerTeamLineup(props: FilterSoccerTeamLineupProps) {
  const screen = useScreenSize();
  const logoHeight = DeviceUtils.getScaledHeight(screen, 0.025);
  return (
    <div
      className="team-toggle"
      role="tablist"
      data-testid="team-toggle"
      style={{ width: DeviceUtils.getScaledWidth(screen, 0.5), height: DeviceUtils.getScaledHeight(screen, 0.07) }}
    >
      <Half team={props.homeTeam} side="home" selected={props.isHomeTeamSelected} logoHeight={logoHeight} onTap={() => props.onChange(true)} />
      <Half team={props.awayTeam} side="away" selected={!props.isHomeTeamSelected} logoHeight={logoHeight} onTap={() => props.onChange(false)} />
    </div>
  );
}
