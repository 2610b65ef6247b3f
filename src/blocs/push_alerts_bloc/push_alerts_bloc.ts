/**
 * The app-wide push-alert subscriptions. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { AlertsTabService } from '../../services/alerts_tab_service';
import { FetchCurrentSubscriptions, AddSubscription, SyncFromMemoryProtocol, type PushAlertsEvent } from './push_alerts_event';
import { PushAlertsState } from './push_alerts_state';

export * from './push_alerts_event';
export * from './push_alerts_state';

export class PushAlertsBloc extends Bloc<PushAlertsEvent, PushAlertsState> {
  constructor(readonly alertsTabService: AlertsTabService) {
    super(new PushAlertsState());
    this.on(FetchCurrentSubscriptions, () => {});
    this.on(AddSubscription, () => {});
    this.on(SyncFromMemoryProtocol, () => {});
  }
}
