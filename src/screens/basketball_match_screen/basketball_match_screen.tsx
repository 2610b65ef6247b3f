/**
 * The basketball match centre: a pinned collapsing header with the match
 * (status box, clock, tab strip) over a sideways pager with one page per
 * tab the match document names. It loads the match again whenever it
 * becomes visible (which restarts the refresh timer), stops the timer when
 * it is hidden, and asks for the poll counts.
 */
import type { ReactNode } from 'react';
import {
  BasketballMatchBloc,
  FetchBasketBallData,
  SelectBasketBallTab,
  type BasketballMatchEvent,
  type BasketballMatchState,
} from '../../blocs/basketball_match_bloc/basketball_match_bloc';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { MatchCentreScreen, type MatchCentreSport } from '../../widgets/match_centre/match_centre_screen';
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

export const BASKETBALL_CENTRE: MatchCentreSport<BasketballMatchEvent, BasketballMatchState> = {
  type: BasketballMatchBloc,
  fetch: (jsonUrl, context) => new FetchBasketBallData(jsonUrl, context),
  selectTab: (id) => new SelectBasketBallTab(id),
  stopTimer: () => LiveScreenTimerManager.stopBasketballTimerIfRunning(),
  testId: 'basketball-match-screen',
  className: 'bb-screen',
  label: 'משחק כדורסל',
  screenEvent: 'BasketBallMatchScreen',
  background: 'assets/basketballField.png',
  header: BasketballMatchDetails,
  minimizedHeader: MinimizedBasketballMatchDetails,
  renderPage: basketballTabPage,
};

export function BasketballMatchScreen(props: BasketballMatchScreenProps) {
  const services = useHomeServices();
  return <MatchCentreScreen sport={BASKETBALL_CENTRE} jsonUrl={props.jsonUrl} pollLifecycle={services.lifecycle} />;
}
