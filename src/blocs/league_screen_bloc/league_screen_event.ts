import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';

/** The league page's pager, as the bloc moves it. */
export interface LeaguePageController {
  /** Shows page `page` at once, without animation. */
  jumpToPage(page: number): void;
}

export abstract class LeagueScreenEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the league, its standing and its matches, then its news and statistics. */
export class FetchLeagueData extends valueEvent<number>()(LeagueScreenEvent, 'leagueId') {}

/** The pager moved to the tab `tabId`. */
export class SelectLeagueTab extends LeagueScreenEvent {
  constructor(
    readonly tabId: string,
    readonly pageController: LeaguePageController | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tabId, this.pageController];
  }
}

/** Reloads the standing; an unusable one removes the table tab. */
export class FetchLeagueTable extends LeagueScreenEvent {
  constructor(readonly pageController: LeaguePageController | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.pageController];
  }
}

export class FetchLeagueNews extends LeagueScreenEvent {}

/** Loads the player leaders. */
export class FetchLeagueStats extends LeagueScreenEvent {}

/** Loads the team statistics. */
export class FetchLeagueTeamsStats extends LeagueScreenEvent {}
