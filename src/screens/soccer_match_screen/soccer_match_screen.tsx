/**
 * The soccer match centre: a pinned collapsing header with the match
 * (score, clock, tab chips) over a sideways pager with one page per tab.
 * It loads the match again whenever it becomes visible (which restarts the
 * refresh timer) and stops the timer when it is hidden.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { DuzoroBetBloc } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { FetchSoccerData, SelectSoccerTab, SoccerScreenBloc, type SoccerScreenState } from '../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { BlocProvider, useBloc, useBlocReader, useBlocScope, useBlocState } from '../../core/bloc_provider';
import { useRouteVisible } from '../../core/navigator';
import { SrExtendedXgBloc } from '../../features/sportradar/blocs/sr_extended_xg/sr_extended_xg_bloc';
import { SportradarRepository } from '../../features/sportradar/repositories/sportradar_repository';
import { League } from '../../models/LiveModels/league';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import {
  MATCH_LOAD_FAILED_TEXT,
  MatchCentrePager,
  MatchCentreSection,
  RETRY_TEXT,
  pollCountsRequest,
  useForegroundFocus,
  useMatchPager,
} from '../../widgets/match_centre/match_centre_frame';
import { useMatchViewServices } from './components/match_view_services';
import { MinimizedSoccerMatchDetails, SoccerMatchDetails } from './components/soccer_match_details';
import { MatchDetailsSoccerTab } from './tabs/match_details_soccer_tab';
import { StatisticsSoccerMatchTab } from './tabs/statistics_soccer_match_tab';
import { lazyScreen } from '../../widgets/lazy_screen';
import './soccer_match_screen.css';

// The tabs the centre does not open at come as chunks of their own, after its first screen; a tab
// shows a spinner while its chunk loads, and an error with a retry when it fails.
const LineupsSoccerMatchTab = lazyScreen(() => import('./tabs/lineups_soccer_match_tab'), 'LineupsSoccerMatchTab');
const StandingSoccerMatchTab = lazyScreen(() => import('./tabs/table_soccer_match_tab'), 'StandingSoccerMatchTab');
const LeagueKnockoutTab = lazyScreen(() => import('../league_screen/tabs/league_knockout_tab'), 'LeagueKnockoutTab');
const SrExtendedXgTab = lazyScreen(() => import('../../features/sportradar/widgets/tabs/sr_extended_xg_tab'), 'SrExtendedXgTab');

export interface SoccerMatchScreenProps {
  readonly jsonUrl: string;
  readonly initialTab: string;
  readonly teamId: string;
  /** True when the bloc was made with its load of `jsonUrl` already asked for. */
  readonly loadedAtCreation?: boolean;
}

export { MATCH_LOAD_FAILED_TEXT, RETRY_TEXT, pollCountsRequest };

/** The page index the "Lineups" initial tab asks for, or -1. */
export function initialLineupsIndex(initialTab: string, tabs: readonly MatchUiTab[]): number {
  if (initialTab !== 'Lineups') return -1;
  return tabs.findIndex((t) => t.id === 'lineups' || t.id === 'sr_lineups');
}

/** Whether the lineups open on the home team: not when the route's team is the away side. */
export function isHomeTeamSelected(teamId: string, match: MatchModel): boolean {
  return !(match.away !== null && teamId === String(match.away.id));
}

export function SoccerMatchScreen(props: SoccerMatchScreenProps) {
  const bloc = useBloc(SoccerScreenBloc);
  const state = useBlocState(SoccerScreenBloc);
  const reader = useBlocReader();
  const visible = useRouteVisible();
  const services = useMatchViewServices();
  const match = state.match;
  const latestMatch = useRef(match);
  latestMatch.current = match;

  const duzoro = useBloc(DuzoroBetBloc);
  const requestPollCounts = (): void => {
    const m = latestMatch.current;
    if (m === null) return;
    const event = pollCountsRequest(m);
    if (event !== null) duzoro.add(event);
  };
  const latestPoll = useRef(requestPollCounts);
  latestPoll.current = requestPollCounts;

  // Visible: load (which restarts polling), the poll counts, the page views. Hidden: no polling. Shown
  // as it is built under a route that loads as its bloc is made, that load is the first one.
  const builtVisible = useRef(visible && props.loadedAtCreation === true);
  useEffect(() => {
    if (!visible) return;
    if (builtVisible.current) builtVisible.current = false;
    else bloc.add(new FetchSoccerData(props.jsonUrl, reader));
    latestPoll.current();
    services.logEvent('PageViews');
    services.logEvent('SoccerMatchScreen');
    return () => LiveScreenTimerManager.stopSoccerTimerIfRunning();
  }, [visible, bloc, reader, props.jsonUrl, services]);

  return (
    <MatchCentreSection
      testId="soccer-match-screen"
      className="soccer-screen"
      label="משחק"
      jsonUrl={props.jsonUrl}
      data={{ 'initial-tab': props.initialTab, 'team-id': props.teamId }}
      match={match}
      selectedTab={state.selectedTab}
      loaded={match !== null && state.league !== null}
      status={state.status}
      onRetry={() => bloc.add(new FetchSoccerData(props.jsonUrl, reader))}
    >
      {match !== null ? <MatchView state={state} match={match} {...props} visible={visible} onFocusGained={() => latestPoll.current()} /> : null}
    </MatchCentreSection>
  );
}

