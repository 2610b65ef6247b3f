/**
 * The in-house home creatives. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../../core/bloc';
import type { AdsRepository } from '../../../services/ads_repository';
import type { AppParamsState } from '../../app_params_bloc/app_params_state';
import { FetchAds, type AdsEvent } from './ads_event';
import { AdsState } from './ads_state';

export * from './ads_event';
export * from './ads_state';

export class AdsBloc extends Bloc<AdsEvent, AdsState> {
  constructor(readonly adsRepository: AdsRepository, readonly appParamsState: AppParamsState) {
    super(new AdsState());
    this.on(FetchAds, () => {});
  }
}
