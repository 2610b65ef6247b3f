/**
 * What the live scores bloc and its controls' logic (a chunk of its own) both
 * use: the store they read, the day rules, and the logic's interface and slot.
 */
import type { Emitter } from '../../core/bloc';
import { DateTime } from '../../core/date_time';
import { LogicSlot } from '../../core/deferred_logic';
import type { LeagueModel } from '../../models/league_model';
import { localDayKey, sameLocalDay, type LiveDayData, type LiveScreenDataModel } from '../../models/live_screen_data_model';
import type { MatchModel } from '../../models/match_model';
import type { SportTypeModel } from '../../models/sport_type_model';
import type { LiveService } from '../../services/live_service';
import type { LiveStream } from '../../services/match_repository';
import type { FetchLiveData, SelectCategory, SelectDate, ToggleLiveSwitch } from './live_screen_event';
import type { LiveScreenState } from './live_screen_state';

/** What the live scores screen uses of the app-wide live-match store (`MatchRepository`). */
export interface LiveScreenStore {
  fetchFullData(date: DateTime): Promise<void>;
  readonly leagues: LeagueModel[];
  readonly sportTypes: SportTypeModel[];
  readonly updateIntervalSeconds: number;
  readonly isLiveMatchExist: boolean;
  readonly matchesStream: LiveStream<Map<number, MatchModel>>;
}

export function isToday(date: DateTime): boolean {
  return sameLocalDay(date, DateTime.now());
}

/** `days` with every entry of `updates` put in place of the cached entry of its day (or added), by date. */
export function mergeDays(days: readonly LiveScreenDataModel[], updates: readonly LiveScreenDataModel[]): LiveScreenDataModel[] {
  const byDay = new Map<number, LiveScreenDataModel>();
  for (const d of days) if (!byDay.has(localDayKey(d.date))) byDay.set(localDayKey(d.date), d);
  for (const u of updates) byDay.set(localDayKey(u.date), u);
  return [...byDay.values()].sort((a, b) => a.date.compareTo(b.date));
}

/** What the controls' logic reads of its bloc. */
export interface LiveScreenHost {
  readonly state: LiveScreenState;
  readonly liveService: LiveService;
  /** Today's map, built from the store; null while the store has never been filled. */
  todayFromStore(): LiveDayData | null;
}

/** The handlers of the screen's own controls (a day, a sport, the LIVE switch, the youth row). */
export interface LiveScreenControls {
  _fetchLiveData(event: FetchLiveData, emit: Emitter<LiveScreenState>): Promise<void>;
  _selectCategory(event: SelectCategory, emit: Emitter<LiveScreenState>): void;
  _toggleLiveSwitch(event: ToggleLiveSwitch, emit: Emitter<LiveScreenState>): void;
  _selectDate(event: SelectDate, emit: Emitter<LiveScreenState>): Promise<void>;
  _toggleIsYouth(emit: Emitter<LiveScreenState>): void;
}

/** The controls' logic once its module has run: the live scores screen imports it, so its taps need no wait. */
export const liveScreenLogicSlot = new LogicSlot<
  new (host: LiveScreenHost, store: LiveScreenStore, logEvent: (name: string) => void) => LiveScreenControls
>();
