/**
 * The basketball match header in its two faces: expanded (alert control,
 * league and round, date and channel, both teams with names, logos and
 * follow stars, the status box, the tab strip) and collapsed (stars, logos,
 * status box, tab strip). Drawn in white over the court picture; the home
 * side stands on the right.
 */
import type { CSSProperties } from 'react';
import { getStarIcon } from '../../../blocs/push_alerts_bloc/follow_controls';
import { AddSubscription, CancelSubscription, PushAlertsBloc, type PushAlertsState } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { teamTagName } from '../../../blocs/push_alerts_bloc/subscription_tag';
import { useBlocReader } from '../../../core/bloc_provider';
import { useNavigator } from '../../../core/navigator';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import type { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { MatchLeagueLines, MatchTabBand, type ChipKeys } from '../../../widgets/match_centre/match_centre_frame';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { isTeamFollowed, usePushAlertsState } from '../../live_screen/components/follow_controls';
import { NetImage } from '../../live_screen/components/live_view_support';
import type { PageController } from '../../live_screen/components/page_controller';
import { BasketballStatusBox } from './basketball_status_box';

export interface BasketballHeaderProps {
  readonly match: MatchModel;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string | null;
  readonly pageController: PageController;
  readonly chipKeys: ChipKeys;
}

export const FOLLOWED_STAR_ASSET = 'assets/animations/gJmrjvCg60.svg';
export const EMPTY_STAR_ASSET = 'assets/emptyStar.svg';

/** The team page of a side, with the match's league as the referring league. */
export function teamPageExtra(match: MatchModel, team: Team | null): { teamId: number | null; referalLeagueId: number | null } {
  return { teamId: team?.id ?? null, referalLeagueId: match.league?.id ?? null };
}

function FollowStar(props: { team: Team | null; state: PushAlertsState | null; width: number }) {
  const reader = useBlocReader();
  const id = props.team?.id ?? 0;
  const followed = isTeamFollowed(props.state, id);
  const name = props.team?.name?.Main ?? '';
  const onTap = (): void => {
    const bloc = reader.maybeRead(PushAlertsBloc);
    if (bloc === null) return;
    bloc.add(followed ? new CancelSubscription(teamTagName(id)) : new AddSubscription(teamTagName(id)));
  };
  return (
    <span className="mc-header__cell" style={{ width: props.width }}>
      <button
        type="button"
        className="mc-header__button bb-star"
        data-followed={followed ? 'true' : 'false'}
        aria-label={followed ? `הפסקת מעקב אחרי ${name}` : `מעקב אחרי ${name}`}
        onClick={onTap}
      >
        <img src={assetSrc(followed ? FOLLOWED_STAR_ASSET : EMPTY_STAR_ASSET)} alt="" />
      </button>
    </span>
  );
}

function TeamLogo(props: { match: MatchModel; team: Team | null; boxWidth?: number; height: number; width: number }) {
  const navigator = useNavigator();
  const open = (): void => {
    if (props.team === null) return;
    void navigator.push('/basketballTeam', teamPageExtra(props.match, props.team));
  };
  return (
    <button
      type="button"
      className="mc-header__button"
      style={{ width: props.boxWidth ?? props.width, height: props.height }}
      aria-label={props.team?.name?.Main ?? ''}
      data-testid="team-logo"
      onClick={open}
    >
      <NetImage src={props.team?.image?.App ?? ''} height={props.height} width={props.width} style={{ objectFit: 'contain' }} />
    </button>
  );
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
      <TeamLogo match={match} team={team} height={H(0.06)} width={W(0.11)} />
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
        <FollowStar team={match.home} state={pushState} width={W(0.15)} />
        {teamColumn(match.home)}
        <BasketballStatusBox match={match} />
        {teamColumn(match.away)}
        <FollowStar team={match.away} state={pushState} width={W(0.15)} />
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
        <FollowStar team={match.home} state={pushState} width={W(0.15)} />
        <TeamLogo match={match} team={match.home} boxWidth={W(0.15)} height={H(0.055)} width={W(0.1)} />
        <BasketballStatusBox match={match} />
        <TeamLogo match={match} team={match.away} boxWidth={W(0.15)} height={H(0.055)} width={W(0.1)} />
        <FollowStar team={match.away} state={pushState} width={W(0.15)} />
      </div>
      <MatchTabBand tabs={props.tabs} selectedTab={props.selectedTab} pageController={props.pageController} chipKeys={props.chipKeys} />
    </div>
  );
}
