/**
 * `SoccerPlayerItem`: one starting player on the lineup pitch (a round photo
 * with badges for goals, shirt, substitution, captaincy, rating and cards,
 * and the short name under it), or, given a coach, the coach's avatar.
 * `useStatsSheet` opens a player's statistics of the match in a bottom sheet.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../../core/navigator';
import type { LineupPlayer } from '../../../models/LiveModels/lineup_player';
import type { Coach } from '../../../models/LiveModels/person';
import type { SoccerIncident } from '../../../models/LiveModels/soccer_incident';
import type { Stat } from '../../../models/LiveModels/stat';
import type { MatchModel } from '../../../models/match_model';
import { AppColors, assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { safeHttpUrl } from '../../../utils/html_content_parser';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { BottomSheet } from './bottom_sheet';
import { cardBadge, goalBadge, incidentsOfPlayer, lineupIncidents, ratingColor, ratingOf, shortLabel } from './lineup_rules';
import { noDataText } from './match_texts';
import './lineups.css';

/** Opens the player screen of a player of this match. */
export function usePlayerScreen(): (playerId: number, referalLeagueId?: number | null | undefined) => void {
  const navigator = useNavigator();
  return (playerId, referalLeagueId) => {
    const extra: Record<string, number | null> = { playerId };
    if (referalLeagueId !== undefined) extra['referalLeagueId'] = referalLeagueId;
    void navigator.push(navigator.inCurrentBranch('/Live/playerScreen'), extra);
  };
}

/** The league id a player screen is opened with: the match's league, or null. */
export function matchLeagueId(match: MatchModel): number | null {
  return match.league?.id ?? null;
}

