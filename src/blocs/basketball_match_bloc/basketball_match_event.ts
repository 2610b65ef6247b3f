import { Equatable } from '../../core/equatable';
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

export class SelectBasketBallTab extends BasketballMatchEvent {}

export class FetchBasketBallStandingData extends BasketballMatchEvent {}

export class FetchBasketballStats extends BasketballMatchEvent {}

export class UpdateBasketballMatchScore extends BasketballMatchEvent {}
