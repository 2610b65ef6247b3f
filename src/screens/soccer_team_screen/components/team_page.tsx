/**
 * The team page's frame, the same for a soccer and a basketball team: a
 * collapsing header with the follow star, the team's logo and name and the
 * tab chips, over a sideways pager with one page per tab.
 */
import type { ReactNode } from 'react';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { DetailPager, useDetailPagerTabs } from '../../../widgets/detail_pager';
import { MinimizedSoccerTeamHeader } from './minimized_soccer_team_header';
import { SoccerTeamHeader } from './soccer_team_header';
import '../soccer_team_screen.css';

export const TEAM_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את הקבוצה';

export interface TeamPageProps {
  readonly team: Team;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  /** The page the pager opens on, at its first build. */
  readonly initialPage: number;
  /** Asset path of the header's background picture. */
  readonly background: string;
  readonly pageVisible: boolean;
  /** The pager moved to the tab of `id`. */
  readonly onSelectTab: (id: string) => void;
  readonly renderPage: (tab: MatchUiTab) => ReactNode;
}

export function TeamPage(props: TeamPageProps) {
  const { team, tabs } = props;
  const pager = useDetailPagerTabs(tabs, props.initialPage, (tab) => props.onSelectTab(tab.id));
  const headerProps = {
    team,
    tabs,
    selectedTab: props.selectedTab,
    pageController: pager.controller,
    tabKeys: pager.chipRefs,
    onChipTap: pager.onChipTap,
  };
  return (
    <DetailPager
      tabs={tabs}
      controller={pager.controller}
      header={<SoccerTeamHeader {...headerProps} />}
      minimizedHeader={<MinimizedSoccerTeamHeader {...headerProps} />}
      background={props.background}
      pageVisible={props.pageVisible}
      onPageChanged={pager.onPageChanged}
      withBackButton
      renderPage={props.renderPage}
    />
  );
}
