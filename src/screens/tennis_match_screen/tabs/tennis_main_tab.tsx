/** The main tab: the score table and, when the match has one, the live tracker. */
import type { MatchModel } from '../../../models/match_model';
import { hasLiveTracker, TrackerBlock } from '../../../widgets/match_centre/match_centre_frame';
import { TennisScoreTable } from '../components/tennis_score_table';

export function TennisMainTab(props: { match: MatchModel }) {
  const { match } = props;
  return (
    <div className="tn-main" data-testid="tennis-main-tab">
      <div style={{ height: 20, flex: 'none' }} />
      <TennisScoreTable match={match} />
      <div style={{ height: 20, flex: 'none' }} />
      {hasLiveTracker(match.meta) ? <TrackerBlock matchId={match.id} /> : null}
    </div>
  );
}
