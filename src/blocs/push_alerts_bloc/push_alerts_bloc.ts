/**
 * The app-wide owner of the user's push tags: permanent follows of teams,
 * leagues and the hot-news channel, single-match follows and single-match
 * mutes. The lists are stored in the preferences and, after every change,
 * sent to the push service and to the push-tag API.
 */
import { Bloc } from '../../core/bloc';
import { DeferredLogic } from '../../core/deferred_logic';
import { chunkOnce } from '../../utils/chunk_once';
import { debugPrint } from '../../core/log';
import {
  AddMatchSubscription,
  AddSubscription,
  CancelSubscription,
  FetchCurrentSubscriptions,
  MuteMatch,
  RemoveMatchSubscription,
  SyncFromMemoryProtocol,
  UnMuteMatch,
  type PushAlertsEvent,
} from './push_alerts_event';
import { pushAlertsPlatform, type PushAlertsPlatform } from './push_alerts_platform';
import { pushAlertsLogicSlot, type PushAlertsHandlers, type PushCategorySource } from './push_alerts_rules';
import { PushAlertsState } from './push_alerts_state';

export * from './push_alerts_event';
export * from './push_alerts_state';
export * from './subscription_tag';
export { getTeamIds, isSubscribedToTeam } from './follow_state';
export { configurePushAlerts, type Haptics, type PushAlertsPlatform } from './push_alerts_platform';
export type { PushCategorySource } from './push_alerts_rules';

/** A push token as diagnostics may show it. */
function redactToken(token: string): string {
  return `${token.slice(0, 6)}… (${token.length} chars)`;
}

/** The logic's chunk; one that failed is asked for again under a fresh address. */
const logicChunk = chunkOnce(() => import('./push_alerts_logic'));

export class PushAlertsBloc extends Bloc<PushAlertsEvent, PushAlertsState> {
  /** The push-subscription observer has been added. */
  observerRegistered = false;
  private readonly platform: PushAlertsPlatform;
  /** Stores and remote updates run one at a time, in order. */
  private outbound: Promise<void> = Promise.resolve();
  private readonly logic = new DeferredLogic<PushAlertsHandlers>(
    () => {
      const loaded = pushAlertsLogicSlot.loaded;
      return loaded === null ? null : new loaded(this, this.platform);
    },
    () => logicChunk().then((m) => new m.PushAlertsLogic(this, this.platform)),
  );

  constructor(
    /** Null for the content API's document (its reader loads with the logic). */
    readonly alertsTabService: PushCategorySource | null = null,
    platform: Partial<PushAlertsPlatform> = {},
  ) {
    super(new PushAlertsState());
    this.platform = { ...pushAlertsPlatform(), ...platform };
    this.on(FetchCurrentSubscriptions, (_e, emit) => this.logic.run((l) => l._fetchCurrentSubscriptions(emit)));
    this.on(AddSubscription, (e, emit) => this.logic.run((l) => l._addSubscription(e, emit)));
    this.on(CancelSubscription, (e, emit) => this.logic.run((l) => l._cancelSubscription(e, emit)));
    this.on(SyncFromMemoryProtocol, (_e, emit) => this.logic.run((l) => l._syncFromMemoryProtocol(emit)));
    this.on(MuteMatch, (e, emit) => this.logic.run((l) => l._muteMatch(e, emit)));
    this.on(UnMuteMatch, (e, emit) => this.logic.run((l) => l._unMuteMatch(e, emit)));
    this.on(RemoveMatchSubscription, (e, emit) => this.logic.run((l) => l._removeMatchSubscription(e, emit)));
    this.on(AddMatchSubscription, (e, emit) => this.logic.run((l) => l._addMatchSubscription(e, emit)));
    this._registerPushSubscriptionObserver();
  }

  /** Resolves once every store and remote update asked for so far has finished. */
  whenSynced(): Promise<void> {
    return this.outbound;
  }

  /** Queues one store or remote update after those asked for before it. */
  enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.outbound.then(step).catch((error: unknown) => {
      debugPrint('[PushAlertsBloc] sync stopped:', error);
    });
    this.outbound = next;
    return next;
  }

  _registerPushSubscriptionObserver(): void {
    if (this.observerRegistered) return;
    this.observerRegistered = true;
    this.platform.push.pushSubscription.addObserver((change) => {
      const token = change.current.token;
      if (token === null || token === '') return;
      debugPrint(`VALID OneSignal token: ${redactToken(token)}`);
      if (this.state.subscriptions === null) return;
      void this.logic.run((l) => l.sendTagsUnder(token));
    });
  }
}
