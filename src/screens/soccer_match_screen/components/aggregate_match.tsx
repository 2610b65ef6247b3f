/** The two-legs panel: the first leg's result (a link to that match) and the aggregate score. */
import { useNavigator } from '../../../core/navigator';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import { NetImage } from '../../../widgets/live_view_support';
import '../soccer_match_screen.css';

export const FIRST_LEG_TEXT = 'משחק ראשון';
export const AGGREGATE_TEXT = 'סה"כ במפגשים';

/** A score written only when it is 0 or more. */
function scoreText(n: number | null | undefined): string {
  return n !== null && n !== undefined && n >= 0 ? String(n) : '';
}

function Logo(props: { team: Team | null }) {
  return (
    <span className="aggregate__logo">
      <NetImage src={props.team?.image?.App ?? ''} width={25} height={25} />
    </span>
  );
}

function BackArrow() {
  // Its own tap does nothing, so a tap on the arrow opens nothing.
  return (
    <span className="aggregate__arrow" role="presentation" onClick={(e) => e.stopPropagation()}>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M16 3.5L7.5 12l8.5 8.5" fill="none" stroke="#35479B" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}

export function AggregateMatch({ match }: { match: MatchModel }) {
  const navigator = useNavigator();
  const related = match.relatedMatch;
  if (related === null) return null;
  const openFirstLeg = (): void => {
    if (related.url === null) return;
    void navigator.push(navigator.inCurrentBranch('/Live/SoccerMatchScreen'), { jsonUrl: related.url.API ?? '', matchId: String(related.id) });
  };
  return (
    <div className="aggregate" data-testid="aggregate-match">
      <div className="aggregate__block">
        <span className="aggregate__caption">{FIRST_LEG_TEXT}</span>
        <div className="aggregate__box aggregate__box--link" role="link" tabIndex={0} onClick={openFirstLeg} onKeyDown={(e) => e.key === 'Enter' && openFirstLeg()}>
          <BackArrow />
          <Logo team={related.home} />
          <span className="aggregate__score" data-testid="first-leg-score">
            {`${scoreText(related.home?.score?.match)} - ${scoreText(related.away?.score?.match)}`}
          </span>
          <Logo team={related.away} />
        </div>
      </div>
      <div className="aggregate__block">
        <span className="aggregate__caption">{AGGREGATE_TEXT}</span>
        <div className="aggregate__box">
          <Logo team={related.away} />
          <span className="aggregate__score" data-testid="aggregate-score">
            {`${scoreText(match.home?.score?.agg)} - ${scoreText(match.away?.score?.agg)}`}
          </span>
          <Logo team={related.home} />
        </div>
      </div>
    </div>
  );
}
