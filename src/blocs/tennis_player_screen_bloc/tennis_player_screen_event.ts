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

/** The page view moved to the tab of `id`. */
export class SelectTennisPlayerTab extends TennisPlayerScreenEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Loads the career document at `url` (the name is spelled so). */
export class FetchTennisPlayerCarrer extends TennisPlayerScreenEvent {
  constructor(readonly url: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url];
  }
}

/** Loads the matches document at `url`. */
export class FetchTennisPlayerMatches extends TennisPlayerScreenEvent {
  constructor(readonly url: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url];
  }
}
