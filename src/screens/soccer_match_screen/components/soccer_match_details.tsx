/**
 * The match header of the soccer match centre, in its two faces:
 * `SoccerMatchDetails` (expanded: alert control, league and round, date and
 * channel, both teams with names, logos and follow stars, the status box,
 * the tab strip) and `MinimizedSoccerMatchDetails` (collapsed: logos, stars,
 * status box, tab strip). Both are drawn in white over the pitch picture.
 */
import type { CSSProperties, MutableRefObject } from 'react';
import { getStarIcon } from '../../../blocs/push_alerts_bloc/follow_controls';
import type { PushAlertsState } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { useNavigator } from '../../../core/navigator';
import type { Period } from '../../../models/LiveModels/period';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import type { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { FollowStar, TeamLogo, type TeamButtonsLook } from '../../../widgets/match_centre/header_buttons';
import { copyMatchId, MatchTabBand, useLongPress, type MatchTabStripLook } from '../../../widgets/match_centre/match_centre_frame';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { isTeamFollowed, usePushAlertsState } from '../../live_screen/components/follow_controls';
import { NetImage } from '../../../widgets/live_view_support';
import type { PageController } from '../../../widgets/page_controller';
import { SoccerStatusBox } from './soccer_status_box';
import '../soccer_match_screen.css';
import { matchDateLine } from '../../../widgets/match_centre/match_texts';

/** One element per chip, so the selected chip can be scrolled into view. */
export type TabKeys = MutableRefObject<(HTMLElement | null)[]>;

export interface MatchHeaderProps {
  readonly match: MatchModel;
  readonly tabs: readonly MatchUiTab[];
  readonly tabKeys: TabKeys;
  readonly selectedTab: string | null;
  readonly pageController: PageController;
  readonly periods: readonly Period[] | null;
  /** How many chips bear a key (the screen keeps one per tab). */
  readonly keyCount?: number;
}

export interface SoccerMatchDetailsProps extends MatchHeaderProps {
  readonly isStandingRealtime: boolean;
}


export { matchDateLine };

const SOCCER_BUTTONS: TeamButtonsLook = {
  starCell: 'match-header__star-cell',
  star: 'match-header__star',
  logo: 'match-header__logo',
  teamPath: '/soccerTeam',
};

function Star(props: { team: Team | null; state: PushAlertsState | null; width: number }) {
  return <FollowStar team={props.team} followed={isTeamFollowed(props.state, props.team?.id ?? 0)} width={props.width} look={SOCCER_BUTTONS} />;
}

function TabBand(props: MatchHeaderProps & { showRealtimeDot: boolean }) {
  const screen = useScreenSize();
  const look: MatchTabStripLook = {
    stripClass: 'match-header__tabs',
    chipClass: 'match-header__chip',
    width: DeviceUtils.getScaledWidth(screen, 0.93),
    keyCount: props.keyCount ?? props.tabKeys.current.length,
    mark: (tab) =>
      props.showRealtimeDot && tab.id === 'standing' ? (
        <span className="match-header__live-dot" aria-label="טבלה חיה">
          •
        </span>
      ) : null,
  };
  return <MatchTabBand tabs={props.tabs} selectedTab={props.selectedTab} pageController={props.pageController} chipKeys={props.tabKeys} look={look} />;
}

/** The expanded header: three bands in the ratio 3 : 5 : 2. */
export function SoccerMatchDetails(props: SoccerMatchDetailsProps) {
  const { match } = props;
  const screen = useScreenSize();
  const navigator = useNavigator();
  const reader = useBlocReader();
  const pushState = usePushAlertsState();
  const W = (f: number) => DeviceUtils.getScaledWidth(screen, f);
  const H = (f: number) => DeviceUtils.getScaledHeight(screen, f);
  const white: CSSProperties = { color: '#FFFFFF', fontSize: 14 };
  const leaguePress = useLongPress(
    () => copyMatchId(match.id),
    () => {
      if (match.league !== null) void navigator.push(navigator.inCurrentBranch('/Live/leagueScreen'), { leagueId: match.league.id });
    },
  );
  const nameStyle: CSSProperties = { color: '#FFFFFF', fontSize: DeviceUtils.getScaledFontSize(screen, 14), fontWeight: 600 };

  return (
    <div className="mc-header match-header match-header--full" data-testid="match-header">
      <div className="mc-header__band" style={{ flex: 3 }}>
        <span className="match-header__alert" style={{ width: W(0.15) }}>
          {pushState !== null && getStarIcon(match, pushState, reader)}
        </span>
        <div className="match-header__centre" style={{ width: W(0.7) }}>
          <button type="button" className="match-header__league" {...leaguePress}>
            <NetImage src={match.league?.image?.App} height={30} />
            <span style={{ ...white, fontWeight: 600 }}>{match.round?.name?.Main ?? ''}</span>
          </button>
          <span className="match-header__date" style={{ ...white, fontWeight: 400 }}>
            {matchDateLine(match)}
          </span>
        </div>
        {match.dateStart !== null && <span style={{ width: W(0.15) }} />}
      </div>
      <div className="mc-header__band" style={{ flex: 5 }}>
        <Star team={match.home} state={pushState} width={W(0.15)} />
        <div className="match-header__team" style={{ width: W(0.15) }}>
          <span className="match-header__team-name" style={nameStyle}>
            {match.home?.name?.Main ?? ''}
          </span>
          <TeamLogo match={match} team={match.home} boxWidth={W(0.15)} height={H(0.06)} width={W(0.11)} look={SOCCER_BUTTONS} />
        </div>
        <SoccerStatusBox match={match} color="#FFFFFF" isNarrow={false} periods={props.periods} />
        <div className="match-header__team" style={{ width: W(0.15) }}>
          <span className="match-header__team-name" style={nameStyle}>
            {match.away?.name?.Main ?? ''}
          </span>
          <TeamLogo match={match} team={match.away} boxWidth={W(0.15)} height={H(0.06)} width={W(0.11)} look={SOCCER_BUTTONS} />
        </div>
        <Star team={match.away} state={pushState} width={W(0.15)} />
      </div>
      <TabBand {...props} showRealtimeDot={props.isStandingRealtime} />
    </div>
  );
}

/** The collapsed header: two bands in the ratio 4 : 2. */
export function MinimizedSoccerMatchDetails(props: MatchHeaderProps) {
  const { match } = props;
  const screen = useScreenSize();
  const pushState = usePushAlertsState();
  const W = (f: number) => DeviceUtils.getScaledWidth(screen, f);
  const H = (f: number) => DeviceUtils.getScaledHeight(screen, f);
  return (
    <div className="mc-header match-header match-header--minimized" data-testid="match-header-minimized">
      <div className="mc-header__band" style={{ flex: 4 }}>
        <Star team={match.home} state={pushState} width={W(0.15)} />
        <TeamLogo match={match} team={match.home} boxWidth={W(0.15)} height={H(0.055)} width={W(0.1)} look={SOCCER_BUTTONS} />
        <SoccerStatusBox match={match} color="#FFFFFF" isNarrow={false} periods={props.periods} />
        <TeamLogo match={match} team={match.away} boxWidth={W(0.15)} height={H(0.055)} width={W(0.1)} look={SOCCER_BUTTONS} />
        <Star team={match.away} state={pushState} width={W(0.15)} />
      </div>
      <TabBand {...props} showRealtimeDot={false} />
    </div>
  );
}
