/** The league page's collapsed header: a small logo over the tab row. */
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import type { LeagueHeaderProps } from './league_header';
import { LeagueTabRow } from './league_tab_row';

export function MinimizedLeagueHeader(props: LeagueHeaderProps) {
  const screen = useScreenSize();
  const logo = props.league.image?.App ?? '';
  return (
    <div className="dp-header dp-header--minimized league-header">
      <div className="dp-header__block league-header__block" style={{ flex: 4 }}>
        <div className="league-header__mini-logo">{logo !== '' ? <img src={logo} alt="" width={40} height={40} /> : null}</div>
      </div>
      <div className="dp-header__chips" style={{ flex: 3 }}>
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
