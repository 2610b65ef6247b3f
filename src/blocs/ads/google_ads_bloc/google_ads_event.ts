import { Equatable } from '../../../core/equatable';

export abstract class GoogleAdsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the bottom sticky banner of `adUnit`. */
export class FetchStickyBannerAd extends GoogleAdsEvent {
  constructor(readonly keyValues: Readonly<Record<string, readonly string[]>> | null, readonly adUnit: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyValues, this.adUnit];
  }
}

/** Loads and shows a transition interstitial. */
export class FetchInterstitialAd extends GoogleAdsEvent {
  constructor(readonly keyValues: Readonly<Record<string, readonly string[]>> | null, readonly adUnit: string | null, readonly isSplash: boolean, readonly isForced: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyValues, this.adUnit, this.isSplash, this.isForced];
  }
}

/** Loads the home livebox banner. */
export class FetchLiveBoxAd extends GoogleAdsEvent {}

/** Loads the home footer banner. */
export class FetchDaduvFotter extends GoogleAdsEvent {}
