/** What the push-tag owner and its logic (a chunk of its own) both use: the logic's interface and slot. */
import type { Emitter } from '../../core/bloc';
import { LogicSlot } from '../../core/deferred_logic';
import type { AlertsTabService } from '../../services/alerts_tab_service';
import type {
  AddMatchSubscription,
  AddSubscription,
  CancelSubscription,
  MuteMatch,
  PushAlertsEvent,
  RemoveMatchSubscription,
  UnMuteMatch,
} from './push_alerts_event';
import type { PushAlertsPlatform } from './push_alerts_platform';
import type { PushAlertsState } from './push_alerts_state';

/** Where the push categories come from. */
export type PushCategorySource = Pick<AlertsTabService, 'getAllCategories'>;

/** What the logic uses of its bloc. */
export interface PushAlertsHost {
  readonly state: PushAlertsState;
  /** Null for the content API's document. */
  readonly alertsTabService: PushCategorySource | null;
  add(event: PushAlertsEvent): void;
  /** Resolves once every store and remote update asked for so far has finished. */
  whenSynced(): Promise<void>;
  /** Queues one store or remote update after those asked for before it. */
  enqueue(step: () => Promise<void>): Promise<void>;
}

export interface PushAlertsHandlers {
  _fetchCurrentSubscriptions(emit: Emitter<PushAlertsState>): Promise<void>;
  _addSubscription(event: AddSubscription, emit: Emitter<PushAlertsState>): void;
  _cancelSubscription(event: CancelSubscription, emit: Emitter<PushAlertsState>): void;
  _addMatchSubscription(event: AddMatchSubscription, emit: Emitter<PushAlertsState>): void;
  _removeMatchSubscription(event: RemoveMatchSubscription, emit: Emitter<PushAlertsState>): void;
  _muteMatch(event: MuteMatch, emit: Emitter<PushAlertsState>): void;
  _unMuteMatch(event: UnMuteMatch, emit: Emitter<PushAlertsState>): void;
  _syncFromMemoryProtocol(emit: Emitter<PushAlertsState>): Promise<void>;
  /** Sends the followed tags under a push token that has just come. */
  sendTagsUnder(token: string): Promise<void>;
}

/** The logic's class once its module has run: the follow controls import it, so their events need no wait. */
export const pushAlertsLogicSlot = new LogicSlot<new (host: PushAlertsHost, platform: PushAlertsPlatform) => PushAlertsHandlers>();
