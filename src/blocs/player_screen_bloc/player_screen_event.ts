import { Equatable } from '../../core/equatable';

export abstract class PlayerScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the player, his teams and his rating card. */
export class FetchPlayer extends PlayerScreenEvent {
  constructor(readonly playerId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.playerId];
  }
}
