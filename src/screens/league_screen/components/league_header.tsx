/** The league page's expanded header: the league's logo and name over the tab row. */
import type { League } from '../../../models/LiveModels/league';
import type { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import type { LeaguePagerController } from '../../../widgets/league_pager';
import { LeagueTabRow, type TabButtonRefs } from './league_tab_row';

export interface LeagueHeaderProps {
  readonly league: League;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTabId: string;
  readonly pageController: LeaguePagerController;
  readonly tabKeys: TabButtonRefs;
  readonly onTabTap: (index: number) => void;
}

export function LeagueHeader(props: LeagueHeaderProps) {
  const screen = useScreenSize();
  const logo = props.league.image?.App ?? '';
  return (
    <div className="dp-header league-header">
      <div style={{ flex: 1 }} />
      <div className="dp-header__block league-header__block" style={{ flex: 4 }}>
        <div className="dp-header__logo league-header__logo">{logo !== '' ? <img src={logo} alt="" /> : null}</div>
        <div className="dp-header__name league-header__name" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 15) }}>
          {props.league.name?.Main ?? ''}
        </div>
      </div>
      <div className="dp-header__chips" style={{ flex: 2 }}>
        <LeagueTabRow
          tabs={props.tabs}
          selectedTabId={props.selectedTabId}
          tabKeys={props.tabKeys}
          onTabTap={props.onTabTap}
          fontSize={DeviceUtils.getScaledFontSize(screen, 14)}
        />
      </div>
    </div>
  );
}
