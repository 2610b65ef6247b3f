import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';
import type { MatchModel } from '../../models/match_model';

export abstract class PushAlertsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the push categories, the device id and the stored tag lists, then synchronises. */
export class FetchCurrentSubscriptions extends PushAlertsEvent {}

/** Follows a team, league or hot-news tag permanently. */
export class AddSubscription extends valueEvent<string>()(PushAlertsEvent, 'tagName') {}

/** Stops following a tag (and remembers the opt-out of a team or league). */
export class CancelSubscription extends valueEvent<string>()(PushAlertsEvent, 'tagName') {}

/** Expires old tags, stores the lists and sends them to the push service and the push-tag API. */
export class SyncFromMemoryProtocol extends PushAlertsEvent {}

abstract class MatchEvent extends PushAlertsEvent {
  constructor(readonly match: MatchModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.match];
  }
}

/** Silences the followed teams of a match until 3 hours after its start. */
export class MuteMatch extends MatchEvent {}

/** Ends the mute of a match's teams. */
export class UnMuteMatch extends MatchEvent {}

/** Ends a single-match follow before it runs out. */
export class RemoveMatchSubscription extends MatchEvent {}

/** Follows both teams of a match until 3 hours after its start. */
export class AddMatchSubscription extends MatchEvent {}
