import { Equatable } from '../../core/equatable';
import type { ViewContext } from '../../shell_context';

export abstract class LiveScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Builds today from the live-match store; with `skipFetch` false it first fetches the store. */
export class FetchInitialData extends LiveScreenEvent {
  constructor(readonly skipFetch: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.skipFetch];
  }
}

/** Reloads the day of `date`. */
export class FetchLiveData extends LiveScreenEvent {
  constructor(readonly date: Date) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }
}

/** A sport tab, by its `Type`. */
export class SelectCategory extends LiveScreenEvent {
  constructor(readonly category: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.category];
  }
}

/** The LIVE switch. */
export class ToggleLiveSwitch extends LiveScreenEvent {
  constructor(readonly value: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** A page of the day pager. */
export class SelectDate extends LiveScreenEvent {
  constructor(readonly date: Date) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }
}

/** Back to the initial state. */
export class ResetState extends LiveScreenEvent {}

/** The youth results switch. */
export class ToggleYouth extends LiveScreenEvent {
  constructor(readonly isYouth: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isYouth];
  }
}

/** Today's leagues from the live-match store, while a live match exists. */
export class UpdatePartialData extends LiveScreenEvent {
  constructor(readonly context: ViewContext, readonly date: Date) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.context, this.date];
  }
}
