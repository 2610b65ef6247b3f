import { Equatable } from '../../core/equatable';

export abstract class PushAlertsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the push categories, the device id and the stored tag lists. */
export class FetchCurrentSubscriptions extends PushAlertsEvent {}

/** Subscribes to a team, league or hot-news tag. */
export class AddSubscription extends PushAlertsEvent {
  constructor(readonly tag: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag];
  }
}

/** Synchronises the stored tags with the push services. */
export class SyncFromMemoryProtocol extends PushAlertsEvent {}
