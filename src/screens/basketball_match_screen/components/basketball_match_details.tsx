/**
 * The basketball match header in its two faces: expanded (alert control,
 * league and round, date and channel, both teams with names, logos and
 * follow stars, the status box, the tab strip) and collapsed (stars, logos,
 * status box, tab strip). Drawn in white over the court picture; the home
 * side stands on the right.
 */
import type { CSSProperties } from 'react';
import { getStarIcon } from '../../../blocs/push_alerts_bloc/follow_controls';
import type { PushAlertsState } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { Team } from '../../../models/LiveModels/team';
import { DeviceUtils } from '../../../utils/device_utils';
import { FollowStar, TeamLogo, type TeamButtonsLook } from '../../../widgets/match_centre/header_buttons';
import { MatchLeagueLines, MatchTabBand, type MatchHeaderProps } from '../../../widgets/match_centre/match_centre_frame';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { isTeamFollowed, usePushAlertsState } from '../../live_screen/components/follow_controls';
import { BasketballStatusBox } from './basketball_status_box';

/** The header's match and tab strip. */
export type BasketballHeaderProps = MatchHeaderProps;

const BASKETBALL_BUTTONS: TeamButtonsLook = {
  starCell: 'mc-header__cell',
  star: 'mc-header__button bb-star',
  logo: 'mc-header__button',
  logoTestId: 'team-logo',
  teamPath: '/basketballTeam',
};

function Star(props: { team: Team | null; state: PushAlertsState | null; width: number }) {
  return <FollowStar team={props.team} followed={isTeamFollowed(props.state, props.team?.id ?? 0)} width={props.width} look={BASKETBALL_BUTTONS} />;
}

export function BasketballMatchDetails(props: BasketballHeaderProps) {
  const { match } = props;
  const screen = useScreenSize();
  const reader = useBlocReader();
  const pushState = usePushAlertsState();
  const W = (f: number) => DeviceUtils.getScaledWidth(screen, f);
  const H = (f: number) => DeviceUtils.getScaledHeight(screen, f);
  const text = (weight: number): CSSProperties => ({ color: '#FFFFFF', fontSize: DeviceUtils.getScaledFontSize(screen, 14), fontWeight: weight });
  const teamColumn = (team: Team | null) => (
    <div className="mc-header__centre bb-team" style={{ width: W(0.15) }}>
      <span className="mc-header__name" style={text(600)}>
        {team?.name?.Main ?? ''}
      </span>
      <TeamLogo match={match} team={team} height={H(0.06)} width={W(0.11)} look={BASKETBALL_BUTTONS} />
    </div>
  );
  return (
    <div className="mc-header" data-testid="match-header">
      <div className="mc-header__band" style={{ flex: 3 }}>
        <span className="mc-header__cell" style={{ width: W(0.15) }}>
          {pushState !== null ? getStarIcon(match, pushState, reader) : null}
        </span>
        <MatchLeagueLines match={match} />
        <span style={{ width: W(0.15) }} />
      </div>
      <div className="mc-header__band" style={{ flex: 5 }}>
        <Star team={match.home} state={pushState} width={W(0.15)} />
        {teamColumn(match.home)}
        <BasketballStatusBox match={match} />
        {teamColumn(match.away)}
        <Star team={match.away} state={pushState} width={W(0.15)} />
      </div>
      <MatchTabBand tabs={props.tabs} selectedTab={props.selectedTab} pageController={props.pageController} chipKeys={props.chipKeys} />
    </div>
  );
}

export function MinimizedBasketballMatchDetails(props: BasketballHeaderProps) {
  const { match } = props;
  const screen = useScreenSize();
  const pushState = usePushAlertsState();
  const W = (f: number) => DeviceUtils.getScaledWidth(screen, f);
  const H = (f: number) => DeviceUtils.getScaledHeight(screen, f);
  return (
    <div className="mc-header" data-testid="match-header-minimized">
      <div className="mc-header__band" style={{ flex: 4 }}>
        <Star team={match.home} state={pushState} width={W(0.15)} />
        <TeamLogo match={match} team={match.home} boxWidth={W(0.15)} height={H(0.055)} width={W(0.1)} look={BASKETBALL_BUTTONS} />
        <BasketballStatusBox match={match} />
        <TeamLogo match={match} team={match.away} boxWidth={W(0.15)} height={H(0.055)} width={W(0.1)} look={BASKETBALL_BUTTONS} />
        <Star team={match.away} state={pushState} width={W(0.15)} />
      </div>
      <MatchTabBand tabs={props.tabs} selectedTab={props.selectedTab} pageController={props.pageController} chipKeys={props.chipKeys} />
    </div>
  );
}
