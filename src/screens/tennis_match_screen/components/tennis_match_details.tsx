/**
 * The tennis match header in its two faces: expanded (league and round,
 * date and channel, both players with photos, names and the serve ball, the
 * status box, the tab strip) and collapsed (photos, status box, tab strip).
 * The home player stands on the right; a photo opens that player's page.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '../../../core/navigator';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { MatchLeagueLines, MatchTabBand, type MatchHeaderProps } from '../../../widgets/match_centre/match_centre_frame';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { NetImage } from '../../../widgets/live_view_support';
import { TennisStatusBox } from './tennis_status_box';
import { servesInHeader } from './tennis_rules';

/** The header's match and tab strip. */
export type TennisHeaderProps = MatchHeaderProps;

/** The player page of a side, with the match's league as the referring league. */
export function playerPageExtra(match: MatchModel, player: Team): { playerId: number; referalLeagueId: number | null } {
  return { playerId: player.id, referalLeagueId: match.league?.id ?? null };
}

function Photo(props: { match: MatchModel; player: Team | null; size: number }) {
  const navigator = useNavigator();
  const player = props.player;
  return (
    <button
      type="button"
      className="mc-header__button tn-photo"
      style={{ width: props.size, height: props.size }}
      aria-label={player?.name?.Main ?? ''}
      data-testid="player-photo"
      onClick={() => {
        if (player !== null) void navigator.push('/tennisPlayer', playerPageExtra(props.match, player));
      }}
    >
      <NetImage src={player?.image?.App ?? ''} width={props.size} height={props.size} style={{ objectFit: 'cover' }} />
    </button>
  );
}

function ServeBall(props: { shown: boolean }) {
  return props.shown ? <img className="tn-ball" src={assetSrc('assets/tennisBall.svg')} alt="מגיש" data-testid="serve-ball" width={14} height={14} /> : null;
}

export function TennisMatchDetails(props: TennisHeaderProps) {
  const { match } = props;
  const screen = useScreenSize();
  const W = (f: number) => DeviceUtils.getScaledWidth(screen, f);
  const H = (f: number) => DeviceUtils.getScaledHeight(screen, f);
  const text = (weight: number): CSSProperties => ({ color: '#FFFFFF', fontSize: DeviceUtils.getScaledFontSize(screen, 14), fontWeight: weight });
  const block = (player: Team | null, isHome: boolean) => (
    <div className="mc-header__centre tn-player" style={{ width: W(0.15) }}>
      <div className={`tn-player__row${isHome ? '' : ' tn-player__row--away'}`}>
        <Photo match={match} player={player} size={H(0.05)} />
        <ServeBall shown={servesInHeader(match, isHome)} />
      </div>
      <span className="mc-header__name" style={text(600)}>
        {player?.name?.Main ?? ''}
      </span>
    </div>
  );
  return (
    <div className="mc-header" data-testid="match-header">
      <div className="mc-header__band" style={{ flex: 3 }}>
        <MatchLeagueLines match={match} />
      </div>
      <div className="mc-header__band" style={{ flex: 5 }}>
        <span style={{ width: W(0.15) }} />
        {block(match.home, true)}
        <TennisStatusBox match={match} textColor="#FFFFFF" />
        {block(match.away, false)}
        <span style={{ width: W(0.15) }} />
      </div>
      <MatchTabBand tabs={props.tabs} selectedTab={props.selectedTab} pageController={props.pageController} chipKeys={props.chipKeys} />
    </div>
  );
}

export function TennisMatchDetailsMinimized(props: TennisHeaderProps) {
  const { match } = props;
  const screen = useScreenSize();
  const W = (f: number) => DeviceUtils.getScaledWidth(screen, f);
  const H = (f: number) => DeviceUtils.getScaledHeight(screen, f);
  return (
    <div className="mc-header" data-testid="match-header-minimized">
      <div className="mc-header__band" style={{ flex: 4 }}>
        <span style={{ width: W(0.15) }} />
        <span className="mc-header__cell" style={{ width: W(0.15) }}>
          <Photo match={match} player={match.home} size={H(0.05)} />
        </span>
        <TennisStatusBox match={match} textColor="#FFFFFF" />
        <span className="mc-header__cell" style={{ width: W(0.15) }}>
          <Photo match={match} player={match.away} size={H(0.05)} />
        </span>
        <span style={{ width: W(0.15) }} />
      </div>
      <MatchTabBand tabs={props.tabs} selectedTab={props.selectedTab} pageController={props.pageController} chipKeys={props.chipKeys} />
    </div>
  );
}
