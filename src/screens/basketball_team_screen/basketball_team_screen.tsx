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
  type BasketballTeamScreenEvent,
  type BasketballTeamScreenState,
} from '../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import type { Team } from '../../models/LiveModels/team';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { TEAM_LOAD_FAILED_TEXT, TeamScreen, type TeamPageIds, type TeamPageSport } from '../soccer_team_screen/components/team_page';
import { BasketballTeamHonorsTab } from './tabs/basketball_team_honors_tab';
import { BasketballTeamMatchesTab } from './tabs/basketball_team_matches_tab';
import { BasketballTeamNewsTab } from './tabs/basketball_team_news_tab';
import { BasketballTeamSalaryTab } from './tabs/basketball_team_salary_tab';
import { BasketballTeamSquadTab } from './tabs/basketball_team_squad_tab';
import { BasketballTeamStatsTab } from './tabs/basketball_team_stats_tab';
import { BasketballTeamTablesTab } from './tabs/basketball_team_tables_tab';
import { BasketballTeamTransfersTab } from './tabs/basketball_team_transfers_tab';

export type BasketballTeamScreenProps = TeamPageIds;

export { TEAM_LOAD_FAILED_TEXT };

/** The view of a tab id; an empty view for an id the page has no view of. */
export function basketballTeamTabPage(tab: MatchUiTab, state: BasketballTeamScreenState, team: Team, teamId: number, referalLeagueId: number | null): ReactNode {
  switch (tab.id) {
    case 'matches':
      return <BasketballTeamMatchesTab leagues={state.matches} status={state.matchesStatus} teamId={teamId} />;
    case 'squad':
      return <BasketballTeamSquadTab team={team} />;
    case 'tables':
      // The league ids are taken from the loaded matches: matches grouped under leagues 5 and 9
      // give `[5, 9]`, and no matches give `[]`. The standings therefore depend on the matches
      // load, which is why its status goes along.
      return <BasketballTeamTablesTab leagueIds={state.matches.map((l) => l.id)} teamId={teamId} tables={state.tables} matchesStatus={state.matchesStatus} />;
    case 'news':
      return <BasketballTeamNewsTab news={state.news} teamId={teamId} status={state.newsStatus} />;
    case 'statistics':
      return <BasketballTeamStatsTab referalLeagueId={referalLeagueId} team={team} playerStats={state.playerStats} />;
    case 'honors':
      return <BasketballTeamHonorsTab honors={state.honors} />;
    case 'transfers':
      return <BasketballTeamTransfersTab transfers={state.transfers} teamId={team.id} />;
    case 'salary':
      // A null salary list becomes `[]`, so the list alone no longer tells "not loaded" from
      // "none"; `status` carries that difference. A team without the national flag counts as a
      // club.
      return <BasketballTeamSalaryTab salary={state.salary ?? []} isNational={team.isNational ?? false} status={state.salaryStatus} />;
    default:
      return null;
  }
}

/**
 * What sets basketball apart for the shared `TeamScreen`: its bloc, the events to send, the
 * styling and the tab views. Being a module constant, it stays the same object across renders.
 */
const BASKETBALL_TEAM_PAGE: TeamPageSport<BasketballTeamScreenEvent, BasketballTeamScreenState> = {
  type: BasketballTeamScreenBloc,
  fetchTeam: (teamId) => new FetchBasketballTeamData(teamId),
  fetchPlayerStats: (teamId) => new FetchBasketballPlayerStats(teamId),
  selectTab: (id) => new SelectBasketballTeamTab(id),
  className: 'dp-screen team-screen bt-screen',
  testId: 'basketball-team-screen',
  screenEvent: 'BasketballTeamScreen',
  background: 'assets/basketballField.png',
  // Always opened on its first page.
  initialPage: () => 0,
  // Spreads the page ids into the separate arguments of `basketballTeamTabPage`, which can thus be
  // called without the page around it.
  renderPage: (tab, state, team, ids) => basketballTeamTabPage(tab, state, team, ids.teamId, ids.referalLeagueId),
};

export function BasketballTeamScreen(props: BasketballTeamScreenProps) {
  return <TeamScreen sport={BASKETBALL_TEAM_PAGE} {...props} />;
}
