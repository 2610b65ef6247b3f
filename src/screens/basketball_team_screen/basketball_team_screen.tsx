/**
 * The basketball team page: a collapsing header with the follow star, the
 * team's logo and name and the tab chips, over a sideways pager with one
 * page per tab of `BasketballTeamScreenBloc` (matches, squad, tables, news).
 */
import { useMemo, useRef, type ReactNode } from 'react';
import {
  BasketballTeamScreenBloc,
  FetchBasketballPlayerStats,
  FetchBasketballTeamData,
  SelectBasketballTeamTab,
  type BasketballTeamScreenState,
} from '../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { Team } from '../../models/LiveModels/team';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { LoadError, Spinner, logEvent, usePageVisible, useVisibilityGain } from '../league_screen/components/league_common';
import { DetailPager, DetailPagerController, centreChip, type ChipRefs } from '../soccer_team_screen/components/detail_page';
import { MinimizedSoccerTeamHeader as MinimizedBasketballTeamHeader } from '../soccer_team_screen/components/minimized_soccer_team_header';
import { SoccerTeamHeader as BasketballTeamHeader } from '../soccer_team_screen/components/soccer_team_header';
import { BasketballTeamHonorsTab } from './tabs/basketball_team_honors_tab';
import { BasketballTeamMatchesTab } from './tabs/basketball_team_matches_tab';
import { BasketballTeamNewsTab } from './tabs/basketball_team_news_tab';
import { BasketballTeamSalaryTab } from './tabs/basketball_team_salary_tab';
import { BasketballTeamSquadTab } from './tabs/basketball_team_squad_tab';
import { BasketballTeamStatsTab } from './tabs/basketball_team_stats_tab';
import { BasketballTeamTablesTab } from './tabs/basketball_team_tables_tab';
import { BasketballTeamTransfersTab } from './tabs/basketball_team_transfers_tab';
import '../soccer_team_screen/soccer_team_screen.css';

export interface BasketballTeamScreenProps {
  readonly teamId: number;
  readonly referalLeagueId: number | null;
}

export const TEAM_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את הקבוצה';

export function BasketballTeamScreen({ teamId, referalLeagueId }: BasketballTeamScreenProps) {
  const bloc = useBloc(BasketballTeamScreenBloc);
  const state = useBlocState(BasketballTeamScreenBloc);
  const visible = usePageVisible();

  useVisibilityGain(visible, () => {
    bloc.add(new FetchBasketballTeamData(teamId));
    if (referalLeagueId !== null) bloc.add(new FetchBasketballPlayerStats(teamId));
    logEvent('PageViews');
    logEvent('BasketballTeamScreen');
  });

  let body: ReactNode;
  if (state.team === null) {
    body = state.status === 'failed' ? <LoadError text={TEAM_LOAD_FAILED_TEXT} onRetry={() => bloc.add(new FetchBasketballTeamData(teamId))} /> : <Spinner />;
  } else {
    body = <TeamPage state={state} team={state.team} teamId={teamId} referalLeagueId={referalLeagueId} pageVisible={visible} />;
  }
  return (
    <section
      className="dp-screen team-screen bt-screen"
      aria-label={state.team?.name?.Main || 'קבוצה'}
      data-testid="basketball-team-screen"
      data-team-id={teamId}
      data-referal-league-id={referalLeagueId ?? ''}
      data-selected-tab={state.selectedTab}
    >
      {body}
    </section>
  );
}

interface TeamPageProps {
  readonly state: BasketballTeamScreenState;
  readonly team: Team;
  readonly teamId: number;
  readonly referalLeagueId: number | null;
  readonly pageVisible: boolean;
}

function TeamPage(props: TeamPageProps) {
  const { state, team } = props;
  const bloc = useBloc(BasketballTeamScreenBloc);
  // One pager for the page's life, on its first page.
  const controller = useMemo(() => new DetailPagerController(0), []);
  const tabKeys: ChipRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const tabsRef = useRef<readonly MatchUiTab[]>(state.tabs);
  tabsRef.current = state.tabs;

  const onChipTap = (index: number): void => {
    controller.jumpToPage(index);
    centreChip(tabKeys, index);
  };
  const onPageChanged = (index: number): void => {
    const tab = tabsRef.current[index];
    if (tab !== undefined) bloc.add(new SelectBasketballTeamTab(tab.id));
    centreChip(tabKeys, index);
  };
  const headerProps = { team, tabs: state.tabs, selectedTab: state.selectedTab, pageController: controller, tabKeys, onChipTap };

  return (
    <DetailPager
      tabs={state.tabs}
      controller={controller}
      header={<BasketballTeamHeader {...headerProps} />}
      minimizedHeader={<MinimizedBasketballTeamHeader {...headerProps} />}
      background="assets/basketballField.png"
      pageVisible={props.pageVisible}
      onPageChanged={onPageChanged}
      withBackButton
      renderPage={(tab) => basketballTeamTabPage(tab, state, team, props.teamId, props.referalLeagueId)}
    />
  );
}

/** The view of a tab id; an empty view for an id the page has no view of. */
export function basketballTeamTabPage(tab: MatchUiTab, state: BasketballTeamScreenState, team: Team, teamId: number, referalLeagueId: number | null): ReactNode {
  switch (tab.id) {
    case 'matches':
      return <BasketballTeamMatchesTab leagues={state.matches} teamId={teamId} />;
    case 'squad':
      return <BasketballTeamSquadTab team={team} />;
    case 'tables':
      return <BasketballTeamTablesTab leagueIds={state.matches.map((l) => l.id)} teamId={teamId} tables={state.tables} />;
    case 'news':
      return <BasketballTeamNewsTab news={state.news} teamId={teamId} failed={state.newsFailed} />;
    case 'statistics':
      return <BasketballTeamStatsTab referalLeagueId={referalLeagueId} team={team} playerStats={state.playerStats} />;
    case 'honors':
      return <BasketballTeamHonorsTab honors={state.honors} />;
    case 'transfers':
      return <BasketballTeamTransfersTab transfers={state.transfers} teamId={team.id} />;
    case 'salary':
      return <BasketballTeamSalaryTab salary={state.salary ?? []} isNational={team.isNational ?? false} loaded={state.salaryLoaded} />;
    default:
      return null;
  }
}
