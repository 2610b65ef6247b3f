/**
 * The livebox frequency cap. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../../core/bloc';
import type { AdsRepository } from '../../../services/ads_repository';
import type { AppGlobals } from '../../../app_globals';
import { DisplayLiveBox, type LiveboxEvent } from './livebox_event';
import { LiveboxState } from './livebox_state';

export * from './livebox_event';
export * from './livebox_state';

export class LiveboxBloc extends Bloc<LiveboxEvent, LiveboxState> {
  constructor(readonly adsRepository: AdsRepository, readonly appGlobals: AppGlobals) {
    super(new LiveboxState());
    this.on(DisplayLiveBox, () => {});
  }
}
