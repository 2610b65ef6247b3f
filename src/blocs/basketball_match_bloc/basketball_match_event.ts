import { Equatable } from '../../core/equatable';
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
export class SelectBasketBallTab extends BasketballMatchEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Loads the standings of the match's league ("LeagueID" of the league block). */
export class FetchBasketBallStandingData extends BasketballMatchEvent {
  constructor(readonly leagueId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.leagueId];
  }
}

/** Loads the statistics document at `api`. */
export class FetchBasketballStats extends BasketballMatchEvent {
  constructor(readonly api: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.api];
  }
}

/** The live-match store's copy of the match shown. */
export class UpdateBasketballMatchScore extends BasketballMatchEvent {
  constructor(readonly match: MatchModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.match];
  }
}
