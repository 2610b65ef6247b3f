/**
 * The livebox frequency cap: whether the chosen in-house livebox creative
 * may show now. Its effect is what it stores: the cap's count and last
 * show, and the day a priority creative was shown, which the next choice of
 * creatives reads.
 */
import type { AppGlobals } from '../../../app_globals';
import { Bloc, type Emitter } from '../../../core/bloc';
import { DateTime } from '../../../core/date_time';
import { shownDayValue, type AdsRepository } from '../../../services/ads_repository';
import { HelperFunctions } from '../../../utils/helper_functions';
import type { PreferencesLike } from '../../../utils/preferences_like';
import { DisplayLiveBox, type LiveboxEvent } from './livebox_event';
import { DontShowLiveBox, LiveboxState, ShowLiveBox } from './livebox_state';

export * from './livebox_event';
export * from './livebox_state';

export interface LiveboxBlocDeps {
  readonly preferences: () => PreferencesLike | null;
  readonly now: () => DateTime;
}

export class LiveboxBloc extends Bloc<LiveboxEvent, LiveboxState> {
  private readonly deps: LiveboxBlocDeps;

  constructor(
    readonly adsRepository: AdsRepository,
    readonly appGlobals: AppGlobals,
    deps: Partial<LiveboxBlocDeps> = {},
  ) {
    super(new LiveboxState());
    this.deps = { preferences: deps.preferences ?? (() => HelperFunctions.sharedPreferences), now: deps.now ?? (() => DateTime.now()) };
    this.on(DisplayLiveBox, (e, emit) => this._displayLiveBox(e, emit));
  }

  private async _displayLiveBox(event: DisplayLiveBox, emit: Emitter<LiveboxState>): Promise<void> {
    const creative = event.creative;
    if (creative === null) {
      emit(new DontShowLiveBox());
      return;
    }
    const allowed = await this.adsRepository.shouldShowLiveBoxAd({
      liveBoxHoursPeriod: this.appGlobals.liveBoxHoursPeriod,
      liveBoxFrequencyCap: this.appGlobals.liveBoxFrequencyCap,
      showLiveBox: this.appGlobals.showLiveBox,
    });
    if (!allowed) {
      emit(new DontShowLiveBox());
      return;
    }
    if (creative.priority !== 0) await this.deps.preferences()?.setInt(creative.uid, shownDayValue(this.deps.now()));
    emit(new ShowLiveBox(creative));
  }
}
