/**
 * The tennis player page: a collapsing header with the player's photo, name
 * and two tabs (general, matches) over a sideways pager.
 */
import { useEffect, useRef } from 'react';
import {
  FetchTennisPlayer,
  SelectTennisPlayerTab,
  TennisPlayerScreenBloc,
  type TennisPlayerScreenState,
} from '../../blocs/tennis_player_screen_bloc/tennis_player_screen_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { TennisPlayer } from '../../models/LiveModels/person';
import { DetailPager, DetailScreen, useDetailPagerTabs } from '../../widgets/detail_pager';
import { logEvent } from '../../widgets/league_common';
import { MinimizedPlayerHeader } from '../player_screen/playerTabs/components/minimized_player_header';
import { PlayerHeader } from '../player_screen/playerTabs/components/player_header';
import { TennisPlayerGeneralTab } from './tabs/tennis_player_general_tab';
import { TennisPlayerMatchesTab } from './tabs/tennis_player_matches_tab';
import '../player_screen/player_screen.css';
import './tennis_player_screen.css';

/**
 * The referring league is optional and is not used for loading here: it only ends up in the
 * screen's data attributes, where null becomes an empty string.
 */
export interface TennisPlayerScreenProps {
  readonly playerId: number;
  readonly referalLeagueId: number | null;
}

export const PLAYER_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את השחקן';

export function TennisPlayerScreen({ playerId, referalLeagueId }: TennisPlayerScreenProps) {
  const bloc = useBloc(TennisPlayerScreenBloc);
  const state = useBlocState(TennisPlayerScreenBloc);
  // A ref rather than state, because setting it must survive renders without causing one.
  const firstFrame = useRef(false);

  // Once after the first frame, besides the route's own load.
  useEffect(() => {
    if (firstFrame.current) return;
    firstFrame.current = true;
    // The fetch waits for the next animation frame, and the cleanup cancels a frame that has not
    // run yet, so an unmounted screen adds no event to the bloc.
    const frame = requestAnimationFrame(() => bloc.add(new FetchTennisPlayer(playerId)));
    return () => cancelAnimationFrame(frame);
  }, [bloc, playerId]);

  // The player is null until a load delivers it, so the label uses `||` to fall back to the
  // generic word both for a missing player and for an empty name. Retry sends the same event as
  // the first load.
  return (
    <DetailScreen
      className="dp-screen player-screen tp-screen"
      label={state.player?.name?.Main || 'שחקן'}
      testId="tennis-player-screen"
      data={{ 'player-id': playerId, 'referal-league-id': referalLeagueId ?? '', 'selected-tab': state.selectedTab }}
      subject={state.player}
      status={state.status}
      failedText={PLAYER_LOAD_FAILED_TEXT}
      onRetry={() => bloc.add(new FetchTennisPlayer(playerId))}
      coversAppBar
      onVisible={() => {
        // Becoming visible requests the player again and logs two events, a general page view and
        // one for this screen. The effect above does only the fetch, so the logging belongs here
        // alone.
        bloc.add(new FetchTennisPlayer(playerId));
        logEvent('PageViews');
        logEvent('TennisPlayerScreen');
      }}
    >
      {(player, visible) => <PlayerPage state={state} player={player} playerId={playerId} pageVisible={visible} />}
    </DetailScreen>
  );
}

/**
 * Rendered through DetailScreen's child function, which passes the player in, so the code below
 * needs no null checks on it.
 */
function PlayerPage(props: { state: TennisPlayerScreenState; player: TennisPlayer; playerId: number; pageVisible: boolean }) {
  const { state, player } = props;
  const bloc = useBloc(TennisPlayerScreenBloc);
  // A tab change goes through the bloc as an event carrying the tab's id, and the new selection
  // comes back in `state.selectedTab`, which the headers read.
  const { controller, chipRefs, onChipTap, onPageChanged } = useDetailPagerTabs(state.tabs, 0, (tab) => bloc.add(new SelectTennisPlayerTab(tab.id)));
  // Both headers get the same object, so the full and the minimized one share one controller, one
  // set of chip refs and one selected tab.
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
          // Matches carry their own status, so this tab can show loading or failure while the
          // player is already on screen. Its retry still sends the whole player fetch.
          return <TennisPlayerMatchesTab leagues={state.matches} status={state.matchesStatus} onRetry={() => bloc.add(new FetchTennisPlayer(props.playerId))} />;
        }
        // A tab id without a page here draws an empty page instead of throwing.
        return null;
      }}
    />
  );
}
