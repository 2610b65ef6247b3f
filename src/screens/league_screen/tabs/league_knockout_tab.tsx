/** The league page's knockout tab (also the soccer match centre's): the league's bracket. */
import type { League } from '../../../models/LiveModels/league';
import { BracketViewTHE } from '../../../widgets/bracket/bracket_view';
import type { RawList } from '../../../widgets/bracket/bracket_utils';

export interface LeagueKnockoutTabProps {
  readonly league: League;
  readonly rounds: RawList;
  readonly matchUps: RawList;
}

export function LeagueKnockoutTab({ league, rounds, matchUps }: LeagueKnockoutTabProps) {
  return <BracketViewTHE leagueMatches={league.matches ?? []} rounds={rounds} matchUps={matchUps} />;
}
