/** The main tab: the quarter table, the live tracker when the match has one, and the match poll. */
import type { MatchModel } from '../../../models/match_model';
import { hasLiveTracker, TrackerBlock } from '../../../widgets/match_centre/match_centre_frame';
import { DuzoroVotes } from '../../soccer_match_screen/components/duzoro_votes';
import { BasketballScoreBox } from '../components/basketball_score_box';

export function MatchDetailsBasketballTab(props: { match: MatchModel }) {
  const { match } = props;
  return (
    <div className="bb-main" data-testid="basketball-main-tab">
      <div style={{ height: 20, flex: 'none' }} />
      <BasketballScoreBox match={match} />
      {hasLiveTracker(match.meta) ? <TrackerBlock matchId={match.id} /> : null}
      <DuzoroVotes match={match} />
    </div>
  );
}
