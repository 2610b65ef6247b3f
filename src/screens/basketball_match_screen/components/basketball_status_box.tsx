/** The status box between the two teams: postponed, or the state text, the score or start time, and the clock area. */
import type { MatchModel } from '../../../models/match_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { MatchStatusBox } from '../../../widgets/match_centre/match_status_box';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { basketballStatusBox } from './basketball_rules';
import { BasketballTimer } from './basketball_timer';

export { DELAYED_TEXT } from '../../../widgets/match_centre/match_status_box';
export const OVERTIME_TEXT = 'הארכה';

export function BasketballStatusBox(props: { match: MatchModel }) {
  const screen = useScreenSize();
  const box = basketballStatusBox(props.match);
  return (
    <MatchStatusBox box={box}>
      {box.kind === 'lines' && box.clock.kind === 'clock' ? (
        <span className="mc-status__clock">
          {box.clock.clock !== null ? <BasketballTimer clock={box.clock.clock} /> : null}
          {box.clock.overtime ? <span style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16), fontWeight: 600 }}>{OVERTIME_TEXT}</span> : null}
        </span>
      ) : (
        <span className="mc-status__line" />
      )}
    </MatchStatusBox>
  );
}
