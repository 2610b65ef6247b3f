/** The player page's first tab: his details, his headline numbers, his rating card with a share button, and his teammates. */
import { useRef } from 'react';
import { PlayerScreenBloc, SelectPlayerTab } from '../../../blocs/player_screen_bloc/player_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { debugPrint } from '../../../core/log';
import type { FifaCard } from '../../../models/LiveModels/fifa_card';
import type { LeagueStats } from '../../../models/LiveModels/league_stats';
import type { Player } from '../../../models/LiveModels/person';
import type { Team } from '../../../models/LiveModels/team';
import { scaffoldEnvironment } from '../../../scaffold_with_bars';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import type { DetailPagerController } from '../../../widgets/detail_pager';
import { Picture } from '../../../widgets/detail_page';
import { FifaCardWidget } from './components/fifa_card_widget';
import { PlayerDetails } from './components/player_details';
import { PlayerMainStatsRow } from './components/player_main_stats_row';
import { SHARE_SUBJECT, cardValue, playerShareUrl } from './components/player_texts';
import './player_tabs.css';

export interface PlayerGeneralTabProps {
  readonly player: Player;
  readonly teams: readonly Team[];
  readonly leagueStats: readonly LeagueStats[];
  readonly onLeagueChanged: (league: LeagueStats) => void;
  readonly selectedLeague: LeagueStats | null;
  readonly pageController: DetailPagerController | null;
  readonly fifaCard: FifaCard | null;
}

/** The index of the card tab in the page view. */
export const FIFA_PAGE = 2;

export function PlayerGeneralTab(props: PlayerGeneralTabProps) {
  const { player, fifaCard } = props;
  const reader = useBlocReader();
  const root = useRef<HTMLDivElement | null>(null);
  useTabVisibleGain('general', () => logEvent('SoccerPlayerScreenTabMain'));

  const navigateToFifaCard = (): void => {
    reader.maybeRead(PlayerScreenBloc)?.add(new SelectPlayerTab('fifa'));
    props.pageController?.jumpToPage(FIFA_PAGE);
  };
  const share = async (): Promise<void> => {
    const text = playerShareUrl(player.id, props.selectedLeague?.id ?? null);
    try {
      await scaffoldEnvironment().share.share({ text, subject: SHARE_SUBJECT });
    } catch (e) {
      debugPrint('[PlayerGeneralTab] share failed:', e);
    }
  };

  return (
    <div ref={root} className="dp-tab pg-tab">
      <SectionHeading text="פרטי שחקן" />
      <PlayerDetails player={player} referalLeagueId={props.selectedLeague?.id ?? null} />
      <SectionHeading text="סטטיסטיקה" />
      <PlayerMainStatsRow
        player={player}
        leagueStats={props.leagueStats}
        selectedLeague={props.selectedLeague}
        onLeagueChanged={props.onLeagueChanged}
        pageController={props.pageController}
      />
      {fifaCard !== null ? (
        <>
          <SectionHeading text="FC 26" />
          <button type="button" className="pg-card" aria-label="כרטיס השחקן" onClick={navigateToFifaCard}>
            <FifaCardWidget
              card={fifaCard}
              isGoalkeeper={cardValue(fifaCard, 'Position') === 'GK'}
              countryFlag={player.country?.image?.App ?? ''}
              teamLogo={player.team?.image?.App ?? ''}
            />
          </button>
          <div className="pg-card-buttons">
            <button type="button" className="pg-outline" onClick={() => void share()}>
              <span>שיתוף</span>
              <img src={assetSrc('assets/share.svg')} alt="" />
            </button>
            <button type="button" className="pg-outline" onClick={navigateToFifaCard}>
              {'כל הנתונים >'}
            </button>
          </div>
        </>
      ) : null}
      <SectionHeading text="חברים לקבוצה" />
      <Teammates player={player} team={props.teams[0] ?? null} />
    </div>
  );
}

function Teammates(props: { player: Player; team: Team | null }) {
  const push = useOptionalPush();
  const screen = useScreenSize();
  const photo = Math.round(DeviceUtils.getScaledSize(screen, 0.15));
  const mates = (props.team?.squad ?? []).filter((p) => p.id !== props.player.id);
  return (
    <div className="pg-mates" data-testid="teammates">
      {mates.map((p) => (
        <button key={p.id} type="button" className="pg-mate" data-player-id={p.id} onClick={() => push?.('/Live/playerScreen', { playerId: p.id })}>
          <Picture src={p.image?.App} size={photo} round />
          <span className="pg-mate-name" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 11), width: photo + 16 }}>
            {p.name?.Main ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
}
