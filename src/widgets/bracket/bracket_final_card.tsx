/** The final's card: twice as wide as the others, with the trophy between the teams. */
import type { MatchModel } from '../../models/match_model';
import { BracketLogo, TrophyIcon } from './bracket_logo';
import { CardFrame, PenaltyLine, TeamColumn } from './bracket_match_card';
import { cardDateTexts, cardScores, type TieInfo } from './bracket_scores';

/**
 * The tie's own fields come in through TieInfo, so the whole props object can be handed on where a
 * TieInfo is wanted.
 */
export interface BracketFinalCardProps extends TieInfo {
  readonly match: MatchModel | null;
  readonly width: number;
  readonly height: number;
  readonly allLegsPlayed: boolean;
}

export function BracketFinalCard(props: BracketFinalCardProps) {
  const H = props.height;
  // Everything inside is scaled from the height, not the width. A card size of 100 gives a height
  // of 130, hence text of 13 and logos of 41.6; the floor of 10 applies only below a height of
  // 100.
  const font = Math.max(10, H * 0.1);
  const match = props.match;
  // With no match there is nothing to open, so the placeholder is a plain box outside CardFrame,
  // with a grey trophy and the round's name.
  if (match === null) {
    return (
      <div className="bracket-card bracket-card--final bracket-card--empty" style={{ width: props.width, height: H, fontSize: font }}>
        <div className="bracket-card__row">
          <BracketLogo url="" size={0.32 * H} />
          <TrophyIcon size={0.28 * H} gold={false} />
          <BracketLogo url="" size={0.32 * H} />
        </div>
        <div className="bracket-card__na">גמר</div>
      </div>
    );
  }
  const scores = cardScores(match, props, props.allLegsPlayed);
  const { time, date } = cardDateTexts(match);
  // Numbers and kick-off exclude each other. Until numbers show, the time stands above the logos,
  // "N/A" and the date below them, and an empty time or date leaves out its line.
  return (
    <CardFrame match={match} className="bracket-card bracket-card--final" width={props.width} height={H} fontSize={font}>
      {!scores.showNumbers && time !== '' ? <div className="bracket-card__small">{time}</div> : null}
      <div className="bracket-card__row">
        <TeamColumn logo={match.home?.image?.App ?? ''} logoSize={0.32 * H} number={scores.showNumbers ? scores.home : null} bold={scores.homeBold} />
        <div className="bracket-card__middle">
          <TrophyIcon size={0.28 * H} gold />
          {scores.showNumbers ? <span className="bracket-card__separator">{' - '}</span> : null}
        </div>
        <TeamColumn logo={match.away?.image?.App ?? ''} logoSize={0.32 * H} number={scores.showNumbers ? scores.away : null} bold={scores.awayBold} />
      </div>
      {!scores.showNumbers ? <div className="bracket-card__na">N/A</div> : null}
      <PenaltyLine scores={scores} />
      {!scores.showNumbers && date !== '' ? <div className="bracket-card__small">{date}</div> : null}
    </CardFrame>
  );
}
