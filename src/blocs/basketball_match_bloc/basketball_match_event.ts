import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';
import type { MatchModel } from '../../models/match_model';
import type { ViewContext } from '../../shell_context';

export abstract class BasketballMatchEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the match document; also each basketball timer tick. */
export class FetchBasketBallData extends BasketballMatchEvent {
  constructor(readonly jsonUrl: string, readonly context: ViewContext) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.jsonUrl, this.context];
  }
}

/** The page view moved to the tab of `id`. */
export class SelectBasketBallTab extends valueEvent<string>()(BasketballMatchEvent, 'id') {}

/** Loads the standings of the match's league ("LeagueID" of the league block). */
export class FetchBasketBallStandingData extends valueEvent<number>()(BasketballMatchEvent, 'leagueId') {}

/** Loads the statistics document at `api`. */
export class FetchBasketballStats extends valueEvent<string>()(BasketballMatchEvent, 'api') {}

/** The live-match store's copy of the match shown. */
export class UpdateBasketballMatchScore extends valueEvent<MatchModel>()(BasketballMatchEvent, 'match') {}
