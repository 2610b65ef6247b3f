/** The player's five headline numbers in the selected league, with a league picker and a link to the statistics tab. */
import { PlayerScreenBloc, SelectPlayerTab } from '../../../../blocs/player_screen_bloc/player_screen_bloc';
import { useBlocReader } from '../../../../core/bloc_provider';
import type { LeagueStats } from '../../../../models/LiveModels/league_stats';
import type { Player } from '../../../../models/LiveModels/person';
import { assetSrc, liveRoundedBoxShadow } from '../../../../themes/constants';
import { DeviceUtils } from '../../../../utils/device_utils';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import type { DetailPagerController } from '../../../../widgets/detail_pager';
import { Expander } from '../../../../widgets/detail_page';
import { MAIN_STATS, mainStatsValues } from './player_texts';

export interface PlayerMainStatsRowProps {
  readonly onLeagueChanged: (league: LeagueStats) => void;
  readonly player: Player;
  readonly selectedLeague: LeagueStats | null;
  readonly leagueStats: readonly LeagueStats[];
  readonly pageController: DetailPagerController | null;
}

export function PlayerMainStatsRow(props: PlayerMainStatsRowProps) {
  const screen = useScreenSize();
  const reader = useBlocReader();
  const values = mainStatsValues(props.leagueStats, props.selectedLeague, props.player);
  const font = DeviceUtils.getScaledFontSize(screen, 12);
  const toStats = (): void => {
    props.pageController?.jumpToPage(1);
    reader.maybeRead(PlayerScreenBloc)?.add(new SelectPlayerTab('statistics'));
  };
  return (
    <div className="pm-card" style={liveRoundedBoxShadow} data-testid="player-main-stats">
      <div className="pm-top">
        {props.leagueStats.length > 0 ? (
          <Expander
            className="pm-picker"
            label="בחירת ליגה"
            title={<span className="pm-league-name">{props.selectedLeague?.name?.Main ?? ''}</span>}
            options={props.leagueStats}
            keyOf={(l) => String(l.id)}
            isSelected={(l) => l.id === props.selectedLeague?.id}
            render={(l) => <span>{l.name?.Main ?? ''}</span>}
            onPick={props.onLeagueChanged}
          />
        ) : (
          <span />
        )}
        <button type="button" className="pm-more" onClick={toStats} style={{ fontSize: font }}>
          {'לרשימה המלאה >'}
        </button>
      </div>
      <div className="pm-values">
        {MAIN_STATS.map((m, i) => (
          <div key={m.type} className="pm-stat" data-stat-type={m.type}>
            <img src={assetSrc(m.icon)} alt="" className="pm-icon" />
            <span className="pm-label" style={{ fontSize: font }}>
              {m.label}
            </span>
            {/* A statistic the row lacks is shown as missing rather than as loading for ever. */}
            <span className="pm-value" style={{ fontSize: font + 3 }}>
              {values[i] === '' ? '-' : values[i]}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
