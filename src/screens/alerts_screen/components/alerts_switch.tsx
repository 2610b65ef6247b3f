/** The follow switch of a league or team: on while its tag is followed. */
import { useBloc } from '../../../core/bloc_provider';
import { PushAlertsBloc } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { AddSubscription, CancelSubscription } from '../../../blocs/push_alerts_bloc/push_alerts_event';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import './alerts_switch.css';

export const SWITCH_ON_COLOR = '#4CAF50';
export const SWITCH_OFF_COLOR = '#9E9E9E';

export interface AlertsSwitchProps {
  readonly tagName: string;
  readonly subscriptionNames: readonly string[];
  /** The name of what the switch follows, for assistive technology. */
  readonly label?: string;
}

export function AlertsSwitch({ tagName, subscriptionNames, label }: AlertsSwitchProps) {
  const bloc = useBloc(PushAlertsBloc);
  const screen = useScreenSize();
  const on = subscriptionNames.includes(tagName);
  const width = DeviceUtils.getScaledWidth(screen, 0.11);
  const height = DeviceUtils.getScaledHeight(screen, 0.028);
  const knob = DeviceUtils.getScaledWidth(screen, 0.05);
  const toggle = (): void => bloc.add(on ? new CancelSubscription(tagName) : new AddSubscription(tagName));
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-tag={tagName}
      className={`alerts-switch${on ? ' on' : ''}`}
      style={{ width, height, backgroundColor: on ? SWITCH_ON_COLOR : SWITCH_OFF_COLOR }}
      onClick={toggle}
    >
      <span
        className="alerts-switch-knob"
        style={{ width: knob, height, transform: `translateX(${on ? 0 : width - knob}px)` }}
      />
    </button>
  );
}
