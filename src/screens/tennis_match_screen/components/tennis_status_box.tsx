/** The status box between the players: postponed, or the state text, the sets or start time, and the live game line. */
import type { MatchModel } from '../../../models/match_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { MatchStatusBox } from '../../../widgets/match_centre/match_status_box';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { tennisStatusBox } from './tennis_rules';

export function TennisStatusBox(props: { match: MatchModel; textColor: string }) {
  const screen = useScreenSize();
  const box = tennisStatusBox(props.match);
  return (
    <MatchStatusBox box={box} color={props.textColor}>
      {box.kind === 'lines' ? (
        <span className="mc-status__line" data-testid="status-box-game" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14), fontWeight: 600 }}>
          {box.live}
        </span>
      ) : null}
    </MatchStatusBox>
  );
}
