/**
 * One basketball match of the live lists: the soccer row's layout with the
 * points of each side, the state and live-minutes texts, and a plain grey
 * frame without follow marks. A tap opens the basketball match centre.
 */
import { memo } from 'react';
import { LiveColors } from '../../../widgets/live_view_support';
import { SidesMatchRow, type MatchItemProps, type SidesRowSport } from './match_row';
import { basketballEmphasis, basketballEndColumn, basketballPoints, basketballRowHidden } from './match_row_rules';

const BASKETBALL_ROW: SidesRowSport = {
  sport: 'basketball',
  centrePath: '/Live/BasketBallMatchScreen',
  hidden: basketballRowHidden,
  emphasis: basketballEmphasis,
  scores: (match) => ({ home: basketballPoints(match, match.home), away: basketballPoints(match, match.away) }),
  end: (match) => basketballEndColumn(match),
  skipsEmptyChannel: true,
  frameColor: LiveColors.standardGrey,
  strokeWidth: 1,
  followEdge: false,
  alwaysDashedLeft: true,
};

export const BasketBallMatchItem = memo(function BasketBallMatchItem(props: MatchItemProps) {
  return <SidesMatchRow {...props} rules={BASKETBALL_ROW} />;
});
