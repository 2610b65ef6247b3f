import { Equatable } from '../../core/equatable';

export abstract class TennisPlayerScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the player, then his career and matches. */
export class FetchTennisPlayer extends TennisPlayerScreenEvent {
  constructor(readonly playerId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.playerId];
  }
}

export class SelectTennisPlayerTab extends TennisPlayerScreenEvent {}

export class FetchTennisPlayerCarrer extends TennisPlayerScreenEvent {}

export class FetchTennisPlayerMatches extends TennisPlayerScreenEvent {}
