import { Equatable } from '../../core/equatable';

export abstract class BasketballTeamScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the team and its matches, then its tables and news. */
export class FetchBasketballTeamData extends BasketballTeamScreenEvent {
  constructor(readonly teamId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.teamId];
  }
}

/** The page view moved to the tab of `id`. */
export class SelectBasketballTeamTab extends BasketballTeamScreenEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Loads the team's articles (the team loaded last names them). */
export class FetchBasketballTeamNews extends BasketballTeamScreenEvent {
  constructor(readonly teamId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.teamId];
  }
}

/** Loads the standings of the leagues, one after the other. */
export class FetchBasketballTeamTables extends BasketballTeamScreenEvent {
  constructor(readonly leagueIds: readonly number[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.leagueIds];
  }
}

/** Loads the team's player statistics by league. */
export class FetchBasketballPlayerStats extends BasketballTeamScreenEvent {
  constructor(readonly teamId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.teamId];
  }
}

export class FetchBasketballTeamHonors extends BasketballTeamScreenEvent {}

export class FetchBasketballTeamTransfers extends BasketballTeamScreenEvent {}

export class FetchBasketballTeamSalary extends BasketballTeamScreenEvent {}
