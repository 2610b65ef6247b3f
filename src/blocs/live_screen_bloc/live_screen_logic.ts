/**
 * What the live scores bloc does with the screen's own controls: a day, a
 * sport tab, the LIVE switch, the youth row, a refetch of the day shown.
 * A chunk of its own, which the live scores screen brings.
 */
import type { Emitter } from '../../core/bloc';
import { DateTime } from '../../core/date_time';
import { debugPrint } from '../../core/log';
import type { ScrollController } from '../../core/scaffold_controllers';
import { addDays, LiveScreenDataModel, localDayKey, sameLocalDay, type LiveDayData } from '../../models/live_screen_data_model';
import { dayIntervalSeconds } from '../../services/live_service';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import type { FetchLiveData, SelectCategory, SelectDate, ToggleLiveSwitch } from './live_screen_event';
import { isToday, liveScreenLogicSlot, mergeDays, type LiveScreenControls, type LiveScreenHost, type LiveScreenStore } from './live_screen_rules';
import type { LiveScreenState } from './live_screen_state';

/**
 * Both guards skip the jump quietly: an event may carry no controller, and a controller without
 * clients has no list to move.
 */
export function jumpToTop(controller: ScrollController | null): void {
  if (controller !== null && controller.hasClients) controller.jumpTo(0);
}

export class LiveScreenLogic implements LiveScreenControls {
  constructor(
    private readonly bloc: LiveScreenHost,
    private readonly store: LiveScreenStore,
    private readonly logEvent: (name: string) => void,
  ) {}

  /**
   * Read from the bloc at each access and never kept, so code after an `await` sees what other
   * handlers emitted meanwhile.
   */
  private get state(): LiveScreenState {
    return this.bloc.state;
  }

  /** The day's map: today through a full fetch of the store, other days from the service. */
  private async _fetchDataForDate(date: DateTime): Promise<LiveDayData | null> {
    if (isToday(date)) {
      // The fetch itself returns nothing: it fills the store, from which today's map is then
      // built. That map is null when the store holds neither leagues nor sport types.
      await this.store.fetchFullData(date);
      return this.bloc.todayFromStore();
    }
    return this.bloc.liveService.getLiveData(date);
  }

  /**
   * The expiry counts from the moment the entry is built, after its load, not from the day itself:
   * an interval of 30 gives now + 30,000 ms.
   */
  private static entry(jsonData: LiveDayData | null, date: DateTime): LiveScreenDataModel {
    const now = DateTime.now();
    return new LiveScreenDataModel({ jsonData, date, expiredDate: now.add(dayIntervalSeconds(jsonData) * 1000) });
  }

  async _fetchLiveData(event: FetchLiveData, emit: Emitter<LiveScreenState>): Promise<void> {
    const date = event.date;
    const data = await this._fetchDataForDate(date);
    // Without data the cached day keeps its old content and expiry.
    if (data === null) return;
    // A day that is not cached is not added here.
    if (!this.state.liveData.some((d) => sameLocalDay(d.date, date))) return;
    emit(this.state.copyWith({ liveData: mergeDays(this.state.liveData, [LiveScreenLogic.entry(data, date)]) }));
  }

  _selectCategory(event: SelectCategory, emit: Emitter<LiveScreenState>): void {
    this.logEvent(`LiveBranch${event.category}`);
    emit(this.state.with({ selectedCategory: event.category }));
    jumpToTop(event.scrollController);
  }

  _toggleLiveSwitch(event: ToggleLiveSwitch, emit: Emitter<LiveScreenState>): void {
    if (event.value) this.logEvent('LiveBranchLive}');
    // Switching on also moves the screen to today; switching off keeps the day shown.
    emit(this.state.with({ isLiveSwitchOn: event.value, selectedDate: event.value ? DateTime.now() : this.state.selectedDate }));
    jumpToTop(event.scrollController);
  }

  async _selectDate(event: SelectDate, emit: Emitter<LiveScreenState>): Promise<void> {
    const date = event.date;
    // Keys of the days the loop below can skip. With the 9th and 10th cached and the 10th
    // selected, the loop fetches just the 11th; an expired 10th is refetched before it.
    const cached = new Set(this.state.liveData.map((d) => localDayKey(d.date)));
    const current = this.state.liveData.find((d) => sameLocalDay(d.date, date)) ?? null;
    // Emitted before any load, so the new day is selected at once. Leaving today turns the LIVE
    // switch off.
    emit(this.state.with({ selectedDate: date, isLiveSwitchOn: isToday(date) ? this.state.isLiveSwitchOn : false }));
    jumpToTop(event.scrollController);

    const loaded: LiveScreenDataModel[] = [];
    if (current !== null && current.isExpired) {
      debugPrint(`i am expired ${date}`);
      loaded.push(LiveScreenLogic.entry(await this._fetchDataForDate(date), date));
    }
    // The loads run one after another and reach the state together, in the single emit after the
    // loop.
    for (const day of [addDays(date, -1), addDays(date, 1), date]) {
      if (cached.has(localDayKey(day))) continue;
      cached.add(localDayKey(day));
      loaded.push(LiveScreenLogic.entry(await this._fetchDataForDate(day), day));
    }

    const liveData = mergeDays(this.state.liveData, loaded);
    // Another day may have been picked during the loads, so the interval comes from the day
    // selected now, not from `date`.
    const selected = liveData.find((d) => sameLocalDay(d.date, this.state.selectedDate));
    const next = this.state.copyWith({
      liveData,
      updateInterval: selected === undefined ? this.state.updateInterval : dayIntervalSeconds(selected.jsonData),
    });
    emit(next);

    if (event.context !== null) {
      // Stopped first, so the timer restarts with the interval and day of `next` instead of
      // running on with earlier ones.
      LiveScreenTimerManager.stopTimerIfRunning();
      LiveScreenTimerManager.startTimerIfNotRunning(event.context, next.updateInterval, next.selectedDate);
    }
  }

  _toggleIsYouth(emit: Emitter<LiveScreenState>): void {
    // The cache is sorted by date, so index 0 is the earliest cached day. No day, no data or no
    // tabs ends here without an emit.
    const first = this.state.liveData[0]?.jsonData?.SportTypes[0];
    if (first === undefined) return;
    emit(this.state.with({ selectedDate: DateTime.now(), isLiveSwitchOn: false, selectedCategory: first.type }));
  }
}

// Importing this module has this side effect: a bloc can then build the logic from the slot
// without waiting for the chunk.
liveScreenLogicSlot.provide(LiveScreenLogic);
