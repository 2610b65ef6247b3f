/**
 * One basketball match of the live lists: the soccer row's layout with the
 * points of each side, the state and live-minutes texts, and a plain grey
 * frame without follow marks. A tap opens the basketball match centre.
 */
import { memo } from 'react';
import { useNavigator } from '../../../core/navigator';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { DashedBorderContainer } from './dashed_border_container';
import { StarSlot, usePushAlertsState } from './follow_controls';
import { LiveColors } from './live_view_support';
import { basketballEmphasis, basketballEndColumn, basketballPoints, basketballRowHidden, channelName, hasTheSportsId, kickoffText } from './match_row_rules';
import { EndColumnView, matchCentreTarget, SideLine, type MatchItemProps } from './soccer_match_item';
import './match_rows.css';

export const BasketBallMatchItem = memo(function BasketBallMatchItem({ match, isLiveOnly, isTvOnly }: MatchItemProps) {
  const pushState = usePushAlertsState();
  const navigator = useNavigator();
  const screen = useScreenSize();
  if (basketballRowHidden(match, isLiveOnly, isTvOnly)) return null;

  const bold = basketballEmphasis(match);
  const channel = channelName(match, true);
  const theSports = hasTheSportsId(match);
  const target = matchCentreTarget(match, '/Live/BasketBallMatchScreen');
  const open = (): void => {
    if (target !== null) navigator.go(target.location, target.extra);
  };

  return (
    <div
      className="match-row"
      data-sport="basketball"
      data-match-id={match.id}
      data-live={match.isLive === true ? 'true' : 'false'}
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      <span className="match-row-bar" style={{ backgroundColor: match.isLive === true ? LiveColors.liveBlue : 'transparent' }} />
      <div className="match-row-start">
        <StarSlot match={match} state={pushState} />
        <span className="match-row-time" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
          {kickoffText(match, '11:11')}
        </span>
        {channel !== null && channel !== '' && (
          <span className="match-row-channel" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 10) }}>
            {channel}
          </span>
        )}
      </div>
      <DashedBorderContainer
        color={LiveColors.standardGrey}
        highlightColor={LiveColors.amber}
        dashWidth={5}
        dashSpace={3}
        strokeWidth={1}
        showLeftLine={theSports}
        showRightLine={false}
        highlightTop={false}
        highlightBottom={false}
        dashedLeft={true}
        child={
          <div
            className="match-row-centre"
            style={{ borderRight: `2px solid ${LiveColors.frameGrey}`, borderLeft: theSports ? 'none' : `2px solid ${LiveColors.frameGrey}` }}
          >
            <SideLine team={match.home} score={basketballPoints(match, match.home)} bold={bold.home} />
            <SideLine team={match.away} score={basketballPoints(match, match.away)} bold={bold.away} />
          </div>
        }
      />
      <div className="match-row-end">
        <EndColumnView end={basketballEndColumn(match)} />
      </div>
    </div>
  );
});
