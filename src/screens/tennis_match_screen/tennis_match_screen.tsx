/**
 * The tennis match centre: a pinned collapsing header with the players and
 * the live score over a sideways pager with one page per tab of the match
 * document (only "main" has content). It loads the match again whenever it
 * becomes visible (which restarts the refresh timer) and stops the timer
 * when it is hidden.
 */
import { useRef, type ReactNode } from 'react';
import { AppParamsBloc } from '../../blocs/app_params_bloc/app_params_bloc';
import { FetchTennisData, SelectTennisTab, TennisMatchBloc, type TennisMatchState } from '../../blocs/tennis_match_bloc/tennis_match_bloc';
import { useBloc, useBlocReader, useBlocState } from '../../core/bloc_provider';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { MatchCentrePager, MatchCentreSection, useMatchCentreVisible, useMatchPager } from '../../widgets/match_centre/match_centre_frame';
import { logEvent } from '../league_screen/components/league_common';
import { useOptionalBlocState } from '../live_screen/components/live_view_support';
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

export function TennisMatchScreen(props: TennisMatchScreenProps) {
  const bloc = useBloc(TennisMatchBloc);
  const state = useBlocState(TennisMatchBloc);
  // The screen follows the configuration too.
  useOptionalBlocState(AppParamsBloc);
  const reader = useBlocReader();
  const match = state.match;

  const visible = useMatchCentreVisible(() => {
    bloc.add(new FetchTennisData(props.jsonUrl, reader));
    logEvent('PageViews');
    logEvent('TennisMatchScreen');
  }, () => LiveScreenTimerManager.stopTennisTimerIfRunning());

  return (
    <MatchCentreSection
      testId="tennis-match-screen"
      className="tn-screen"
      label="משחק טניס"
      jsonUrl={props.jsonUrl}
      match={match}
      selectedTab={state.selectedTab}
      failed={state.loadFailed}
      onRetry={() => bloc.add(new FetchTennisData(props.jsonUrl, reader))}
    >
      {match !== null ? <LoadedMatch state={state} match={match} visible={visible} /> : null}
    </MatchCentreSection>
  );
}

function LoadedMatch(props: { state: TennisMatchState; match: MatchModel; visible: boolean }) {
  const { state, match } = props;
  const bloc = useBloc(TennisMatchBloc);
  const { controller, chipKeys } = useMatchPager(state.tabs.length);
  const tabsRef = useRef(state.tabs);
  tabsRef.current = state.tabs;
  const headerProps = { match, tabs: state.tabs, selectedTab: state.selectedTab, pageController: controller, chipKeys };
  return (
    <MatchCentrePager
      tabs={state.tabs}
      controller={controller}
      chipKeys={chipKeys}
      header={<TennisMatchDetails {...headerProps} />}
      minimizedHeader={<TennisMatchDetailsMinimized {...headerProps} />}
      background="assets/tennisBackground.png"
      pageVisible={props.visible}
      onPageChanged={(i) => {
        const tab = tabsRef.current[i];
        if (tab !== undefined) bloc.add(new SelectTennisTab(tab.id));
      }}
      renderPage={(tab) => tennisTabPage(tab, match)}
    />
  );
}
