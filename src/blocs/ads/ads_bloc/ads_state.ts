import { Equatable } from '../../../core/equatable';
import type { MainPageAdModel } from '../../../models/manager_ad_model';

/** The home's chosen creatives; no two states are equal, so every one rebuilds the home. */
export class AdsState extends Equatable {
  private readonly identity = Symbol('AdsState');

  constructor(readonly mainPageAds: MainPageAdModel | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.identity];
  }
}
