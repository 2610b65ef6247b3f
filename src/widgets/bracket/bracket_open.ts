/** Where a tap on a bracket card goes: the soccer match centre of its match. */
import type { MatchModel } from '../../models/match_model';

export function bracketMatchRoute(match: MatchModel | null): { location: string; extra: { jsonUrl: string; matchId: string } } | null {
  const api = match?.url?.API ?? '';
  if (match === null || match.url === null || api === '') return null;
  return { location: '/Live/SoccerMatchScreen', extra: { jsonUrl: api, matchId: String(match.id) } };
}
