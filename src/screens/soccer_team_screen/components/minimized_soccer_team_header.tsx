/** The team page's collapsed header: a small logo over the chip strip. */
import { Picture } from '../../../widgets/detail_page';
import { ChipStrip } from '../../../widgets/detail_page';
import type { SoccerTeamHeaderProps } from './soccer_team_header';

export function MinimizedSoccerTeamHeader(props: SoccerTeamHeaderProps) {
  return (
    <div className="dp-header dp-header--minimized" data-header-kind="team">
      <div className="dp-header__block" style={{ flex: 4, paddingTop: 4 }}>
        <Picture src={props.team.image?.App} size={40} />
      </div>
      <div className="dp-header__chips" style={{ flex: 3 }}>
        <ChipStrip tabs={props.tabs} selectedTab={props.selectedTab} chipRefs={props.tabKeys} onTap={props.onChipTap} />
      </div>
    </div>
  );
}
