import { Equatable } from '../../core/equatable';

export abstract class BasketballTeamScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the team and its matches. */
export class FetchBasketballTeamData extends BasketballTeamScreenEvent {
  constructor(readonly teamId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.teamId];
  }
}
