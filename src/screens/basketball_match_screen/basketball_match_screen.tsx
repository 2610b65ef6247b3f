/**
 * The basketball match centre: a pinned collapsing header with the match
 * (status box, clock, tab strip) over a sideways pager with one page per
 * tab the match document names. It loads the match again whenever it
 * becomes visible (which restarts the refresh timer), stops the timer when
 * it is hidden, and asks for the poll counts.
 */
import { useRef, type ReactNode } from 'react';
import { BasketballMatchBloc, FetchBasketBallData, SelectBasketBallTab, type BasketballMatchState } from '../../blocs/basketball_match_bloc/basketball_match_bloc';
import { DuzoroBetBloc } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { useBloc, useBlocReader, useBlocState } from '../../core/bloc_provider';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import {
  MatchCentrePager,
  MatchCentreSection,
  pollCountsRequest,
  useForegroundFocus,
  useMatchCentreVisible,
  useMatchPager,
} from '../../widgets/match_centre/match_centre_frame';
import { logEvent } from '../league_screen/components/league_common';
import { useHomeServices } from '../main_screen/home_services';
import { BasketballMatchDetails, MinimizedBasketballMatchDetails } from './components/basketball_match_details';
import { BasketballBoxScore } from './tabs/basketball_box_score';
import { MatchDetailsBasketballTab } from './tabs/match_details_basketball_tab';
import { MatchStatsBasketballTab } from './tabs/match_stats_basketball_tab';
import { StandingBaksetballTab } from './tabs/standing_basketball_tab';
import './basketball_match_screen.css';

export interface BasketballMatchScreenProps {
  readonly jsonUrl: string;
}

/** The content of a tab's page; null for a tab this centre has no page for. */
export function basketballTabPage(tab: MatchUiTab, state: BasketballMatchState, match: MatchModel): ReactNode | null {
  switch (tab.id) {
    case 'main':
      return <MatchDetailsBasketballTab match={match} />;
    case 'standing':
      return <StandingBaksetballTab leagueId={state.league?.leagueId ?? 0} />;
    case 'statistic':
      return <MatchStatsBasketballTab />;
    case 'boxscore':
      return <BasketballBoxScore />;
    default:
      return null;
  }
}

export function BasketballMatchScreen(props: BasketballMatchScreenProps) {
  const bloc = useBloc(BasketballMatchBloc);
  const duzoro = useBloc(DuzoroBetBloc);
  const state = useBlocState(BasketballMatchBloc);
  const reader = useBlocReader();
  const match = state.match;
  const latest = useRef(state);
  latest.current = state;

  const requestPoll = (): void => {
    const m = latest.current.match;
    if (m === null) return;
    const event = pollCountsRequest(m);
    if (event !== null) duzoro.add(event);
  };

  const visible = useMatchCentreVisible(() => {
    bloc.add(new FetchBasketBallData(props.jsonUrl, reader));
    requestPoll();
    logEvent('PageViews');
    logEvent('BasketBallMatchScreen');
  }, () => LiveScreenTimerManager.stopBasketballTimerIfRunning());

  return (
    <MatchCentreSection
      testId="basketball-match-screen"
      className="bb-screen"
      label="משחק כדורסל"
      jsonUrl={props.jsonUrl}
      match={match}
      selectedTab={state.selectedTab}
      failed={state.loadFailed}
      onRetry={() => bloc.add(new FetchBasketBallData(props.jsonUrl, reader))}
    >
      {match !== null ? <LoadedMatch state={state} match={match} visible={visible} onFocusGained={requestPoll} /> : null}
    </MatchCentreSection>
  );
}

function LoadedMatch(props: { state: BasketballMatchState; match: MatchModel; visible: boolean; onFocusGained: () => void }) {
  const { state, match } = props;
  const bloc = useBloc(BasketballMatchBloc);
  const services = useHomeServices();
  const { controller, chipKeys } = useMatchPager(state.tabs.length);
  const tabsRef = useRef(state.tabs);
  tabsRef.current = state.tabs;
  // The tab area gains focus: shown while the app is in the foreground, and each return to the foreground.
  useForegroundFocus(props.visible, services.lifecycle, props.onFocusGained);

  const headerProps = { match, tabs: state.tabs, selectedTab: state.selectedTab, pageController: controller, chipKeys };
  return (
    <MatchCentrePager
      tabs={state.tabs}
      controller={controller}
      chipKeys={chipKeys}
      header={<BasketballMatchDetails {...headerProps} />}
      minimizedHeader={<MinimizedBasketballMatchDetails {...headerProps} />}
      background="assets/basketballField.png"
      pageVisible={props.visible}
      onPageChanged={(i) => {
        const tab = tabsRef.current[i];
        if (tab !== undefined) bloc.add(new SelectBasketBallTab(tab.id));
      }}
      renderPage={(tab) => basketballTabPage(tab, state, match)}
    />
  );
}
