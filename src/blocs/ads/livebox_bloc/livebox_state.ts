import { Equatable } from '../../../core/equatable';
import type { ManagerAdModel } from '../../../models/manager_ad_model';

/** Nothing decided yet. */
export class LiveboxState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The creative may show now. */
export class ShowLiveBox extends LiveboxState {
  constructor(readonly creative: ManagerAdModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.creative];
  }
}

/** The cap refuses, or there is no creative. */
export class DontShowLiveBox extends LiveboxState {}
