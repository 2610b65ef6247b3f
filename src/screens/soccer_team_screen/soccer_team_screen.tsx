/**
 * The soccer team page: a collapsing header with the follow star, the
 * team's logo and name and the eight tab chips, over a sideways pager with
 * one page per tab of `SoccerTeamScreenBloc`.
 */
import type { ReactNode } from 'react';
import {
  FetchPlayerStats,
  FetchTeamData,
  SelectTeamTab,
  SoccerTeamScreenBloc,
  type SoccerTeamScreenEvent,
  type SoccerTeamScreenState,
} from '../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import type { Team } from '../../models/LiveModels/team';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { TEAM_LOAD_FAILED_TEXT, TeamScreen, type TeamPageIds, type TeamPageSport } from './components/team_page';
import { TeamHonorsTab } from './tabs/team_honors_tab';
import { TeamMatchesTab } from './tabs/team_matches_tab';
import { TeamNewsTab } from './tabs/team_news_tab';
import { TeamSalaryTab } from './tabs/team_salary_tab';
import { TeamSquadTab } from './tabs/team_squad_tab';
import { TeamStatsTab } from './tabs/team_stats_tab';
import { TeamTablesTab } from './tabs/team_tables_tab';
import { TeamTransfersTab } from './tabs/team_transfers_tab';

export type SoccerTeamScreenProps = TeamPageIds;

export { TEAM_LOAD_FAILED_TEXT };

/**
 * The `team` argument is typed non-null, so the pages that need it do no null check of their own.
 * The case labels have to match the ids of the bloc's tabs: a new tab there needs a case here, or
 * its page stays blank.
 */
function soccerTeamTabPage(tab: MatchUiTab, state: SoccerTeamScreenState, team: Team, { teamId, referalLeagueId }: TeamPageIds): ReactNode {
  switch (tab.id) {
    case 'matches':
      return <TeamMatchesTab leagues={state.matches} status={state.matchesStatus} teamId={teamId} />;
    case 'squad':
      return <TeamSquadTab team={team} referalLeagueId={referalLeagueId} />;
    case 'tables':
      // The league ids come from the loaded fixtures: leagues 5 and 9 give `[5, 9]`, and null
      // matches give `[]`. `matchesStatus` goes along because the empty list alone doesn't tell a
      // pending load from a team without leagues. The array is new on every call, so its identity
      // can't serve as a sign of change.
      return <TeamTablesTab leagueIds={(state.matches ?? []).map((l) => l.id)} teamId={teamId} tables={state.tables} matchesStatus={state.matchesStatus} />;
    case 'statistics':
      return <TeamStatsTab referalLeagueId={referalLeagueId} team={team} playerStats={state.playerStats} />;
    case 'salary':
      // Null salaries become an empty list, for which the tab falls back on `salaryStatus`. A
      // missing `isNational` counts as a club side, so no club line appears under the names.
      return <TeamSalaryTab salary={state.salary ?? []} isNational={team.isNational ?? false} status={state.salaryStatus} />;
    case 'transfers':
      return <TeamTransfersTab transfers={state.transfers} teamId={team.id} />;
    case 'honors':
      // Passed without `?? []`, since null and an empty list mean different things to this tab.
      return <TeamHonorsTab honors={state.honors} />;
    case 'news':
      return <TeamNewsTab news={state.news} teamId={teamId} status={state.newsStatus} />;
    default:
      return null;
  }
}

/**
 * Kept at module level, so `TeamScreen` gets the same object on every render. In `initialPage`, a
 * selected tab at index 2 gives 2, while an id not in the list gives -1, which is raised to 0, the
 * first page.
 */
const SOCCER_TEAM_PAGE: TeamPageSport<SoccerTeamScreenEvent, SoccerTeamScreenState> = {
  type: SoccerTeamScreenBloc,
  // The matches tab sends this same event for its retry.
  fetchTeam: (teamId) => new FetchTeamData(teamId),
  fetchPlayerStats: (teamId) => new FetchPlayerStats(teamId),
  selectTab: (id) => new SelectTeamTab(id),
  className: 'dp-screen team-screen',
  testId: 'team-screen',
  screenEvent: 'SoccerTeamScreen',
  background: 'assets/teamBackground.png',
  // Opened on the tab selected at its first build.
  initialPage: (state) => Math.max(0, state.tabs.findIndex((t) => t.id === state.selectedTab)),
  renderPage: soccerTeamTabPage,
};

export function SoccerTeamScreen(props: SoccerTeamScreenProps) {
  return <TeamScreen sport={SOCCER_TEAM_PAGE} {...props} />;
}
