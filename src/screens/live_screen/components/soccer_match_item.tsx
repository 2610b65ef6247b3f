/**
 * One soccer match of the live lists: the alert control, kick-off time and
 * channel; the two sides with logos, red cards and scores in a framed box
 * whose right edge marks the followed sides; the state text or the form
 * badge. A tap opens the soccer match centre. A row renders again only when
 * its match or its flags change (or the follow state or screen it reads).
 */
import { memo } from 'react';
import { SidesMatchRow, type MatchItemProps, type SidesRowSport } from './match_row';
import { LiveColors } from '../../../widgets/live_view_support';
import { redCardsOf, soccerEmphasis, soccerEndColumn, soccerRowHidden, soccerScoreTexts } from './match_row_rules';

export type { MatchItemProps };

const SOCCER_ROW: SidesRowSport = {
  sport: 'soccer',
  centrePath: '/Live/SoccerMatchScreen',
  hidden: soccerRowHidden,
  emphasis: soccerEmphasis,
  scores: soccerScoreTexts,
  redCards: redCardsOf,
  end: (match) => soccerEndColumn(match),
  skipsEmptyChannel: false,
  frameColor: LiveColors.frameGrey,
  strokeWidth: 2,
  followEdge: true,
  alwaysDashedLeft: false,
};

export const SoccerMatchItem = memo(function SoccerMatchItem(props: MatchItemProps) {
  return <SidesMatchRow {...props} rules={SOCCER_ROW} />;
});
