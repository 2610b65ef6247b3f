/** The status box between the players: postponed, or the state text, the sets or start time, and the live game line. */
import type { MatchModel } from '../../../models/match_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { DELAYED_TEXT, tennisStatusBox } from './tennis_rules';

export function TennisStatusBox(props: { match: MatchModel; textColor: string }) {
  const screen = useScreenSize();
  const font = (n: number) => DeviceUtils.getScaledFontSize(screen, n);
  const box = tennisStatusBox(props.match);
  const style = { width: DeviceUtils.getScaledWidth(screen, 0.4), color: props.textColor };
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
      <span className="mc-status__line" data-testid="status-box-game" style={{ fontSize: font(14), fontWeight: 600 }}>
        {box.live}
      </span>
    </div>
  );
}
