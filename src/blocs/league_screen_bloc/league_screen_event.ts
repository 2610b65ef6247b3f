import { Equatable } from '../../core/equatable';

export abstract class LeagueScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the league, its standing and its matches. */
export class FetchLeagueData extends LeagueScreenEvent {
  constructor(readonly leagueId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.leagueId];
  }
}

export class SelectLeagueTab extends LeagueScreenEvent {
  constructor(readonly tabId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tabId];
  }
}

export class FetchLeagueTable extends LeagueScreenEvent {}

export class FetchLeagueNews extends LeagueScreenEvent {}

export class FetchLeagueStats extends LeagueScreenEvent {}

export class FetchLeagueTeamsStats extends LeagueScreenEvent {}