interface MatchViewProps extends SoccerMatchScreenProps {
  readonly state: SoccerScreenState;
  readonly match: MatchModel;
  readonly visible: boolean;
  readonly onFocusGained: () => void;
}

/** The extended-xG container of the match shown, made again only when the match changes. */
function useSrBloc(matchId: number): SrExtendedXgBloc {
  const scope = useBlocScopeOrNull();
  const holder = useRef<{ id: number; bloc: SrExtendedXgBloc } | null>(null);
  if (holder.current === null || holder.current.id !== matchId) {
    void holder.current?.bloc.close();
    const bloc = new SrExtendedXgBloc(new SportradarRepository());
    // The route closes it when it leaves its stack; its tab loads it when shown.
    scope?.add(bloc);
    holder.current = { id: matchId, bloc };
  }
  return holder.current.bloc;
}

function useBlocScopeOrNull() {
  try {
    return useBlocScope();
  } catch {
    return null;
  }
}

/** Tabs whose content is its own scroll frame. */
const UNFRAMED_TABS: ReadonlySet<string> = new Set(['sr_extended_xg']);

function MatchView(props: MatchViewProps) {
  const { state, match } = props;
  const bloc = useBloc(SoccerScreenBloc);
  const services = useMatchViewServices();
  const tabs = state.tabs;
  const { controller, chipKeys } = useMatchPager(tabs.length);
  const srBloc = useSrBloc(match.id);
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;

  // Focus: the pager shown while the app is in the foreground, and each return to the foreground.
  useForegroundFocus(props.visible, services.lifecycle, () => {
    props.onFocusGained();
    const index = initialLineupsIndex(props.initialTab, tabsRef.current);
    if (index !== -1) {
      const tab = tabsRef.current[index]!;
      bloc.add(new SelectSoccerTab(tab.id));
      controller.jumpToPage(index);
    }
  });

  const headerProps = { match, tabs, tabKeys: chipKeys, selectedTab: state.selectedTab, pageController: controller, periods: match.periods, keyCount: tabs.length };
  return (
    <BlocProvider type={SrExtendedXgBloc} value={srBloc}>
      <MatchCentrePager
        tabs={tabs}
        controller={controller}
        chipKeys={chipKeys}
        header={<SoccerMatchDetails {...headerProps} isStandingRealtime={state.standing?.isRealtime ?? false} />}
        minimizedHeader={<MinimizedSoccerMatchDetails {...headerProps} />}
        background="assets/soccerField.png"
        pageVisible={props.visible}
        onPageChanged={(i) => {
          const tab = tabsRef.current[i];
          if (tab !== undefined) bloc.add(new SelectSoccerTab(tab.id));
        }}
        renderPage={(tab) => soccerTabPage(tab, state, match, props.teamId)}
        unframedTabs={UNFRAMED_TABS}
        pagerClass="soccer-pager"
      />
    </BlocProvider>
  );
}

/** The content of a tab's page; null (an empty page) for a tab without one. */
function soccerTabPage(tab: MatchUiTab, state: SoccerScreenState, match: MatchModel, teamId: string): ReactNode | null {
  switch (tab.id) {
    case 'main':
      return <MatchDetailsSoccerTab match={match} video={state.video} />;
    case 'statistic':
      return <StatisticsSoccerMatchTab />;
    case 'lineups':
      return <LineupsSoccerMatchTab match={match} isHomeTeamSelected={isHomeTeamSelected(teamId, match)} isArena={false} />;
    case 'standing':
      return <StandingSoccerMatchTab leagueId={state.league?.leagueId ?? 0} />;
    case 'knockout': {
      if (state.bracketRoundsJson === null || state.bracketMatchUpsJson === null) return null;
      const league = new League();
      league.id = state.league?.leagueId ?? 0;
      league.matches = [...(state.bracketLeagueMatches ?? state.league?.matches ?? [])];
      return <LeagueKnockoutTab league={league} rounds={state.bracketRoundsJson} matchUps={state.bracketMatchUpsJson} />;
    }
    case 'sr_extended_xg':
      return <SrExtendedXgTab matchId={match.id} playerNameMap={state.playerNameMap} playerImageMap={state.playerImageMap} />;
    default:
      return null;
  }
}
