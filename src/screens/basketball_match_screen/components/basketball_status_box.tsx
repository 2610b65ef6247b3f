/** The status box between the two teams: postponed, or the state text, the score or start time, and the clock area. */
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import type { MatchModel } from '../../../models/match_model';
import { basketballStatusBox } from './basketball_rules';
import { BasketballTimer } from './basketball_timer';

export const DELAYED_TEXT = 'נדחה';
export const OVERTIME_TEXT = 'הארכה';

export function BasketballStatusBox(props: { match: MatchModel }) {
  const screen = useScreenSize();
  const font = (n: number) => DeviceUtils.getScaledFontSize(screen, n);
  const box = basketballStatusBox(props.match);
  const style = { width: DeviceUtils.getScaledWidth(screen, 0.4) };
  if (box.kind === 'empty') return <div className="mc-status" style={style} data-testid="status-box" />;
  if (box.kind === 'delay') {
    return (
      <div className="mc-status" style={style} data-testid="status-box">
        <span style={{ fontSize: font(24) }}>{DELAYED_TEXT}</span>
      </div>
    );
  }
  return (
    <div className="mc-status" style={style} data-testid="status-box">
      <span className="mc-status__line" style={{ fontSize: font(14) }}>
        {box.state}
      </span>
      <span className="mc-status__line" data-testid="status-box-score" style={{ fontSize: font(24) }}>
        {box.main}
      </span>
      {box.clock.kind === 'clock' ? (
        <span className="mc-status__clock">
          {box.clock.clock !== null ? <BasketballTimer clock={box.clock.clock} /> : null}
          {box.clock.overtime ? <span style={{ fontSize: font(16), fontWeight: 600 }}>{OVERTIME_TEXT}</span> : null}
        </span>
      ) : (
        <span className="mc-status__line" />
      )}
    </div>
  );
}
