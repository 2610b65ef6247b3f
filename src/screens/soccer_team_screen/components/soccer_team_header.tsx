/** The team page's expanded header: the follow star, the team's logo and name, and the chip strip. */
import { PushAlertsBloc } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { AddSubscription, CancelSubscription } from '../../../blocs/push_alerts_bloc/push_alerts_event';
import { isSubscribedToTeam } from '../../../blocs/push_alerts_bloc/follow_state';
import type { PushAlertsState } from '../../../blocs/push_alerts_bloc/push_alerts_state';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { useOptionalBloc, useOptionalBlocState } from '../../../core/optional_bloc';
import type { ChipRefs, DetailPagerController } from '../../../widgets/detail_pager';
import { ChipStrip, Picture } from '../../../widgets/detail_page';

export interface SoccerTeamHeaderProps {
  readonly team: Team;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly pageController: DetailPagerController;
  readonly tabKeys: ChipRefs;
  readonly onChipTap: (index: number) => void;
}

/** The push tag of a team. */
export function teamTag(teamId: number): string {
  return `QUARV_Team${teamId}`;
}

/** The follow star of a team: full while the team is followed; a tap follows or stops following. */
export function TeamFollowStar(props: { teamId: number }) {
  const pushAlerts = useOptionalBloc(PushAlertsBloc);
  const state = useOptionalBlocState<PushAlertsState>(PushAlertsBloc);
  const followed = state !== null && isSubscribedToTeam(state, props.teamId);
  const tag = teamTag(props.teamId);
  return (
    <button
      type="button"
      className="dp-star"
      aria-pressed={followed}
      aria-label={followed ? 'הפסקת מעקב אחרי הקבוצה' : 'מעקב אחרי הקבוצה'}
      onClick={() => pushAlerts?.add(followed ? new CancelSubscription(tag) : new AddSubscription(tag))}
    >
      <img src={assetSrc(followed ? 'assets/fullStar.svg' : 'assets/emptyStar.svg')} alt="" />
    </button>
  );
}

export function SoccerTeamHeader(props: SoccerTeamHeaderProps) {
  const screen = useScreenSize();
  const logoSize = DeviceUtils.getScaledHeight(screen, 0.065);
  return (
    <div className="dp-header" data-header-kind="team">
      <div style={{ height: 14, flex: 'none' }} />
      <div className="dp-header__star-row" style={{ flex: 1 }}>
        <TeamFollowStar teamId={props.team.id} />
      </div>
      <div className="dp-header__block" style={{ flex: 4 }}>
        <div className="dp-header__logo">
          <Picture src={props.team.image?.App} size={logoSize} />
        </div>
        <div className="dp-header__name" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 15) }}>
          {props.team.name?.Main ?? ''}
        </div>
      </div>
      <div className="dp-header__chips" style={{ flex: 2 }}>
        <ChipStrip tabs={props.tabs} selectedTab={props.selectedTab} chipRefs={props.tabKeys} onTap={props.onChipTap} />
      </div>
    </div>
  );
}
