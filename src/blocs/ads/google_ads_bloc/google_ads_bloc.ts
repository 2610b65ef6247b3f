/**
 * The app-wide ad-manager state container. Stand-in until the real one
 * lands: it takes the constructor arguments and events of the real one and
 * loads no ads. It keeps one rule the start-up relies on: the splash
 * interstitial's handling ends the native splash, here at once.
 */
import { Bloc } from '../../../core/bloc';
import type { AdsRepository } from '../../../services/ads_repository';
import { removeNativeSplash } from '../../../shell_context';
import type { AppParamsState } from '../../app_params_bloc/app_params_state';
import { FetchDaduvFotter, FetchInterstitialAd, FetchLiveBoxAd, FetchStickyBannerAd, type GoogleAdsEvent } from './google_ads_event';
import { GoogleAdsState } from './google_ads_state';

export * from './google_ads_event';
export * from './google_ads_state';

export class GoogleAdsBloc extends Bloc<GoogleAdsEvent, GoogleAdsState> {
  constructor(
    readonly adsRepository: AdsRepository,
    readonly appParamsState: AppParamsState,
  ) {
    super(new GoogleAdsState());
    this.on(FetchStickyBannerAd, () => {});
    this.on(FetchInterstitialAd, (event) => {
      if (event.isSplash) removeNativeSplash();
    });
    this.on(FetchLiveBoxAd, () => {});
    this.on(FetchDaduvFotter, () => {});
  }
}
