/**
 * The team's matches, oldest first, one tile per match; when first shown
 * it scrolls once so that the next match stands near the top.
 */
import { BasketballTeamScreenBloc, FetchBasketballTeamData, FetchBasketballTeamNews } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { LoadStatus } from '../../../core/load_status';
import type { League } from '../../../models/LiveModels/league';
import { logEvent } from '../../../widgets/league_common';
import { TeamMatchList } from '../../soccer_team_screen/tabs/team_matches_tab';

export function BasketballTeamMatchesTab(props: { leagues: readonly League[]; status: LoadStatus; teamId: number }) {
  const reader = useBlocReader();
  return (
    <TeamMatchList
      leagues={props.leagues}
      status={props.status}
      onRetry={() => reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamData(props.teamId))}
      logoSize={37}
      trimScores
      testId="basketball-team-matches"
      onShown={() => {
        reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamNews(props.teamId));
        logEvent('BasketballTeamScreenTabMatches');
      }}
    />
  );
}
