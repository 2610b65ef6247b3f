/**
 * The game clock of the status box: a count-down to the start before it,
 * then the server's reading counted down or up, or held while stopped. It
 * ticks every second, stops at zero, and starts again when new values
 * arrive (a refetch after a stop, the start of the next quarter).
 */
import { useEffect, useState } from 'react';
import { DateTime } from '../../../core/date_time';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { clockText, clockValue, type ClockInputs } from './basketball_rules';

export function BasketballTimer(props: { clock: ClockInputs }) {
  const { seconds, isTimeRun, isCountdown } = props.clock;
  const updateMs = props.clock.updateTime.millisecondsSinceEpoch;
  const startMs = props.clock.startTime.millisecondsSinceEpoch;
  const latest = props.clock;
  const screen = useScreenSize();
  const [now, setNow] = useState(() => DateTime.now());

  useEffect(() => {
    const inputs: ClockInputs = {
      seconds,
      isTimeRun,
      isCountdown,
      updateTime: DateTime.fromMillisecondsSinceEpoch(updateMs),
      startTime: DateTime.fromMillisecondsSinceEpoch(startMs),
    };
    const first = DateTime.now();
    setNow(first);
    if (clockValue(inputs, first) < 0) return;
    const id = setInterval(() => {
      const n = DateTime.now();
      setNow(n);
      if (clockValue(inputs, n) < 0) clearInterval(id);
    }, 1000);
    return () => clearInterval(id);
  }, [seconds, isTimeRun, isCountdown, updateMs, startMs]);

  return (
    <span className="bb-timer" data-testid="basketball-clock" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
      {clockText(latest, now)}
    </span>
  );
}
