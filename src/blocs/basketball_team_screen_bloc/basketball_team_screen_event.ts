import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';

export abstract class BasketballTeamScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the team and its matches, then its tables and news. */
export class FetchBasketballTeamData extends valueEvent<number>()(BasketballTeamScreenEvent, 'teamId') {}

/** The page view moved to the tab of `id`. */
export class SelectBasketballTeamTab extends valueEvent<string>()(BasketballTeamScreenEvent, 'id') {}

/** Loads the team's articles (the team loaded last names them). */
export class FetchBasketballTeamNews extends valueEvent<number>()(BasketballTeamScreenEvent, 'teamId') {}

/** Loads the standings of the leagues, one after the other. */
export class FetchBasketballTeamTables extends valueEvent<readonly number[]>()(BasketballTeamScreenEvent, 'leagueIds') {}

/** Loads the team's player statistics by league. */
export class FetchBasketballPlayerStats extends valueEvent<number>()(BasketballTeamScreenEvent, 'teamId') {}

export class FetchBasketballTeamHonors extends BasketballTeamScreenEvent {}

export class FetchBasketballTeamTransfers extends BasketballTeamScreenEvent {}

export class FetchBasketballTeamSalary extends BasketballTeamScreenEvent {}
