/**
 * The matches of the league calendar as the match documents give them: any
 * match a league's, a team's or a bracket's document lists, found by its
 * id. A played one has ended with the score those lists give (and the
 * incidents, clock and texts that lead to it), one still to come has not
 * started; the second leg of a two-legged tie carries its first leg and
 * the aggregate. Pure and deterministic for a given clock time.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { localIso } from './content_data';
import { calendarMatch, type LeagueDataOptions } from './league_data';
import { scheduledMatch } from './live_data';

export interface FoundCalendarMatch {
  readonly league: JsonObject;
  readonly match: JsonObject;
  readonly updateTime: JsonValue;
}

function withAgg(side: JsonValue | undefined, agg: number): JsonValue {
  if (typeof side !== 'object' || side === null || Array.isArray(side)) return side ?? null;
  const score = side['Score'];
  const s = typeof score === 'object' && score !== null && !Array.isArray(score) ? score : {};
  return { ...side, Score: { ...s, Agg: agg } };
}

/** The calendar match of `id` with its league block; null for an id the calendar does not have. */
export function calendarMatchDocumentOf(o: LeagueDataOptions, id: number): FoundCalendarMatch | null {
  const found = calendarMatch(o, id);
  if (found === null) return null;
  const { league: l, fixture: f, firstLeg } = found;
  const { league, match } = scheduledMatch(
    { origin: o.origin, nowMs: o.nowMs, ...(o.timeZone === undefined ? {} : { timeZone: o.timeZone }), ...(o.enums === undefined ? {} : { enums: o.enums }) },
    {
      id: f.id,
      league: { id: l.id, main: l.main, english: l.english, sport: l.sport, priority: l.priority },
      home: f.home,
      away: f.away,
      kickoffMs: f.kickoffMs,
      round: { id: f.round, name: f.roundName },
      stageId: f.stageId,
      postponed: f.postponed === true,
      result: f.score === null ? null : { score: f.score, ...(f.penalties === undefined ? {} : { penalties: f.penalties }) },
    },
  );
  let out = match;
  if (f.aggregate !== undefined) out = { ...out, Home: withAgg(out['Home'], f.aggregate[0]), Away: withAgg(out['Away'], f.aggregate[1]) };
  if (firstLeg !== null) out = { ...out, RelatedMatch: firstLeg };
  return { league: { ...league, Matches: [out] }, match: out, updateTime: localIso(o.nowMs, o.timeZone) };
}
