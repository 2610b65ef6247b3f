import { Equatable } from '../../../core/equatable';
import { AdUnits } from '../../../services/ads_repository';

/** Page key-values: key -> texts. */
export type AdKeyValues = Readonly<Record<string, readonly string[]>>;

export abstract class GoogleAdsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the bottom sticky banner of `adUnit`. */
export class FetchStickyBannerAd extends GoogleAdsEvent {
  constructor(
    readonly keyValues: AdKeyValues | null,
    readonly adUnit: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyValues, this.adUnit];
  }
}

/** Loads and shows an interstitial: the start-up one (`isSplash`) or a transition one. */
export class FetchInterstitialAd extends GoogleAdsEvent {
  constructor(
    readonly keyValues: AdKeyValues | null,
    readonly adUnit: string | null,
    readonly isSplash: boolean,
    readonly isForced: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyValues, this.adUnit, this.isSplash, this.isForced];
  }
}

/** Loads the home livebox banner (a constant event: its unit is fixed). */
export class FetchLiveBoxAd extends GoogleAdsEvent {
  get adUnit(): string {
    return AdUnits.homeLiveBox;
  }
}

/** Loads the home footer banner (a constant event: its unit is fixed). */
export class FetchDaduvFotter extends GoogleAdsEvent {
  get adUnit(): string {
    return AdUnits.homeFooter;
  }
}
