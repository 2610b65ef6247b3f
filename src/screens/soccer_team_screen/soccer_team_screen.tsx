/**
 * The soccer team page: a collapsing header with the follow star, the
 * team's logo and name and the eight tab chips, over a sideways pager with
 * one page per tab of `SoccerTeamScreenBloc`.
 */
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
import { DetailScreen } from '../../widgets/detail_pager';
import { logEvent } from '../../widgets/league_common';
import { TEAM_LOAD_FAILED_TEXT, TeamPage } from './components/team_page';
import { TeamHonorsTab } from './tabs/team_honors_tab';
import { TeamMatchesTab } from './tabs/team_matches_tab';
import { TeamNewsTab } from './tabs/team_news_tab';
import { TeamSalaryTab } from './tabs/team_salary_tab';
import { TeamSquadTab } from './tabs/team_squad_tab';
import { TeamStatsTab } from './tabs/team_stats_tab';
import { TeamTablesTab } from './tabs/team_tables_tab';
import { TeamTransfersTab } from './tabs/team_transfers_tab';

export interface SoccerTeamScreenProps {
  readonly teamId: number;
  readonly referalLeagueId: number | null;
}

export { TEAM_LOAD_FAILED_TEXT };

export function SoccerTeamScreen({ teamId, referalLeagueId }: SoccerTeamScreenProps) {
  const bloc = useBloc(SoccerTeamScreenBloc);
  const state = useBlocState(SoccerTeamScreenBloc);
  return (
    <DetailScreen
      className="dp-screen team-screen"
      label={state.team?.name?.Main || 'קבוצה'}
      testId="team-screen"
      data={{ 'team-id': teamId, 'referal-league-id': referalLeagueId ?? '', 'selected-tab': state.selectedTab }}
      subject={state.team}
      failed={state.status === 'failed'}
      failedText={TEAM_LOAD_FAILED_TEXT}
      onRetry={() => bloc.add(new FetchTeamData(teamId))}
      onVisible={() => {
        bloc.add(new FetchTeamData(teamId));
        if (referalLeagueId !== null) bloc.add(new FetchPlayerStats(teamId));
        logEvent('PageViews');
        logEvent('SoccerTeamScreen');
      }}
    >
      {(team, visible) => (
        <TeamPage
          team={team}
          tabs={state.tabs}
          selectedTab={state.selectedTab}
          // Opened on the tab selected at its first build.
          initialPage={Math.max(0, state.tabs.findIndex((t) => t.id === state.selectedTab))}
          background="assets/teamBackground.png"
          pageVisible={visible}
          onSelectTab={(id) => bloc.add(new SelectTeamTab(id))}
          renderPage={(tab) => <TeamTabPage tab={tab} state={state} team={team} teamId={teamId} referalLeagueId={referalLeagueId} />}
        />
      )}
    </DetailScreen>
  );
}

function TeamTabPage(props: { tab: MatchUiTab; state: SoccerTeamScreenState; team: Team; teamId: number; referalLeagueId: number | null }) {
  const { state, team } = props;
  switch (props.tab.id) {
    case 'matches':
      return <TeamMatchesTab leagues={state.matches} failed={state.matchesFailed} teamId={props.teamId} />;
    case 'squad':
      return <TeamSquadTab team={team} referalLeagueId={props.referalLeagueId} />;
    case 'tables':
      return (
        <TeamTablesTab leagueIds={(state.matches ?? []).map((l) => l.id)} teamId={props.teamId} tables={state.tables} matchesFailed={state.matchesFailed} />
      );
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
