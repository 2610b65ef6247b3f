/** The card of one tie: both teams' logos, the numbers or the kick-off, and the penalty line. */
import type { ReactNode } from 'react';
import type { MatchModel } from '../../models/match_model';
import { useOptionalPush } from './use_optional_push';
import { BracketLogo } from './bracket_logo';
import { bracketMatchRoute } from './bracket_open';
import { cardDateTexts, cardScores, type CardScores, type TieInfo } from './bracket_scores';

export interface BracketMatchCardProps extends TieInfo {
  readonly match: MatchModel;
  readonly size: number;
  readonly allLegsPlayed: boolean;
}

/**
 * Each side's weight is decided on its own by the scores, and without penalties to show the line
 * takes no space.
 */
export function PenaltyLine(props: { scores: CardScores }) {
  const s = props.scores;
  if (!s.showPenalties) return null;
  return (
    <div className="bracket-card__small bracket-card__penalties">
      {'('}
      <span style={{ fontWeight: s.homePenaltyBold ? 700 : 400 }}>{s.homePenalty}</span>
      {' - '}
      <span style={{ fontWeight: s.awayPenaltyBold ? 700 : 400 }}>{s.awayPenalty}</span>
      {')'}
    </div>
  );
}

/**
 * The test is against null and not for a truthy value, so a score of 0 is still drawn. Callers
 * pass null while the kick-off is shown in place of the numbers.
 */
export function TeamColumn(props: { logo: string; logoSize: number; number: number | null; bold: boolean }) {
  return (
    <div className="bracket-card__team">
      <BracketLogo url={props.logo} size={props.logoSize} />
      {props.number !== null ? (
        <span className="bracket-card__number" style={{ fontWeight: props.bold ? 700 : 400 }}>
          {props.number}
        </span>
      ) : null}
    </div>
  );
}

/** A tappable card that opens its match; plain when the match has no document. */
export function CardFrame(props: { match: MatchModel | null; className: string; width: number; height: number; fontSize: number; children: ReactNode }) {
  // Both values are worked out before the branch: the hook has to run on every render, whichever
  // element is returned.
  const push = useOptionalPush();
  const route = bracketMatchRoute(props.match);
  const style = { width: props.width, height: props.height, fontSize: props.fontSize };
  // A tap needs both a route for the match and a function to push it. If either is null the same
  // class, size and children go into a plain div, so the card keeps its place but does not pose as
  // a control.
  if (route === null || push === null) {
    return (
      <div className={props.className} style={style} data-match-id={props.match?.id}>
        {props.children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${props.className} bracket-card--tappable`}
      style={style}
      data-match-id={props.match?.id}
      onClick={() => push(route.location, route.extra)}
    >
      {props.children}
    </button>
  );
}

/**
 * Draws an ordinary tie, in any row but the final's. The scores decide between two layouts: the
 * numbers with a dash between them, or the logos alone with the time above and the date below.
 */
export function BracketMatchCard(props: BracketMatchCardProps) {
  const { match, size: h } = props;
  // The props stand in for the tie's details, as they extend TieInfo.
  const scores = cardScores(match, props, props.allLegsPlayed);
  const { time, date } = cardDateTexts(match);
  // Logos take 0.32 of the side, so 32 on a card of 100.
  const logo = 0.32 * h;
  // The text is 0.12 of the side but at least 10: a card of 100 gets 12, while one of 80 would get
  // 9.6 and is raised to 10.
  return (
    <CardFrame match={match} className="bracket-card" width={h} height={h} fontSize={Math.max(10, h * 0.12)}>
      {!scores.showNumbers && time !== '' ? <div className="bracket-card__small">{time}</div> : null}
      <div className="bracket-card__row">
        <TeamColumn logo={match.home?.image?.App ?? ''} logoSize={logo} number={scores.showNumbers ? scores.home : null} bold={scores.homeBold} />
        {scores.showNumbers ? <span className="bracket-card__separator">{' - '}</span> : null}
        <TeamColumn logo={match.away?.image?.App ?? ''} logoSize={logo} number={scores.showNumbers ? scores.away : null} bold={scores.awayBold} />
      </div>
      <PenaltyLine scores={scores} />
      {!scores.showNumbers && date !== '' ? <div className="bracket-card__small">{date}</div> : null}
    </CardFrame>
  );
}
