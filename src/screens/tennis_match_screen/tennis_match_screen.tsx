/**
 * The tennis match centre: a pinned collapsing header with the players and
 * the live score over a sideways pager with one page per tab of the match
 * document (only "main" has content). It loads the match again whenever it
 * becomes visible (which restarts the refresh timer) and stops the timer
 * when it is hidden.
 */
import type { ReactNode } from 'react';
import { AppParamsBloc } from '../../blocs/app_params_bloc/app_params_bloc';
import { FetchTennisData, SelectTennisTab, TennisMatchBloc, type TennisMatchEvent, type TennisMatchState } from '../../blocs/tennis_match_bloc/tennis_match_bloc';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { MatchCentreScreen, type MatchCentreSport } from '../../widgets/match_centre/match_centre_screen';
import { useOptionalBlocState } from '../../widgets/live_view_support';
import { TennisMatchDetails, TennisMatchDetailsMinimized } from './components/tennis_match_details';
import { TennisMainTab } from './tabs/tennis_main_tab';
import './tennis_match_screen.css';

export interface TennisMatchScreenProps {
  readonly jsonUrl: string;
}

/** The content of a tab's page; null (an empty page) for any tab but "main". */
export function tennisTabPage(tab: MatchUiTab, match: MatchModel): ReactNode | null {
  return tab.id === 'main' ? <TennisMainTab match={match} /> : null;
}

export const TENNIS_CENTRE: MatchCentreSport<TennisMatchEvent, TennisMatchState> = {
  type: TennisMatchBloc,
  fetch: (jsonUrl, context) => new FetchTennisData(jsonUrl, context),
  selectTab: (id) => new SelectTennisTab(id),
  stopTimer: () => LiveScreenTimerManager.stopTennisTimerIfRunning(),
  testId: 'tennis-match-screen',
  className: 'tn-screen',
  label: 'משחק טניס',
  screenEvent: 'TennisMatchScreen',
  background: 'assets/tennisBackground.png',
  header: TennisMatchDetails,
  minimizedHeader: TennisMatchDetailsMinimized,
  renderPage: (tab, _state, match) => tennisTabPage(tab, match),
};

export function TennisMatchScreen(props: TennisMatchScreenProps) {
  // The screen follows the configuration too.
  useOptionalBlocState(AppParamsBloc);
  return <MatchCentreScreen sport={TENNIS_CENTRE} jsonUrl={props.jsonUrl} />;
}
