/**
 * The app-wide state container of the live scores screen: a cache of days
 * (each with its own expiry), the sport tab, the LIVE switch, the day shown
 * and the live-list refresh interval. Today always comes from the app-wide
 * live-match store, which the shell keeps patched with deltas; every other
 * day comes from `LiveService.getLiveData`.
 *
 * Handlers run concurrently. Every handler that loaded days merges them, by
 * calendar day, into the cache as it stands when it emits, so days that
 * another handler loaded meanwhile are kept.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { DateTime } from '../../core/date_time';
import { DeferredLogic } from '../../core/deferred_logic';
import { debugPrint } from '../../core/log';
import { LiveScreenDataModel, sameLocalDay, type LiveDayData } from '../../models/live_screen_data_model';
import { AnalyticsService } from '../../services/analytics_service';
import type { LiveService } from '../../services/live_service';
import { MatchRepository } from '../../services/match_repository';
import { chunkOnce } from '../../utils/chunk_once';
import { Glob } from '../../utils/glob';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import {
  FetchInitialData,
  FetchLiveData,
  ResetState,
  SelectCategory,
  SelectDate,
  StoreMatchesUpdated,
  ToggleLiveSwitch,
  ToggleYouth,
  UpdatePartialData,
  type LiveScreenEvent,
} from './live_screen_event';
import { isToday, liveScreenLogicSlot, mergeDays, type LiveScreenControls, type LiveScreenStore } from './live_screen_rules';
import { LiveScreenState } from './live_screen_state';

export * from './live_screen_event';
export * from './live_screen_state';
export type { LiveScreenStore } from './live_screen_rules';

export interface LiveScreenBlocOptions {
  /** The live-match store; the app-wide `MatchRepository` by default. */
  store?: LiveScreenStore;
  /** Fire-and-forget analytics; `AnalyticsService.logEvent` by default. */
  logEvent?: (name: string) => void;
}

/** The logic's chunk; one that failed is asked for again under a fresh address. */
const logicChunk = chunkOnce(() => import('./live_screen_logic'));

export class LiveScreenBloc extends Bloc<LiveScreenEvent, LiveScreenState> {
  private readonly store: LiveScreenStore;
  private readonly logEvent: (name: string) => void;
  private readonly unsubscribeStore: () => void;
  /** True while a load of today and its neighbours (`FetchInitialData` with a fetch) is on the way. */
  private initialLoadRunning = false;
  // What the screen's own controls send (a day, a sport, the LIVE switch): the screen's chunk brings it.
  private readonly logic = new DeferredLogic<LiveScreenControls>(
    () => {
      const loaded = liveScreenLogicSlot.loaded;
      return loaded === null ? null : new loaded(this, this.store, this.logEvent);
    },
    () => logicChunk().then((m) => new m.LiveScreenLogic(this, this.store, this.logEvent)),
  );

  constructor(
    readonly liveService: LiveService,
    options: LiveScreenBlocOptions = {},
  ) {
    super(new LiveScreenState());
    this.store = options.store ?? MatchRepository.instance;
    this.logEvent = options.logEvent ?? ((name) => void AnalyticsService.logEvent(name));
    this.on(FetchInitialData, (e, emit) => this._fetchInitialDataOnce(e, emit));
    this.on(FetchLiveData, (e, emit) => this.logic.run((l) => l._fetchLiveData(e, emit)));
    this.on(SelectCategory, (e, emit) => this.logic.run((l) => l._selectCategory(e, emit)));
    this.on(ToggleLiveSwitch, (e, emit) => this.logic.run((l) => l._toggleLiveSwitch(e, emit)));
    this.on(SelectDate, (e, emit) => this.logic.run((l) => l._selectDate(e, emit)));
    this.on(ResetState, (_e, emit) => this._resetState(emit));
    this.on(ToggleYouth, (_e, emit) => this.logic.run((l) => l._toggleIsYouth(emit)));
    this.on(UpdatePartialData, (e, emit) => this._updatePartialData(e, emit));
    this.on(StoreMatchesUpdated, (_e, emit) => this._applyStoreLeagues(DateTime.now(), emit, { fromTimer: false }));
    // The store's new matches reach the rows as soon as it publishes them.
    this.unsubscribeStore = this.store.matchesStream.listen(() => {
      if (!this.isClosed) this.add(new StoreMatchesUpdated());
    });
    // Each tick of the live-list timer patches today from the store.
    LiveScreenTimerManager.configure({
      live: (context, date) => (context.blocs.maybeRead(LiveScreenBloc) ?? this).add(new UpdatePartialData(context, date)),
    });
  }

  override async close(): Promise<void> {
    this.unsubscribeStore();
    await super.close();
  }

  /** Today's map, built from the store; null while the store has never been filled. */
  todayFromStore(): LiveDayData | null {
    const s = this.store;
    if (s.leagues.length === 0 && s.sportTypes.length === 0) return null;
    return { Leagues: s.leagues, SportTypes: s.sportTypes, UpdateInterval: s.updateIntervalSeconds, IsLiveMatchExist: s.isLiveMatchExist };
  }

