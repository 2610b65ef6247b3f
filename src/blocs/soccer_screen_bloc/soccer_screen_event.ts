import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';
import type { MatchModel } from '../../models/match_model';
import type { ViewContext } from '../../shell_context';

export abstract class SoccerScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the match document; also each soccer timer tick. */
export class FetchSoccerData extends SoccerScreenEvent {
  constructor(readonly jsonUrl: string, readonly context: ViewContext) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.jsonUrl, this.context];
  }
}

export class SelectSoccerTab extends valueEvent<string>()(SoccerScreenEvent, 'tabId') {}

export class FetchStandingData extends valueEvent<number>()(SoccerScreenEvent, 'leagueId') {}

/** Best players by role; asked before kick-off. */
export class FetchHeadToHead extends SoccerScreenEvent {}

export class FetchMatchStats extends SoccerScreenEvent {
  /** The statistics document URL; may be empty. */
  constructor(readonly api: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.api];
  }
}

/** A match of the live store changed. */
export class UpdateMatchScore extends valueEvent<MatchModel>()(SoccerScreenEvent, 'match') {}

export class FetchMatchVideo extends valueEvent<number>()(SoccerScreenEvent, 'videoId') {}
