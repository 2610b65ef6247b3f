/**
 * The home's in-house creatives: on each `FetchAds` one creative is chosen
 * anew for the livebox, Element and DoubleStrip slots from the "Ads"
 * section of the configuration.
 */
import { Bloc, type Emitter } from '../../../core/bloc';
import type { JsonObject } from '../../../core/json';
import { debugPrint } from '../../../core/log';
import type { AdsRepository } from '../../../services/ads_repository';
import { AppParamsSuccess, type AppParamsState } from '../../app_params_bloc/app_params_state';
import { CleanArticleAds, FetchAds, FetchArticleAds, type AdsEvent } from './ads_event';
import { AdsState } from './ads_state';

export * from './ads_event';
export * from './ads_state';

export class AdsBloc extends Bloc<AdsEvent, AdsState> {
  /** The "Ads" section; empty without a loaded configuration. */
  private readonly ads: JsonObject;

  constructor(
    readonly adsRepository: AdsRepository,
    appParamsState: AppParamsState,
  ) {
    super(new AdsState());
    this.ads = appParamsState instanceof AppParamsSuccess ? appParamsState.ads : {};
    this.on(FetchAds, (_e, emit) => this._fetchAds(emit));
    this.on(CleanArticleAds, () => {});
    this.on(FetchArticleAds, () => {});
  }

  private _fetchAds(emit: Emitter<AdsState>): void {
    let chosen;
    try {
      chosen = this.adsRepository.assignMainPageAds(this.ads);
    } catch (error) {
      // A section that does not read keeps the previous choice.
      debugPrint('[AdsBloc] the "Ads" section does not read:', error);
      return;
    }
    emit(new AdsState(chosen));
  }
}
