import { DateTime } from '../../core/date_time';
import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';
import type { ScrollController } from '../../core/scaffold_controllers';
import type { ViewContext } from '../../shell_context';
import type { TimerContext } from '../../utils/live_screen_time_manager';

/** A date as the events carry it; a platform `Date` is taken as that moment in local time. */
export type EventDate = DateTime | Date;

function toDateTime(date: EventDate): DateTime {
  return date instanceof DateTime ? date : DateTime.fromMillisecondsSinceEpoch(date.getTime());
}

export abstract class LiveScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Builds today from the live-match store; with `skipFetch` false it first fetches the store. */
export class FetchInitialData extends valueEvent<boolean>()(LiveScreenEvent, 'skipFetch') {}

/** Reloads the cached day of `date` (today through the live-match store). */
export class FetchLiveData extends LiveScreenEvent {
  readonly date: DateTime;

  constructor(date: EventDate) {
    super();
    this.date = toDateTime(date);
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }
}

/** A sport tab, by its `Type`; the list's scroll controller returns to the top. */
export class SelectCategory extends LiveScreenEvent {
  constructor(
    readonly category: string,
    readonly scrollController: ScrollController | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.category, this.scrollController];
  }
}

/** The LIVE switch's new value; the list's scroll controller returns to the top. */
export class ToggleLiveSwitch extends LiveScreenEvent {
  constructor(
    readonly value: boolean,
    readonly scrollController: ScrollController | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value, this.scrollController];
  }
}

/**
 * A page of the day pager: the day, the screen whose live-list timer is
 * restarted for it, and the list's scroll controller.
 */
export class SelectDate extends LiveScreenEvent {
  readonly date: DateTime;

  constructor(
    date: EventDate,
    readonly context: TimerContext | null = null,
    readonly scrollController: ScrollController | null = null,
  ) {
    super();
    this.date = toDateTime(date);
  }

  override get props(): readonly unknown[] {
    return [this.date, this.scrollController];
  }
}

/** Back to the initial state. */
export class ResetState extends LiveScreenEvent {}

/** The results link of the top row: back to today's first tab (the flag is not read). */
export class ToggleYouth extends valueEvent<boolean>()(LiveScreenEvent, 'isYouth') {}

/** Where an `UpdatePartialData` comes from: the live screen's timer context or any view context. */
export type UpdatePartialDataContext = TimerContext | ViewContext | null;

/** Today's leagues from the live-match store, while a live match exists; no request is made. */
export class UpdatePartialData extends LiveScreenEvent {
  readonly date: DateTime;

  constructor(
    readonly context: UpdatePartialDataContext,
    date: EventDate,
  ) {
    super();
    this.date = toDateTime(date);
  }

  override get props(): readonly unknown[] {
    return [this.date, this.context];
  }
}

/** The live-match store published its matches (after a full fetch or a delta). */
export class StoreMatchesUpdated extends LiveScreenEvent {}
