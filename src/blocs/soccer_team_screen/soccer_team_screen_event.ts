import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';

export abstract class SoccerTeamScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the team's squad and matches, then everything else of the page. */
export class FetchTeamData extends valueEvent<number>()(SoccerTeamScreenEvent, 'teamId') {}

/** The page view shows the tab of this id. */
export class SelectTeamTab extends valueEvent<string>()(SoccerTeamScreenEvent, 'id') {}

/** The team's videos, from its "Videos" link (the id is carried, not used). */
export class FetchTeamVideos extends valueEvent<number>()(SoccerTeamScreenEvent, 'teamId') {}

/** The team's articles, from its "Articles" link (the id is carried, not used). */
export class FetchTeamNews extends valueEvent<number>()(SoccerTeamScreenEvent, 'teamId') {}

/** The standings of these leagues, one after the other. */
export class FetchTeamTables extends valueEvent<readonly number[]>()(SoccerTeamScreenEvent, 'leagueIds') {}

/** The player statistics per league, from the team's "Statistics" link (the id is carried, not used). */
export class FetchPlayerStats extends valueEvent<number>()(SoccerTeamScreenEvent, 'teamId') {}

/** The titles the team won. */
export class FetchTeamHonors extends SoccerTeamScreenEvent {}

/** The transfers into and out of the team. */
export class FetchTeamTransfers extends SoccerTeamScreenEvent {}

/** The players' salaries. */
export class FetchTeamSalary extends SoccerTeamScreenEvent {}
