/**
 * `HeadToHeadItem`: one page of the head-to-head panel: the two players of a
 * role with three of their season statistics side by side.
 */
import { AppEnums } from '../../../app_enums';
import type { PlayerStats } from '../../../models/LiveModels/player_stats';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { Spinner } from '../../../widgets/spinner';
import { CircleAvatar, usePlayerScreen } from './soccer_player_item';
import { RatingColors } from './lineup_rules';
import './head_to_head.css';

/** Player statistic types, fixed in the data. */
export const StatIds = { appearances: 101, goals: 103, assists: 105, tackles: 116, fouls: 127, rating: 136 } as const;

/** The display text of a player's first statistic of a type; empty when missing. */
export function statText(player: PlayerStats, type: number): string {
  return (player.stat ?? []).find((s) => s.type === type)?.valueToDisplay ?? '';
}

/** A player's rating: the calculated value of type 136; -1 when missing. */
export function playerRating(player: PlayerStats | null): number {
  return (player?.stat ?? []).find((s) => s.type === StatIds.rating)?.valueCalculated ?? -1;
}

/** The badge colour of a head-to-head rating: none at 0 or below. */
export function h2hRatingColor(r: number): string | null {
  if (!(r > 0)) return null;
  if (r <= 5) return RatingColors.red;
  if (r <= 6) return RatingColors.orange;
  if (r <= 7) return RatingColors.yellow;
  return RatingColors.green;
}

/** A rating as text: the shortest decimal, whole numbers with one decimal place; empty at 0 or below. */
export function h2hRatingText(r: number): string {
  if (!(r > 0)) return '';
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

/** Whether a pair shows the defenders' statistics: either player is a centre back or a full back. */
export function isDefensivePair(home: PlayerStats | null, away: PlayerStats | null): boolean {
  const roles = AppEnums.instance.roles;
  const defensive = new Set([roles.footballBalam, roles.footballGuard].filter((id): id is number => id !== null));
  const pos = (p: PlayerStats | null) => p?.player?.position ?? null;
  const h = pos(home);
  const a = pos(away);
  return (h !== null && defensive.has(h)) || (a !== null && defensive.has(a));
}

export function h2hLabels(defensive: boolean, showRating: boolean): readonly [string, string, string] {
  return [defensive ? 'תיקולים' : 'שערים', defensive ? 'עבירות' : 'בישולים', showRating ? 'ציון' : 'הופעות'];
}

export interface HeadToHeadItemProps {
  readonly homeRating: number;
  readonly awayRating: number;
  readonly homePlayer: PlayerStats | null;
  readonly awayPlayer: PlayerStats | null;
  readonly showRating: boolean;
  readonly referalLeagueId: number | null;
}

function RatingBadge(props: { rating: number }) {
  const screen = useScreenSize();
  const color = h2hRatingColor(props.rating);
  return (
    <span
      className="h2h-rating"
      data-testid="h2h-rating"
      style={{ background: color ?? 'transparent', fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}
    >
      {h2hRatingText(props.rating)}
    </span>
  );
}

function PlayerColumn(props: { player: PlayerStats; referalLeagueId: number | null }) {
  const screen = useScreenSize();
  const openPlayer = usePlayerScreen();
  const p = props.player.player;
  return (
    <button
      type="button"
      className="h2h-player"
      aria-label={p?.name?.Main ?? ''}
      onClick={() => {
        if (p !== null) openPlayer(p.id, props.referalLeagueId);
      }}
    >
      <CircleAvatar src={p?.image?.App} radius={DeviceUtils.getScaledSize(screen, 0.08)} shadow />
      <span className="h2h-player__name" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 12) }}>
        {p?.name?.Main ?? ''}
      </span>
    </button>
  );
}

function Values(props: { player: PlayerStats; defensive: boolean; showRating: boolean; rating: number; side: 'home' | 'away' }) {
  const screen = useScreenSize();
  const { player, defensive } = props;
  const font = DeviceUtils.getScaledFontSize(screen, 14);
  return (
    <span className="h2h-values" data-side={props.side} style={{ fontSize: font }}>
      <span>{statText(player, defensive ? StatIds.tackles : StatIds.goals)}</span>
      <span>{statText(player, defensive ? StatIds.fouls : StatIds.assists)}</span>
      {props.showRating ? <RatingBadge rating={props.rating} /> : <span>{statText(player, StatIds.appearances)}</span>}
    </span>
  );
}

export function HeadToHeadItem(props: HeadToHeadItemProps) {
  const screen = useScreenSize();
  const { homePlayer, awayPlayer } = props;
  if (homePlayer === null || awayPlayer === null) {
    return (
      <div className="h2h-item h2h-item--loading">
        <Spinner />
      </div>
    );
  }
  const defensive = isDefensivePair(homePlayer, awayPlayer);
  const labels = h2hLabels(defensive, props.showRating);
  return (
    <div className="h2h-item" data-testid="h2h-item" data-defensive={defensive ? 'true' : 'false'}>
      <PlayerColumn player={homePlayer} referalLeagueId={props.referalLeagueId} />
      <Values player={homePlayer} defensive={defensive} showRating={props.showRating} rating={props.homeRating} side="home" />
      <span className="h2h-labels" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
        {labels.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </span>
      <Values player={awayPlayer} defensive={defensive} showRating={props.showRating} rating={props.awayRating} side="away" />
      <PlayerColumn player={awayPlayer} referalLeagueId={props.referalLeagueId} />
    </div>
  );
}
