/**
 * A live update's patch of the stored matches: their score, clock and state
 * from the update's matches. A chunk of its own, loaded with the first
 * update a live match brings.
 */
import type { LeagueModel } from '../models/league_model';
import type { Score } from '../models/LiveModels/score';
import type { Team } from '../models/LiveModels/team';
import type { MatchModel } from '../models/match_model';

/**
 * The score a side takes from a delta: the delta's when it carries a match
 * score of 0 or more (keeping the stored aggregate when the delta has
 * none), else the stored one.
 */
function patchedScore(delta: Team | null, stored: Team | null): Score | null {
  const score = delta?.score ?? null;
  if (score === null || score.match === null || score.match < 0) return stored?.score ?? null;
  const storedAgg = stored?.score?.agg ?? null;
  if ((score.agg === null || score.agg === -1) && storedAgg !== null && storedAgg >= 0) score.agg = storedAgg;
  return score;
}

/**
 * Patches the live values of stored matches in place (in `matchesById` and
 * in their league); a delta never adds a match. True when a live article's
 * title was set.
 */
export function patchScoreAndStatus(
  deltas: readonly MatchModel[],
  matchesById: Map<number, MatchModel>,
  leagues: readonly LeagueModel[],
  liveArticleTitles: Map<number, string>,
): boolean {
  let titlesChanged = false;
  for (const d of deltas) {
    const stored = matchesById.get(d.id);
    if (stored === undefined) continue;
    const homeScore = patchedScore(d.home, stored.home);
    const awayScore = patchedScore(d.away, stored.away);
    const home = stored.home === null ? null : stored.home.copyWith({ score: homeScore });
    const away = stored.away === null ? null : stored.away.copyWith({ score: awayScore });
    const merged = stored.copyWith(away, home, {
      timer: d.timer,
      state: d.state,
      textStates: d.textStates,
      isLive: d.isLive,
      isStarted: d.isStarted,
    });
    matchesById.set(d.id, merged);
    const title = d.textStates?.article;
    if (title !== null && title !== undefined && title !== '') {
      liveArticleTitles.set(d.id, title);
      titlesChanged = true;
    }
    for (const league of leagues) {
      const index = league.matches.findIndex((m) => m.id === d.id);
      if (index === -1) continue;
      league.matches[index] = merged;
      break;
    }
  }
  return titlesChanged;
}
