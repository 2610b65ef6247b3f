/**
 * The app-wide state container of the live scores screen. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { LiveService } from '../../services/live_service';
import { FetchInitialData, FetchLiveData, SelectCategory, ToggleLiveSwitch, SelectDate, ResetState, ToggleYouth, UpdatePartialData, type LiveScreenEvent } from './live_screen_event';
import { LiveScreenState } from './live_screen_state';

export * from './live_screen_event';
export * from './live_screen_state';

export class LiveScreenBloc extends Bloc<LiveScreenEvent, LiveScreenState> {
  constructor(readonly liveService: LiveService) {
    super(new LiveScreenState());
    this.on(FetchInitialData, () => {});
    this.on(FetchLiveData, () => {});
    this.on(SelectCategory, () => {});
    this.on(ToggleLiveSwitch, () => {});
    this.on(SelectDate, () => {});
    this.on(ResetState, () => {});
    this.on(ToggleYouth, () => {});
    this.on(UpdatePartialData, () => {});
  }
}
