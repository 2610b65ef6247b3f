/**
 * The league page: a collapsing header with the league's logo, name and tab
 * row over a sideways pager with one page per tab of `LeagueScreenBloc`.
 * One scroll view holds both, so scrolling a tab first collapses the header.
 */
import { useEffect, type ReactNode } from 'react';
import { AppEnums } from '../../app_enums';
import {
  FetchLeagueData,
  LeagueScreenBloc,
  SelectLeagueTab,
  type LeagueScreenState,
} from '../../blocs/league_screen_bloc/league_screen_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { League } from '../../models/LiveModels/league';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { DetailPager, DetailScreen, useDetailPagerTabs } from '../../widgets/detail_pager';
import { logEvent } from '../../widgets/league_common';
import { LeagueHeader } from './components/league_header';
import type { LeaguePagerController } from '../../widgets/league_pager';
import { MinimizedLeagueHeader } from './components/minimized_league_header';
import { LeagueKnockoutTab } from './tabs/league_knockout_tab';
import { LeagueMatchesTab } from './tabs/league_matches_tab';
import { LeagueNewsTab } from './tabs/league_news_tab';
import { LeagueStatisticsTab } from './tabs/league_statistics_tab';
import { LeagueTableTab } from './tabs/league_table_tab';
import { LeagueTeamsStatsTab } from './tabs/league_teams_stats_tab';
import './league_screen.css';

export interface LeagueScreenProps {
  readonly leagueId: number;
}

export const LEAGUE_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את הליגה';

/**
 * The sport of the matches document's first match: -5 without leagues, null when the first league has no matches.
 * While the document could not be had, the league's own sport.
 */
export function tableSportType(leagueMatches: readonly League[] | null, league: League | null): number | null {
  if (leagueMatches === null) return league?.sportType ?? -5;
  const first = leagueMatches[0];
  if (first === undefined) return -5;
  const match = first.matches?.[0];
  if (match === undefined) return null;
  return match.sportType;
}

/** The header's picture: the pitch for a soccer league, the court otherwise. */
export function headerBackground(leagueMatches: readonly League[] | null, league: League | null): string {
  const sport = leagueMatches === null ? (league?.sportType ?? null) : (leagueMatches[0]?.matches?.[0]?.sportType ?? null);
  return sport !== null && sport === AppEnums.instance.sportType.soccer ? 'assets/teamBackground.png' : 'assets/basketballField.png';
}

export function LeagueScreen({ leagueId }: LeagueScreenProps) {
  const bloc = useBloc(LeagueScreenBloc);
  const state = useBlocState(LeagueScreenBloc);
  return (
    <DetailScreen
      className="dp-screen league-screen"
      label={state.league?.name?.Main || 'ליגה'}
      testId="league-screen"
      data={{ 'league-id': leagueId, 'selected-tab': state.selectedTabId }}
      subject={state.league}
      status={state.status}
      failedText={LEAGUE_LOAD_FAILED_TEXT}
      onRetry={() => bloc.add(new FetchLeagueData(leagueId))}
      onVisible={() => {
        bloc.add(new FetchLeagueData(leagueId));
        logEvent('PageViews');
        logEvent('LeagueScreen');
      }}
    >
      {(league, visible) => <LeaguePage state={state} league={league} pageVisible={visible} />}
    </DetailScreen>
  );
}

function LeaguePage(props: { state: LeagueScreenState; league: League; pageVisible: boolean }) {
  const { state, league } = props;
  const bloc = useBloc(LeagueScreenBloc);
  // Opened on the tab selected at its first build.
  const startIndex = Math.max(0, state.tabs.findIndex((t) => t.id === state.selectedTabId));
  const pager = useDetailPagerTabs(state.tabs, startIndex, (tab, controller) => bloc.add(new SelectLeagueTab(tab.id, controller)));
  const { controller } = pager;

  // Keep the pager on the selected tab when the list of tabs changes under it.
  useEffect(() => {
    const index = state.tabs.findIndex((t) => t.id === state.selectedTabId);
    if (index >= 0 && controller.page !== index) controller.jumpToPage(index);
  }, [state.tabs, state.selectedTabId, controller]);

  const headerProps = {
    league,
    tabs: state.tabs,
    selectedTabId: state.selectedTabId,
    pageController: controller,
    tabKeys: pager.chipRefs,
    onTabTap: pager.onChipTap,
  };
  return (
    <DetailPager
      tabs={state.tabs}
      controller={controller}
      header={<LeagueHeader {...headerProps} />}
      minimizedHeader={<MinimizedLeagueHeader {...headerProps} />}
      background={headerBackground(state.leagueMatches, league)}
      pageVisible={props.pageVisible}
      onPageChanged={pager.onPageChanged}
      renderPage={(tab) => leagueTabView(tab, state, controller, () => bloc.add(new FetchLeagueData(league.id)))}
    />
  );
}

/** The view of a tab id; null (an empty page without the tab frame) for an id the page has no view of. */
function leagueTabView(tab: MatchUiTab, state: LeagueScreenState, controller: LeaguePagerController, reload: () => void): ReactNode {
  switch (tab.id) {
    case 'matches':
      // A fresh tab once the matches arrive after a failure, so that it scrolls to the next match.
      return (
        <LeagueMatchesTab
          key={state.matchesStatus === 'failed' ? 'failed' : 'loaded'}
          leagues={state.leagueMatches ?? []}
          status={state.matchesStatus}
          onRetry={state.league === null ? undefined : reload}
        />
      );
    case 'table':
      return <LeagueTableTab standing={state.standing} sportType={tableSportType(state.leagueMatches, state.league)} pageController={controller} />;
    case 'knockout':
      return state.league === null ? null : (
        <LeagueKnockoutTab league={state.league} rounds={state.bracketRounds ?? []} matchUps={state.bracketMatchUps ?? []} />
      );
    case 'news':
      return <LeagueNewsTab news={state.news} status={state.newsStatus} />;
    case 'playerStats':
      return <LeagueStatisticsTab playerStats={state.playerStats} leagueId={state.league?.id ?? -1} />;
    case 'statistics':
      return <LeagueTeamsStatsTab teamStats={state.teamStats} sportType={state.league?.sportType ?? null} />;
    default:
      return null;
  }
}
