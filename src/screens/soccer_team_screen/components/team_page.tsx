/**
 * The team page, the same for a soccer and a basketball team: a collapsing
 * header with the follow star, the team's logo and name and the tab chips,
 * over a sideways pager with one page per tab. It loads the team each time
 * it becomes visible; each sport gives its bloc, events, texts, picture and
 * tab pages as a `TeamPageSport`.
 */
import type { ReactNode } from 'react';
import type { Bloc, ClassOf } from '../../../core/bloc';
import { useBloc, useBlocState } from '../../../core/bloc_provider';
import type { LoadStatus } from '../../../core/load_status';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { DetailPager, DetailScreen, useDetailPagerTabs } from '../../../widgets/detail_pager';
import { logEvent } from '../../../widgets/league_common';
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

/** What a team page reads of its bloc's state. */
export interface TeamPageViewState {
  readonly team: Team | null;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly status: LoadStatus;
}

/** The page's ids: its team, and the league it was opened from. */
export interface TeamPageIds {
  readonly teamId: number;
  readonly referalLeagueId: number | null;
}

/** A sport's team page: its bloc, events, texts, picture and tab pages. */
export interface TeamPageSport<E extends object, S extends TeamPageViewState> {
  readonly type: ClassOf<Bloc<E, S>>;
  readonly fetchTeam: (teamId: number) => E;
  readonly fetchPlayerStats: (teamId: number) => E;
  readonly selectTab: (id: string) => E;
  readonly className: string;
  readonly testId: string;
  /** The analytics event of each showing, after "PageViews". */
  readonly screenEvent: string;
  /** Asset path of the header's background picture. */
  readonly background: string;
  /** The page the pager opens on, at its first build. */
  readonly initialPage: (state: S) => number;
  readonly renderPage: (tab: MatchUiTab, state: S, team: Team, ids: TeamPageIds) => ReactNode;
}

export function TeamScreen<E extends object, S extends TeamPageViewState>(props: TeamPageIds & { sport: TeamPageSport<E, S> }) {
  const { sport, teamId, referalLeagueId } = props;
  const bloc = useBloc(sport.type);
  const state = useBlocState(sport.type);
  return (
    <DetailScreen
      className={sport.className}
      label={state.team?.name?.Main || 'קבוצה'}
      testId={sport.testId}
      data={{ 'team-id': teamId, 'referal-league-id': referalLeagueId ?? '', 'selected-tab': state.selectedTab }}
      subject={state.team}
      status={state.status}
      failedText={TEAM_LOAD_FAILED_TEXT}
      onRetry={() => bloc.add(sport.fetchTeam(teamId))}
      coversAppBar
      onVisible={() => {
        bloc.add(sport.fetchTeam(teamId));
        if (referalLeagueId !== null) bloc.add(sport.fetchPlayerStats(teamId));
        logEvent('PageViews');
        logEvent(sport.screenEvent);
      }}
    >
      {(team, visible) => (
        <TeamPage
          team={team}
          tabs={state.tabs}
          selectedTab={state.selectedTab}
          initialPage={sport.initialPage(state)}
          background={sport.background}
          pageVisible={visible}
          onSelectTab={(id) => bloc.add(sport.selectTab(id))}
          renderPage={(tab) => sport.renderPage(tab, state, team, { teamId, referalLeagueId })}
        />
      )}
    </DetailScreen>
  );
}