  /**
   * A load asked for while the same load is on the way (the shell starts one, and the screen another
   * as it opens) is that load: its days arrive once, and are read once.
   */
  private async _fetchInitialDataOnce(event: FetchInitialData, emit: Emitter<LiveScreenState>): Promise<void> {
    if (event.skipFetch) return this._fetchInitialData(event, emit);
    if (this.initialLoadRunning) {
      debugPrint('🔄 LIFECYCLE: LiveScreenBloc initial load already on the way');
      return;
    }
    this.initialLoadRunning = true;
    try {
      await this._fetchInitialData(event, emit);
    } finally {
      this.initialLoadRunning = false;
    }
  }

  private async _fetchInitialData(event: FetchInitialData, emit: Emitter<LiveScreenState>): Promise<void> {
    debugPrint('🔄 LIFECYCLE: LiveScreenBloc._fetchInitialData START');
    if (event.skipFetch) {
      debugPrint('🔄 LIFECYCLE: LiveScreenBloc skipping fetch — data already in repository');
    } else {
      debugPrint('🔄 LIFECYCLE: LiveScreenBloc calling matchRepo.fetchFullData');
      await this.store.fetchFullData(DateTime.now());
    }
    const interval = this.store.updateIntervalSeconds;
    const today = this.todayFromStore();
    const leagues = this.store.leagues;
    const sportTypes = this.store.sportTypes;
    debugPrint(`🔄 LIFECYCLE: LiveScreenBloc fetchFullData DONE leagues=${leagues.length} sportTypes=${sportTypes.length}`);
    if (today === null) {
      // Nothing was ever fetched: the screen offers a retry instead of waiting on.
      debugPrint('🔄 LIFECYCLE: LiveScreenBloc EMPTY leagues, returning');
      if (this.state.liveData.length === 0) emit(this.state.with({ status: 'failed' }));
      return;
    }

    const now = DateTime.now();
    const date = event.skipFetch ? this.state.selectedDate : now;
    const todayEntry = new LiveScreenDataModel({ jsonData: today, date: now, expiredDate: now.add(interval * 1000) });
    const days = event.skipFetch && this.state.liveData.length > 0 ? mergeDays(this.state.liveData, [todayEntry]) : [todayEntry];
    debugPrint(`🔄 LIFECYCLE: LiveScreenBloc emitting state with ${leagues.length} leagues, date=${date}, skipFetch=${event.skipFetch}`);
    const category = this.state.selectedCategory !== '' ? this.state.selectedCategory : (sportTypes[0]?.type ?? '');
    emit(
      this.state.with({
        selectedDate: date,
        liveData: days,
        isLiveSwitchOn: event.skipFetch ? this.state.isLiveSwitchOn : false,
        updateInterval: interval,
        selectedCategory: category,
        sportTypes,
        status: 'loaded',
      }),
    );

    const withNeighbours = await this.liveService.getInitialLiveData([...days]);
    debugPrint('🔄 LIFECYCLE: LiveScreenBloc._fetchInitialData END');
    emit(this.state.copyWith({ liveData: mergeDays(this.state.liveData, withNeighbours) }));
  }

  private _resetState(emit: Emitter<LiveScreenState>): void {
    emit(new LiveScreenState());
  }

  private _updatePartialData(event: UpdatePartialData, emit: Emitter<LiveScreenState>): void {
    if (!Glob.instance.isLiveMatchExist) return;
    this._applyStoreLeagues(event.date, emit, { fromTimer: true });
  }

  /**
   * Puts the store's leagues into the cached day of `date`, while today is the
   * day shown. Only a timer tick also takes the store's interval for the timer.
   */
  private _applyStoreLeagues(date: DateTime, emit: Emitter<LiveScreenState>, options: { fromTimer: boolean }): void {
    const leagues = this.store.leagues;
    if (leagues.length === 0) return;
    if (!isToday(this.state.selectedDate)) {
      if (options.fromTimer) debugPrint(`[LiveScreenBloc] Skipping state emit - user viewing ${this.state.selectedDate}, not today`);
      return;
    }
    const entry = this.state.liveData.find((d) => sameLocalDay(d.date, date));
    if (entry === undefined) return;
    const storeInterval = this.store.updateIntervalSeconds;
    const interval = storeInterval < 1 ? this.state.updateInterval : storeInterval;
    const data: LiveDayData = { SportTypes: [], UpdateInterval: null, IsLiveMatchExist: null, ...entry.jsonData, Leagues: leagues };
    const updated = entry.copyWith({ jsonData: data, expiredDate: DateTime.now().add(interval * 1000) });
    const liveData = mergeDays(this.state.liveData, [updated]);
    emit(this.state.copyWith(options.fromTimer ? { liveData, updateInterval: interval } : { liveData }));
  }
}
