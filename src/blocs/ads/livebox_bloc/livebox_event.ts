import { Equatable } from '../../../core/equatable';
import type { ManagerAdModel } from '../../../models/manager_ad_model';

export abstract class LiveboxEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The home came into view with its chosen livebox creative, or none. */
export class DisplayLiveBox extends LiveboxEvent {
  constructor(readonly creative: ManagerAdModel | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.creative];
  }
}
