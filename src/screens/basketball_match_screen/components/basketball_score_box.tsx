/** The quarter-by-quarter table of the main tab: a header row, then one row per team with its logo. */
import type { CSSProperties } from 'react';
import type { MatchModel } from '../../../models/match_model';
import type { Team } from '../../../models/LiveModels/team';
import { greyDivider, liveRoundedBoxShadow } from '../../../themes/constants';
import { NetImage } from '../../../widgets/live_view_support';
import { TEAM_CAPTION, scoreBoxColumns, type ScoreCell } from './basketball_rules';

const PILL = '#35479B';

function Cell(props: { cell: ScoreCell }) {
  const { cell } = props;
  const style: CSSProperties = {
    fontWeight: cell.bold ? 700 : 400,
    color: cell.leader ? '#FFFFFF' : '#000000',
    background: cell.leader ? PILL : 'transparent',
  };
  return (
    <span className="bb-score__cell" data-leader={cell.leader ? 'true' : 'false'} style={style}>
      {cell.text}
    </span>
  );
}

function Logo(props: { team: Team | null }) {
  return (
    <span className="bb-score__team">
      <NetImage src={props.team?.image?.App} width={28} height={28} style={{ objectFit: 'contain' }} />
    </span>
  );
}

export function BasketballScoreBox(props: { match: MatchModel }) {
  const { match } = props;
  const columns = scoreBoxColumns(match);
  return (
    <div className="bb-score" style={liveRoundedBoxShadow} data-testid="score-box">
      <div className="bb-score__row bb-score__row--head" role="row">
        <span className="bb-score__caption">{TEAM_CAPTION}</span>
        {columns.map((c) => (
          <span key={c.caption} className="bb-score__caption" style={{ fontWeight: c.captionBold ? 700 : 400 }}>
            {c.caption}
          </span>
        ))}
      </div>
      {greyDivider}
      <div className="bb-score__row" role="row" data-side="home" aria-label={match.home?.name?.Main ?? ''}>
        <Logo team={match.home} />
        {columns.map((c) => (
          <Cell key={c.caption} cell={c.home} />
        ))}
      </div>
      <div className="bb-score__row" role="row" data-side="away" aria-label={match.away?.name?.Main ?? ''}>
        <Logo team={match.away} />
        {columns.map((c) => (
          <Cell key={c.caption} cell={c.away} />
        ))}
      </div>
    </div>
  );
}
