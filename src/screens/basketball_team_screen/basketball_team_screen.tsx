/**
 * The basketball team page: a collapsing header with the follow star, the
 * team's logo and name and the tab chips, over a sideways pager with one
 * page per tab of `BasketballTeamScreenBloc` (matches, squad, tables, news).
 */
import type { ReactNode } from 'react';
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
import { DetailScreen } from '../../widgets/detail_pager';
import { logEvent } from '../../widgets/league_common';
import { TEAM_LOAD_FAILED_TEXT, TeamPage } from '../soccer_team_screen/components/team_page';
import { BasketballTeamHonorsTab } from './tabs/basketball_team_honors_tab';
import { BasketballTeamMatchesTab } from './tabs/basketball_team_matches_tab';
import { BasketballTeamNewsTab } from './tabs/basketball_team_news_tab';
import { BasketballTeamSalaryTab } from './tabs/basketball_team_salary_tab';
import { BasketballTeamSquadTab } from './tabs/basketball_team_squad_tab';
import { BasketballTeamStatsTab } from './tabs/basketball_team_stats_tab';
import { BasketballTeamTablesTab } from './tabs/basketball_team_tables_tab';
import { BasketballTeamTransfersTab } from './tabs/basketball_team_transfers_tab';

export interface BasketballTeamScreenProps {
  readonly teamId: number;
  readonly referalLeagueId: number | null;
}

export { TEAM_LOAD_FAILED_TEXT };

export function BasketballTeamScreen({ teamId, referalLeagueId }: BasketballTeamScreenProps) {
  const bloc = useBloc(BasketballTeamScreenBloc);
  const state = useBlocState(BasketballTeamScreenBloc);
  return (
    <DetailScreen
      className="dp-screen team-screen bt-screen"
      label={state.team?.name?.Main || 'קבוצה'}
      testId="basketball-team-screen"
      data={{ 'team-id': teamId, 'referal-league-id': referalLeagueId ?? '', 'selected-tab': state.selectedTab }}
      subject={state.team}
      failed={state.status === 'failed'}
      failedText={TEAM_LOAD_FAILED_TEXT}
      onRetry={() => bloc.add(new FetchBasketballTeamData(teamId))}
      onVisible={() => {
        bloc.add(new FetchBasketballTeamData(teamId));
        if (referalLeagueId !== null) bloc.add(new FetchBasketballPlayerStats(teamId));
        logEvent('PageViews');
        logEvent('BasketballTeamScreen');
      }}
    >
      {(team, visible) => (
        <TeamPage
          team={team}
          tabs={state.tabs}
          selectedTab={state.selectedTab}
          // Always opened on its first page.
          initialPage={0}
          background="assets/basketballField.png"
          pageVisible={visible}
          onSelectTab={(id) => bloc.add(new SelectBasketballTeamTab(id))}
          renderPage={(tab) => basketballTeamTabPage(tab, state, team, teamId, referalLeagueId)}
        />
      )}
    </DetailScreen>
  );
}

/** The view of a tab id; an empty view for an id the page has no view of. */
export function basketballTeamTabPage(tab: MatchUiTab, state: BasketballTeamScreenState, team: Team, teamId: number, referalLeagueId: number | null): ReactNode {
  switch (tab.id) {
    case 'matches':
      return <BasketballTeamMatchesTab leagues={state.matches} failed={state.matchesFailed} teamId={teamId} />;
    case 'squad':
      return <BasketballTeamSquadTab team={team} />;
    case 'tables':
      return <BasketballTeamTablesTab leagueIds={state.matches.map((l) => l.id)} teamId={teamId} tables={state.tables} matchesFailed={state.matchesFailed} />;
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
