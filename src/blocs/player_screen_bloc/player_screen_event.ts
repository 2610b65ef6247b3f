import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';

export abstract class PlayerScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the player, his teams and his rating card, then his statistics, salary, honours and transfers. */
export class FetchPlayer extends valueEvent<number>()(PlayerScreenEvent, 'playerId') {}

/** The page view shows the tab of this id. */
export class SelectPlayerTab extends valueEvent<string>()(PlayerScreenEvent, 'id') {}

/** Loads the player's rating card again (the card tab's retry). */
export class FetchFifaCard extends PlayerScreenEvent {}

/** The player's statistics per league (the player page's own event, not the league page's). */
export class FetchLeagueStats extends PlayerScreenEvent {}

export class FetchPlayerHonors extends PlayerScreenEvent {}

export class FetchPlayerSalary extends PlayerScreenEvent {}

export class FetchPlayerTransfers extends PlayerScreenEvent {}
