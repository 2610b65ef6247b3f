import { Equatable } from '../../core/equatable';

export abstract class SoccerTeamScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the team's squad and matches, then everything else of the page. */
export class FetchTeamData extends SoccerTeamScreenEvent {
  constructor(readonly teamId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.teamId];
  }
}

/** The page view shows the tab of this id. */
export class SelectTeamTab extends SoccerTeamScreenEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** The team's videos, from its "Videos" link (the id is carried, not used). */
export class FetchTeamVideos extends SoccerTeamScreenEvent {
  constructor(readonly teamId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.teamId];
  }
}

/** The team's articles, from its "Articles" link (the id is carried, not used). */
export class FetchTeamNews extends SoccerTeamScreenEvent {
  constructor(readonly teamId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.teamId];
  }
}

/** The standings of these leagues, one after the other. */
export class FetchTeamTables extends SoccerTeamScreenEvent {
  constructor(readonly leagueIds: readonly number[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.leagueIds];
  }
}

/** The player statistics per league, from the team's "Statistics" link (the id is carried, not used). */
export class FetchPlayerStats extends SoccerTeamScreenEvent {
  constructor(readonly teamId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.teamId];
  }
}

/** The titles the team won. */
export class FetchTeamHonors extends SoccerTeamScreenEvent {}

/** The transfers into and out of the team. */
export class FetchTeamTransfers extends SoccerTeamScreenEvent {}

/** The players' salaries. */
export class FetchTeamSalary extends SoccerTeamScreenEvent {}
