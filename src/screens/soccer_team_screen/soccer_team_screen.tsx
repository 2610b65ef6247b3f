/**
 * The soccer team page: a collapsing header with the follow star, the
 * team's logo and name and the eight tab chips, over a sideways pager with
 * one page per tab of `SoccerTeamScreenBloc`.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import {
  FetchPlayerStats,
  FetchTeamData,
  SelectTeamTab,
  SoccerTeamScreenBloc,
  type SoccerTeamScreenState,
} from '../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { Team } from '../../models/LiveModels/team';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { LoadError, Spinner, logEvent, usePageVisible, useVisibilityGain } from '../league_screen/components/league_common';
import { DetailPager, DetailPagerController, centreChip, type ChipRefs } from './components/detail_page';
import { MinimizedSoccerTeamHeader } from './components/minimized_soccer_team_header';
import { SoccerTeamHeader } from './components/soccer_team_header';
import { TeamHonorsTab } from './tabs/team_honors_tab';
import { TeamMatchesTab } from './tabs/team_matches_tab';
import { TeamNewsTab } from './tabs/team_news_tab';
import { TeamSalaryTab } from './tabs/team_salary_tab';
import { TeamSquadTab } from './tabs/team_squad_tab';
import { TeamStatsTab } from './tabs/team_stats_tab';
import { TeamTablesTab } from './tabs/team_tables_tab';
import { TeamTransfersTab } from './tabs/team_transfers_tab';
import './soccer_team_screen.css';

export interface SoccerTeamScreenProps {
  readonly teamId: number;
  readonly referalLeagueId: number | null;
}

export const TEAM_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את הקבוצה';

export function SoccerTeamScreen({ teamId, referalLeagueId }: SoccerTeamScreenProps) {
  const bloc = useBloc(SoccerTeamScreenBloc);
  const state = useBlocState(SoccerTeamScreenBloc);
  const visible = usePageVisible();

  useVisibilityGain(visible, () => {
    bloc.add(new FetchTeamData(teamId));
    if (referalLeagueId !== null) bloc.add(new FetchPlayerStats(teamId));
    logEvent('PageViews');
    logEvent('SoccerTeamScreen');
  });

  let body: ReactNode;
  if (state.team === null) {
    body =
      state.status === 'failed' ? <LoadError text={TEAM_LOAD_FAILED_TEXT} onRetry={() => bloc.add(new FetchTeamData(teamId))} /> : <Spinner />;
  } else {
    body = <TeamPage state={state} team={state.team} teamId={teamId} referalLeagueId={referalLeagueId} pageVisible={visible} />;
  }
  return (
    <section
      className="dp-screen team-screen"
      aria-label={state.team?.name?.Main || 'קבוצה'}
      data-testid="team-screen"
      data-team-id={teamId}
      data-referal-league-id={referalLeagueId ?? ''}
      data-selected-tab={state.selectedTab}
    >
      {body}
    </section>
  );
}

interface TeamPageProps {
  readonly state: SoccerTeamScreenState;
  readonly team: Team;
  readonly teamId: number;
  readonly referalLeagueId: number | null;
  readonly pageVisible: boolean;
}

function TeamPage(props: TeamPageProps) {
  const { state, team } = props;
  const bloc = useBloc(SoccerTeamScreenBloc);
  // One pager for the page's life, opened on the tab selected at its first build.
  const controller = useMemo(() => new DetailPagerController(Math.max(0, state.tabs.findIndex((t) => t.id === state.selectedTab))), []);
  const tabKeys: ChipRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const tabsRef = useRef<readonly MatchUiTab[]>(state.tabs);
  tabsRef.current = state.tabs;

  const onChipTap = (index: number): void => {
    controller.jumpToPage(index);
    centreChip(tabKeys, index);
  };
  const onPageChanged = (index: number): void => {
    const tab = tabsRef.current[index];
    if (tab !== undefined) bloc.add(new SelectTeamTab(tab.id));
    centreChip(tabKeys, index);
  };
  const headerProps = { team, tabs: state.tabs, selectedTab: state.selectedTab, pageController: controller, tabKeys, onChipTap };

  return (
    <DetailPager
      tabs={state.tabs}
      controller={controller}
      header={<SoccerTeamHeader {...headerProps} />}
      minimizedHeader={<MinimizedSoccerTeamHeader {...headerProps} />}
      background="assets/teamBackground.png"
      pageVisible={props.pageVisible}
      onPageChanged={onPageChanged}
      withBackButton
      renderPage={(tab) => <TeamTabPage tab={tab} state={state} team={team} teamId={props.teamId} referalLeagueId={props.referalLeagueId} />}
    />
  );
}

function TeamTabPage(props: { tab: MatchUiTab; state: SoccerTeamScreenState; team: Team; teamId: number; referalLeagueId: number | null }) {
  const { state, team } = props;
  switch (props.tab.id) {
    case 'matches':
      return <TeamMatchesTab leagues={state.matches} teamId={props.teamId} />;
    case 'squad':
      return <TeamSquadTab team={team} referalLeagueId={props.referalLeagueId} />;
    case 'tables':
      return <TeamTablesTab leagueIds={(state.matches ?? []).map((l) => l.id)} teamId={props.teamId} tables={state.tables} />;
    case 'statistics':
      return <TeamStatsTab referalLeagueId={props.referalLeagueId} team={team} playerStats={state.playerStats} />;
    case 'salary':
      return <TeamSalaryTab salary={state.salary ?? []} isNational={team.isNational ?? false} loaded={state.salaryLoaded} />;
    case 'transfers':
      return <TeamTransfersTab transfers={state.transfers} teamId={team.id} />;
    case 'honors':
      return <TeamHonorsTab honors={state.honors} />;
    case 'news':
      return <TeamNewsTab news={state.news} teamId={props.teamId} loaded={state.newsLoaded} />;
    default:
      return null;
  }
}
