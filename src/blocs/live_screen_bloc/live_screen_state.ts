import { DateTime } from '../../core/date_time';
import { Equatable } from '../../core/equatable';
import type { LoadStatus } from '../../core/load_status';
import { sameLocalDay, type LiveScreenDataModel } from '../../models/live_screen_data_model';
import type { SportTypeModel } from '../../models/sport_type_model';

export interface LiveScreenStateFields {
  liveData: LiveScreenDataModel[];
  updateInterval: number;
  sportTypes: SportTypeModel[];
  selectedCategory: string;
  isLiveSwitchOn: boolean;
  selectedDate: DateTime;
  /** The first load: "failed" while no fetch of today has succeeded, "loaded" once one has. */
  status: LoadStatus;
}

/** Tells apart states made within the same millisecond. */
let serial = 0;

/**
 * The live scores screen: the per-day cache, the sport tab, the LIVE
 * switch, the day shown and the live-list refresh interval. Every state is
 * made at its own moment (`createdAt`), so no two states are equal and each
 * emitted one rebuilds the screen.
 */
export class LiveScreenState extends Equatable implements LiveScreenStateFields {
  readonly liveData: LiveScreenDataModel[];
  /** Seconds between ticks of the live-list timer. */
  readonly updateInterval: number;
  readonly sportTypes: SportTypeModel[];
  /** The selected tab's `Type` (a sport's name, "All" or "TV"). */
  readonly selectedCategory: string;
  readonly isLiveSwitchOn: boolean;
  readonly selectedDate: DateTime;
  readonly status: LoadStatus;
  readonly createdAt: DateTime;
  private readonly serial: number;

  constructor(fields: Partial<LiveScreenStateFields> = {}) {
    super();
    this.liveData = fields.liveData ?? [];
    this.updateInterval = fields.updateInterval ?? 8;
    this.sportTypes = fields.sportTypes ?? [];
    this.selectedCategory = fields.selectedCategory ?? '';
    this.isLiveSwitchOn = fields.isLiveSwitchOn ?? false;
    this.selectedDate = fields.selectedDate ?? DateTime.now();
    this.status = fields.status ?? 'loading';
    this.createdAt = DateTime.now();
    this.serial = ++serial;
  }

  /** The fields of this state with `changes` over them, in a new state. */
  with(changes: Partial<LiveScreenStateFields>): LiveScreenState {
    return new LiveScreenState({
      liveData: this.liveData,
      updateInterval: this.updateInterval,
      sportTypes: this.sportTypes,
      selectedCategory: this.selectedCategory,
      isLiveSwitchOn: this.isLiveSwitchOn,
      selectedDate: this.selectedDate,
      status: this.status,
      ...changes,
    });
  }

  /** A new state with another cache and interval, the rest as here. */
  copyWith(options: { liveData?: LiveScreenDataModel[]; updateInterval?: number }): LiveScreenState {
    return this.with(options);
  }

  /** The cached entry of the selected day, or null. */
  get selectedDayData(): LiveScreenDataModel | null {
    return this.liveData.find((d) => sameLocalDay(d.date, this.selectedDate)) ?? null;
  }

  // The creation first: it differs between any two states, so comparisons end there.
  override get props(): readonly unknown[] {
    return [
      this.serial,
      this.createdAt,
      this.liveData,
      this.updateInterval,
      this.sportTypes,
      this.selectedCategory,
      this.isLiveSwitchOn,
      this.selectedDate,
      this.status,
    ];
  }
}

/** The copy operation of `LiveScreenState`, as a free function. */
export const LiveScreenStateCopy = {
  copyWith(state: LiveScreenState, options: { liveData?: LiveScreenDataModel[]; updateInterval?: number }): LiveScreenState {
    return state.copyWith(options);
  },
};