/** A white circle holding a picture clipped to it; an image that fails leaves the circle. */
export function CircleAvatar(props: { src: string | null | undefined; radius: number; shadow?: boolean; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = safeHttpUrl(props.src);
  const size = props.radius * 2;
  return (
    <span
      className={`circle-avatar${props.shadow === true ? ' circle-avatar--shadow' : ''}${props.className ? ` ${props.className}` : ''}`}
      style={{ width: size, height: size }}
    >
      {src !== '' && failed !== src && <img src={src} alt="" draggable={false} onError={() => setFailed(src)} />}
    </span>
  );
}

function SmallCircle(props: { size: number; style: CSSProperties; children: ReactNode; label: string }) {
  return (
    <span className="lineup-badge lineup-badge--circle" aria-label={props.label} style={{ width: props.size, height: props.size, ...props.style }}>
      {props.children}
    </span>
  );
}

/** The value of a statistic as the sheet shows it. */
export function statValueText(stat: Stat): string {
  if (stat.valueToDisplay !== null && stat.valueToDisplay !== '') return stat.valueToDisplay;
  if (stat.valueCalculated !== null) return stat.valueCalculated.toFixed(1);
  if (stat.value !== null) return Number.isInteger(stat.value) ? stat.value.toFixed(1) : String(stat.value);
  return '';
}

export interface StatsSheetArgs {
  readonly player: LineupPlayer;
  readonly stats: readonly Stat[] | null;
  readonly match: MatchModel;
  readonly isHomeTeam: boolean;
  readonly rating: number | null;
  readonly ratingColor: string | null;
}

export function PlayerStatsSheet(props: StatsSheetArgs & { onClose: () => void }) {
  const screen = useScreenSize();
  const openPlayer = usePlayerScreen();
  const { player, match } = props;
  const team = props.isHomeTeam ? match.home : match.away;
  const logo = safeHttpUrl(team?.image?.App);
  const open = () => openPlayer(player.id, matchLeagueId(match));
  const stats = props.stats ?? [];
  return (
    <BottomSheet onClose={props.onClose} label={player.name?.Main ?? ''}>
      <div className="stats-sheet" data-testid="stats-sheet">
        <button type="button" className="stats-sheet__header" onClick={open}>
          <CircleAvatar src={player.image?.App} radius={30} shadow />
          <span className="stats-sheet__who">
            <span className="stats-sheet__name" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
              {player.name?.Main ?? ''}
            </span>
            <span className="stats-sheet__logo">{logo !== '' && <img src={logo} alt="" width={25} height={25} />}</span>
          </span>
          <span className="stats-sheet__space" />
          {props.rating !== null && props.rating >= 1 && props.ratingColor !== null && (
            <span
              className="rating-box"
              data-testid="sheet-rating"
              style={{ background: props.ratingColor, fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}
            >
              {props.rating.toFixed(1)}
            </span>
          )}
        </button>
        <button type="button" className="stats-sheet__link" style={{ color: AppColors.blue, fontSize: DeviceUtils.getScaledFontSize(screen, 12) }} onClick={open}>
          עבור לעמוד שחקן
        </button>
        {stats.length === 0 ? (
          <div className="stats-sheet__empty">{noDataText}</div>
        ) : (
          <div className="stats-sheet__list" role="list">
            {stats.map((s, i) => (
              <div key={i} role="listitem" className="stats-sheet__item">
                {i > 0 && s.group !== stats[i - 1]!.group && <hr className="stats-sheet__divider" />}
                <div className="stats-sheet__row" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 12) }}>
                  <span className="stats-sheet__title">{s.title ?? ''}</span>
                  <span className="stats-sheet__value">{statValueText(s)}</span>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </BottomSheet>
  );
}

/** The statistics sheet of a view: `showStatsSheet` opens it, `sheet` is placed in the view. */
export function useStatsSheet(): { showStatsSheet: (args: StatsSheetArgs) => void; sheet: ReactNode } {
  const [args, setArgs] = useState<StatsSheetArgs | null>(null);
  return {
    showStatsSheet: setArgs,
    sheet: args === null ? null : <PlayerStatsSheet {...args} onClose={() => setArgs(null)} />,
  };
}

export interface SoccerPlayerItemProps {
  readonly player?: LineupPlayer | null;
  readonly coach?: Coach | null;
  /** The avatar radius; every badge is sized and placed from it. */
  readonly radius?: number | null;
  readonly incidents: readonly SoccerIncident[];
  readonly match: MatchModel;
  readonly isHomeTeam: boolean;
  readonly stats?: readonly Stat[] | null;
}

export function SoccerPlayerItem(props: SoccerPlayerItemProps) {
  const screen = useScreenSize();
  const { showStatsSheet, sheet } = useStatsSheet();
  const openPlayer = usePlayerScreen();

  if (props.coach !== null && props.coach !== undefined) {
    return <CircleAvatar src={props.coach.image?.App} radius={DeviceUtils.getScaledSize(screen, 0.06)} shadow className="coach-avatar" />;
  }
  const player = props.player;
  if (player === null || player === undefined) return null;

  const r = props.radius ?? DeviceUtils.getScaledSize(screen, 0.06);
  const mine = incidentsOfPlayer(props.incidents, player.id);
  const kinds = lineupIncidents(mine);
  const goals = goalBadge(kinds.goals.length);
  const card = cardBadge(kinds.cards);
  const rating = ratingOf(player.rating);
  const color = ratingColor(rating);
  const shirt = player.shirt !== null && player.shirt !== 0 ? player.shirt : null;
  const small = 0.6 * r;

  const tap = () => {
    if (props.match.isStarted === true && props.stats !== null && props.stats !== undefined) {
      showStatsSheet({ player, stats: props.stats, match: props.match, isHomeTeam: props.isHomeTeam, rating, ratingColor: color });
    } else {
      openPlayer(player.id, matchLeagueId(props.match));
    }
  };

  return (
    <>
      <button type="button" className="lineup-marker" data-testid="lineup-marker" data-player-id={player.id} aria-label={player.name?.Main ?? ''} onClick={tap}>
        <span className="lineup-marker__stack" style={{ width: 2 * r, height: 2 * r }}>
          <CircleAvatar src={player.image?.App} radius={r} />
          {goals !== null && (
            <span className="lineup-badge" data-badge="goals" style={{ width: 0.7 * r, height: 0.7 * r, left: -0.2 * r, top: -0.2 * r }}>
              <img src={assetSrc(goals.asset)} alt="" />
              {goals.count > 1 && (
                <span className="lineup-badge__count" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 10) }}>
                  {goals.count}
                </span>
              )}
            </span>
          )}
          {shirt !== null && (
            <SmallCircle size={small} label={`חולצה ${shirt}`} style={{ top: -0.2 * r, right: -0.2 * r }}>
              <span className="lineup-badge__shirt" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 7) }} data-badge="shirt">
                {shirt}
              </span>
            </SmallCircle>
          )}
          {kinds.substitutions.length > 0 && (
            <SmallCircle size={small} label="הוחלף" style={{ left: -0.3 * r, bottom: 0 }}>
              <img src={assetSrc('assets/subIcon.svg')} alt="" data-badge="substitution" />
            </SmallCircle>
          )}
          {player.isCaptain === true && (
            <SmallCircle size={small} label="קפטן" style={{ top: 0.7 * r, right: -0.5 * r }}>
              <img src={assetSrc('assets/captain.svg')} alt="" data-badge="captain" />
            </SmallCircle>
          )}
          {color !== null && rating !== null && rating > 0 && (
            <span
              className="rating-box lineup-badge"
              data-badge="rating"
              style={{ background: color, right: -0.5 * r, bottom: 0, fontSize: DeviceUtils.getScaledFontSize(screen, 9) }}
            >
              {rating.toFixed(1)}
            </span>
          )}
          {card !== null && (
            <span className="lineup-badge" data-badge="card" style={{ width: 0.5 * r, height: 0.5 * r, left: -0.3 * r, top: 0.7 * r }}>
              <img src={assetSrc(card)} alt="" />
            </span>
          )}
        </span>
        <span className="lineup-marker__label" style={{ width: 2 * r, fontSize: DeviceUtils.getScaledFontSize(screen, 10) }}>
          {shortLabel(player.name?.Short)}
        </span>
      </button>
      {sheet}
    </>
  );
}
