import { Equatable } from '../../core/equatable';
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

export class SelectSoccerTab extends SoccerScreenEvent {
  constructor(readonly tabId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tabId];
  }
}

export class FetchStandingData extends SoccerScreenEvent {
  constructor(readonly leagueId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.leagueId];
  }
}

export class FetchHeadToHead extends SoccerScreenEvent {}

export class FetchMatchStats extends SoccerScreenEvent {}

export class UpdateMatchScore extends SoccerScreenEvent {}

export class FetchMatchVideo extends SoccerScreenEvent {}
