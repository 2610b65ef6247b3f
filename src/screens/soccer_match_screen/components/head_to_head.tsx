/**
 * `HeadToHead`: before kick-off, the two teams' best forwards, midfielders
 * and defenders set against each other, one pair a page of a small pager
 * with a dot per page.
 */
import { useRef, useState } from 'react';
import { SoccerScreenBloc } from '../../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { useBlocState } from '../../../core/bloc_provider';
import type { PlayerStats } from '../../../models/LiveModels/player_stats';
import type { MatchModel } from '../../../models/match_model';
import { greyDivider, liveRoundedBoxShadow } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { HeadToHeadItem, playerRating } from './head_to_head_item';
import { useAppGlobals } from './match_view_services';
import './head_to_head.css';

export const HEAD_TO_HEAD_TITLE = 'ראש בראש';

export interface HeadToHeadPage {
  /** The page's place among the three: 0 forwards, 1 midfielders, 2 defenders. */
  readonly slot: 0 | 1 | 2;
  readonly home: PlayerStats;
  readonly away: PlayerStats;
}

export interface BestPlayers {
  readonly homeBestForward: PlayerStats | null;
  readonly awayBestForward: PlayerStats | null;
  readonly homeBestMidfielder: PlayerStats | null;
  readonly awayBestMidfielder: PlayerStats | null;
  readonly homeBestDefender: PlayerStats | null;
  readonly awayBestDefender: PlayerStats | null;
}

/** The pages that exist, in order: a pair needs both players. */
export function headToHeadPages(s: BestPlayers): HeadToHeadPage[] {
  const pairs: [0 | 1 | 2, PlayerStats | null, PlayerStats | null][] = [
    [0, s.homeBestForward, s.awayBestForward],
    [1, s.homeBestMidfielder, s.awayBestMidfielder],
    [2, s.homeBestDefender, s.awayBestDefender],
  ];
  return pairs.flatMap(([slot, home, away]) => (home !== null && away !== null ? [{ slot, home, away }] : []));
}

/** Whether the ratings show: only with a rating list that lacks the match's league. */
export function showsRating(hideRatingLeagues: readonly number[] | null | undefined, leagueId: number | null): boolean {
  if (hideRatingLeagues === null || hideRatingLeagues === undefined) return false;
  return leagueId === null || !hideRatingLeagues.includes(leagueId);
}

export function HeadToHead(props: { match: MatchModel }) {
  const { match } = props;
  const screen = useScreenSize();
  const globals = useAppGlobals();
  const best = useBlocState(SoccerScreenBloc, (s) => ({
    homeBestForward: s.homeBestForward,
    awayBestForward: s.awayBestForward,
    homeBestMidfielder: s.homeBestMidfielder,
    awayBestMidfielder: s.awayBestMidfielder,
    homeBestDefender: s.homeBestDefender,
    awayBestDefender: s.awayBestDefender,
  }));
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);

  const leagueId = match.league?.id ?? null;
  const pages = headToHeadPages(best);
  const hiddenLeagues = globals?.hideH2HLeagueID ?? null;
  if (match.isStarted !== false || pages.length === 0) return null;
  if (hiddenLeagues !== null && leagueId !== null && hiddenLeagues.includes(leagueId)) return null;
  const showRating = showsRating(globals?.hideH2HRatingLeagueID, leagueId);

  // The page whose middle is nearest the pager's middle: right for either scroll direction.
  const settle = () => {
    const el = pager.current;
    if (el === null) return;
    const box = el.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    let best = currentPage;
    let distance = Number.POSITIVE_INFINITY;
    [...el.children].forEach((child, i) => {
      const r = child.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - middle);
      if (d < distance) {
        distance = d;
        best = i;
      }
    });
    if (best !== currentPage) setCurrentPage(best);
  };
  const shownSlot = pages[Math.min(currentPage, pages.length - 1)]?.slot ?? null;

  return (
    <section className="h2h" style={liveRoundedBoxShadow} data-testid="head-to-head" aria-label={HEAD_TO_HEAD_TITLE}>
      <div className="h2h__title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
        {HEAD_TO_HEAD_TITLE}
      </div>
      {greyDivider}
      <div ref={pager} className="h2h__pager" style={{ height: DeviceUtils.getScaledHeight(screen, 0.14) }} onScroll={settle}>
        {pages.map((p) => (
          <div key={p.slot} className="h2h__page" data-slot={p.slot}>
            <HeadToHeadItem
              homePlayer={p.home}
              awayPlayer={p.away}
              homeRating={playerRating(p.home)}
              awayRating={playerRating(p.away)}
              showRating={showRating}
              referalLeagueId={leagueId}
            />
          </div>
        ))}
      </div>
      <div className="h2h__dots" aria-hidden="true">
        {([0, 1, 2] as const).map((slot) => {
          const exists = pages.some((p) => p.slot === slot);
          if (!exists) return <span key={slot} className="h2h__dot-place" data-slot={slot} />;
          return <span key={slot} className="h2h__dot" data-slot={slot} data-current={slot === shownSlot ? 'true' : 'false'} />;
        })}
      </div>
    </section>
  );
}
