import { Equatable } from '../../../core/equatable';
import type { BannerAd } from '../../../platform/ads';

export interface GoogleAdsStateFields {
  /** The loaded bottom sticky banner. */
  readonly stickyBannerAd: BannerAd | null;
  /** The loaded home livebox banner. */
  readonly liveBoxAd: BannerAd | null;
  /** The loaded home footer banner. */
  readonly footerAd: BannerAd | null;
  /** Counted transition requests since the process started. */
  readonly interstitialCounter: number;
  /** From the acceptance of an interstitial request until its handling ends. */
  readonly isInterstitialBusy: boolean;
  /** A livebox request is under way: its slot keeps its place. */
  readonly liveBoxLoading: boolean;
  /** A footer request is under way: its slot keeps its place. */
  readonly footerLoading: boolean;
}

/** An absent sticky banner takes part in equality as a value equal to nothing. */
const absent = (): symbol => Symbol('no sticky banner');

export class GoogleAdsState extends Equatable implements GoogleAdsStateFields {
  readonly stickyBannerAd: BannerAd | null;
  readonly liveBoxAd: BannerAd | null;
  readonly footerAd: BannerAd | null;
  readonly interstitialCounter: number;
  readonly isInterstitialBusy: boolean;
  readonly liveBoxLoading: boolean;
  readonly footerLoading: boolean;
  private readonly stickyIdentity: unknown;

  constructor(fields: Partial<GoogleAdsStateFields> = {}) {
    super();
    this.stickyBannerAd = fields.stickyBannerAd ?? null;
    this.liveBoxAd = fields.liveBoxAd ?? null;
    this.footerAd = fields.footerAd ?? null;
    this.interstitialCounter = fields.interstitialCounter ?? 0;
    this.isInterstitialBusy = fields.isInterstitialBusy ?? false;
    this.liveBoxLoading = fields.liveBoxLoading ?? false;
    this.footerLoading = fields.footerLoading ?? false;
    this.stickyIdentity = this.stickyBannerAd ?? absent();
  }

  copyWith(fields: Partial<GoogleAdsStateFields>): GoogleAdsState {
    return new GoogleAdsState({
      stickyBannerAd: 'stickyBannerAd' in fields ? fields.stickyBannerAd : this.stickyBannerAd,
      liveBoxAd: 'liveBoxAd' in fields ? fields.liveBoxAd : this.liveBoxAd,
      footerAd: 'footerAd' in fields ? fields.footerAd : this.footerAd,
      interstitialCounter: fields.interstitialCounter ?? this.interstitialCounter,
      isInterstitialBusy: fields.isInterstitialBusy ?? this.isInterstitialBusy,
      liveBoxLoading: fields.liveBoxLoading ?? this.liveBoxLoading,
      footerLoading: fields.footerLoading ?? this.footerLoading,
    });
  }

  get props(): readonly unknown[] {
    return [this.stickyIdentity, this.liveBoxAd, this.footerAd, this.interstitialCounter, this.isInterstitialBusy, this.liveBoxLoading, this.footerLoading];
  }
}
