import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';

export abstract class TennisPlayerScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the player, then his career and matches. */
export class FetchTennisPlayer extends valueEvent<number>()(TennisPlayerScreenEvent, 'playerId') {}

/** The page view moved to the tab of `id`. */
export class SelectTennisPlayerTab extends valueEvent<string>()(TennisPlayerScreenEvent, 'id') {}

/** Loads the career document at `url` (the name is spelled so). */
export class FetchTennisPlayerCarrer extends valueEvent<string>()(TennisPlayerScreenEvent, 'url') {}

/** Loads the matches document at `url`. */
export class FetchTennisPlayerMatches extends valueEvent<string>()(TennisPlayerScreenEvent, 'url') {}
