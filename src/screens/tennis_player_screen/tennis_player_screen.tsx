/**
 * The tennis player page: a collapsing header with the player's photo, name
 * and two tabs (general, matches) over a sideways pager.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  FetchTennisPlayer,
  SelectTennisPlayerTab,
  TennisPlayerScreenBloc,
  type TennisPlayerScreenState,
} from '../../blocs/tennis_player_screen_bloc/tennis_player_screen_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { TennisPlayer } from '../../models/LiveModels/person';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { LoadError, Spinner, logEvent, usePageVisible, useVisibilityGain } from '../league_screen/components/league_common';
import { MinimizedPlayerHeader } from '../player_screen/playerTabs/components/minimized_player_header';
import { PlayerHeader } from '../player_screen/playerTabs/components/player_header';
import { DetailPager, DetailPagerController, centreChip, type ChipRefs } from '../soccer_team_screen/components/detail_page';
import { TennisPlayerGeneralTab } from './tabs/tennis_player_general_tab';
import { TennisPlayerMatchesTab } from './tabs/tennis_player_matches_tab';
import '../player_screen/player_screen.css';
import './tennis_player_screen.css';

export interface TennisPlayerScreenProps {
  readonly playerId: number;
  readonly referalLeagueId: number | null;
}

export const PLAYER_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את השחקן';

export function TennisPlayerScreen({ playerId, referalLeagueId }: TennisPlayerScreenProps) {
  const bloc = useBloc(TennisPlayerScreenBloc);
  const state = useBlocState(TennisPlayerScreenBloc);
  const visible = usePageVisible();
  const firstFrame = useRef(false);

  // Once after the first frame, besides the route's own load.
  useEffect(() => {
    if (firstFrame.current) return;
    firstFrame.current = true;
    const frame = requestAnimationFrame(() => bloc.add(new FetchTennisPlayer(playerId)));
    return () => cancelAnimationFrame(frame);
  }, [bloc, playerId]);

  useVisibilityGain(visible, () => {
    bloc.add(new FetchTennisPlayer(playerId));
    logEvent('PageViews');
    logEvent('TennisPlayerScreen');
  });

  let body: ReactNode;
  if (state.player === null) {
    body = state.loadFailed ? <LoadError text={PLAYER_LOAD_FAILED_TEXT} onRetry={() => bloc.add(new FetchTennisPlayer(playerId))} /> : <Spinner />;
  } else {
    body = <PlayerPage state={state} player={state.player} playerId={playerId} pageVisible={visible} />;
  }
  return (
    <section
      className="dp-screen player-screen tp-screen"
      aria-label={state.player?.name?.Main || 'שחקן'}
      data-testid="tennis-player-screen"
      data-player-id={playerId}
      data-referal-league-id={referalLeagueId ?? ''}
      data-selected-tab={state.selectedTab}
    >
      {body}
    </section>
  );
}

function PlayerPage(props: { state: TennisPlayerScreenState; player: TennisPlayer; playerId: number; pageVisible: boolean }) {
  const { state, player } = props;
  const bloc = useBloc(TennisPlayerScreenBloc);
  const controller = useMemo(() => new DetailPagerController(0), []);
  const chipRefs: ChipRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const tabsRef = useRef<readonly MatchUiTab[]>(state.tabs);
  tabsRef.current = state.tabs;

  const onChipTap = (index: number): void => {
    controller.jumpToPage(index);
    centreChip(chipRefs, index);
  };
  const onPageChanged = (index: number): void => {
    const tab = tabsRef.current[index];
    if (tab !== undefined) bloc.add(new SelectTennisPlayerTab(tab.id));
    centreChip(chipRefs, index);
  };
  const headerProps = { player, pageController: controller, tabs: state.tabs, selectedTab: state.selectedTab, chipRefs, onChipTap };
  return (
    <DetailPager
      tabs={state.tabs}
      controller={controller}
      header={<PlayerHeader {...headerProps} />}
      minimizedHeader={<MinimizedPlayerHeader {...headerProps} />}
      background="assets/tennisPlayerBackGround.png"
      pageVisible={props.pageVisible}
      onPageChanged={onPageChanged}
      withBackButton
      renderPage={(tab) => {
        if (tab.id === 'general') return <TennisPlayerGeneralTab player={player} career={state.career} />;
        if (tab.id === 'matches') {
          return <TennisPlayerMatchesTab leagues={state.matches} failed={state.matchesFailed} onRetry={() => bloc.add(new FetchTennisPlayer(props.playerId))} />;
        }
        return null;
      }}
    />
  );
}
