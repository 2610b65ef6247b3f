import { Equatable } from '../../core/equatable';

export abstract class SoccerTeamScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the team's squad and matches. */
export class FetchTeamData extends SoccerTeamScreenEvent {
  constructor(readonly teamId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.teamId];
  }
}
