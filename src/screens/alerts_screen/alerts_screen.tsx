/**
 * The root screen of the "Alerts" tab. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { PushAlertsBloc } from '../../blocs/push_alerts_bloc/push_alerts_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export function AlertsScreen() {
  useBloc(PushAlertsBloc);
  return <PlaceholderPage name="AlertsScreen" />;
}
