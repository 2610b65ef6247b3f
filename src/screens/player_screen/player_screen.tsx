/**
 * The soccer player page: a collapsing header with the player's photo, name
 * and tab strip over a sideways pager with one page per tab of
 * `PlayerScreenBloc`, opened on `initialTab` ("fifa" or "general").
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FetchFifaCard, FetchPlayer, PLAYER_TABS, PlayerScreenBloc, SelectPlayerTab, type PlayerScreenState } from '../../blocs/player_screen_bloc/player_screen_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { LeagueStats } from '../../models/LiveModels/league_stats';
import type { Player } from '../../models/LiveModels/person';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { DetailPager, DetailScreen, useDetailPagerTabs } from '../../widgets/detail_pager';
import { logEvent } from '../../widgets/league_common';
import { MinimizedPlayerHeader } from './playerTabs/components/minimized_player_header';
import { PlayerHeader } from './playerTabs/components/player_header';
import { PlayerFifaTab } from './playerTabs/player_fifa_tab';
import { PlayerGeneralTab } from './playerTabs/player_general_tab';
import { PlayerHonorsTab } from './playerTabs/player_honors_tab';
import { PlayerSalaryTab } from './playerTabs/player_salary_tab';
import { PlayerStatsTab } from './playerTabs/player_stats_tab';
import { PlayerTransferTab } from './playerTabs/player_transfer_tab';
import './player_screen.css';

export interface PlayerScreenProps {
  readonly playerId: number;
  readonly initialTab: string;
  readonly leagueId: number | null;
}

export const PLAYER_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את השחקן';

/**
 * The league the pickers start on: the one of `leagueId` when the player has
 * statistics there, else his first; null before his statistics arrive.
 */
export function firstLeague(leagueStats: readonly LeagueStats[], leagueId: number | null): LeagueStats | null {
  if (leagueStats.length === 0) return null;
  return (leagueId === null ? undefined : leagueStats.find((l) => l.id === leagueId)) ?? leagueStats[0]!;
}

export function PlayerScreen({ playerId, initialTab, leagueId }: PlayerScreenProps) {
  const bloc = useBloc(PlayerScreenBloc);
  const state = useBlocState(PlayerScreenBloc);
  return (
    <DetailScreen
      className="dp-screen player-screen"
      label={state.player?.name?.Main || 'שחקן'}
      testId="player-screen"
      data={{ 'player-id': playerId, 'initial-tab': initialTab, 'league-id': leagueId ?? '', 'selected-tab': state.selectedTab }}
      subject={state.player}
      status={state.status}
      failedText={PLAYER_LOAD_FAILED_TEXT}
      onRetry={() => bloc.add(new FetchPlayer(playerId))}
      onVisible={() => {
        bloc.add(new FetchPlayer(playerId));
        logEvent('PageViews');
        logEvent('SoccerPlayerScreen');
      }}
    >
      {(player, visible) => <PlayerPage state={state} player={player} initialTab={initialTab} leagueId={leagueId} pageVisible={visible} />}
    </DetailScreen>
  );
}

interface PlayerPageProps {
  readonly state: PlayerScreenState;
  readonly player: Player;
  readonly initialTab: string;
  readonly leagueId: number | null;
  readonly pageVisible: boolean;
}

function PlayerPage(props: PlayerPageProps) {
  const { state, player } = props;
  const bloc = useBloc(PlayerScreenBloc);
  // The page opens on the route's tab, once, when the player is there to show.
  const initialIndex = useMemo(() => PLAYER_TABS.findIndex((t) => t.id === props.initialTab), []);
  const { controller, chipRefs, onChipTap, onPageChanged } = useDetailPagerTabs(PLAYER_TABS, Math.max(0, initialIndex), (tab) =>
    bloc.add(new SelectPlayerTab(tab.id)),
  );
  const initialTabApplied = useRef(false);
  useEffect(() => {
    if (initialTabApplied.current) return;
    initialTabApplied.current = true;
    if (initialIndex > 0) bloc.add(new SelectPlayerTab(props.initialTab));
  }, [bloc, initialIndex, props.initialTab]);

  // The league of both pickers: chosen once the statistics arrive, then only by the pickers.
  const [pickedLeagueId, setPickedLeagueId] = useState<number | null>(null);
  const firstChoice = useRef<number | null>(null);
  if (firstChoice.current === null) firstChoice.current = firstLeague(state.leagueStats, props.leagueId)?.id ?? null;
  const wanted = pickedLeagueId ?? firstChoice.current;
  const selectedLeague = state.leagueStats.find((l) => l.id === wanted) ?? state.leagueStats[0] ?? null;
  const onLeagueChanged = (league: LeagueStats): void => setPickedLeagueId(league.id);

  const headerProps = { player, pageController: controller, tabs: PLAYER_TABS, selectedTab: state.selectedTab, chipRefs, onChipTap };

  const renderPage = (tab: MatchUiTab): ReactNode => {
    switch (tab.id) {
      case 'general':
        return (
          <PlayerGeneralTab
            player={player}
            teams={state.teams ?? []}
            leagueStats={state.leagueStats}
            onLeagueChanged={onLeagueChanged}
            selectedLeague={selectedLeague}
            pageController={controller}
            fifaCard={state.fifaCard}
          />
        );
      case 'statistics':
        return <PlayerStatsTab leagueStats={state.leagueStats} player={player} selectedLeague={selectedLeague} onLeagueChanged={onLeagueChanged} />;
      case 'fifa':
        return (
          <PlayerFifaTab
            card={state.fifaCard}
            countryFlag={player.country?.image?.App ?? ''}
            teamLogo={player.team?.image?.App ?? ''}
            status={state.fifaCardStatus}
            onRetry={() => bloc.add(new FetchFifaCard())}
          />
        );
      case 'salary':
        return <PlayerSalaryTab salary={state.salary} />;
      case 'transfers':
        return <PlayerTransferTab transfers={state.transfers} />;
      case 'honors':
        return <PlayerHonorsTab honors={state.honors} />;
      default:
        return null;
    }
  };

  return (
    <DetailPager
      tabs={PLAYER_TABS}
      controller={controller}
      header={<PlayerHeader {...headerProps} />}
      minimizedHeader={<MinimizedPlayerHeader {...headerProps} />}
      background="assets/teamBackground.png"
      pageVisible={props.pageVisible}
      onPageChanged={onPageChanged}
      renderPage={renderPage}
    />
  );
}
