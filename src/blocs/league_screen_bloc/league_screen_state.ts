import { Equatable } from '../../core/equatable';

/** The league page's tabs, in order. */
export const LEAGUE_TABS: readonly string[] = ['table', 'matches', 'statistics', 'playerStats', 'news'];

export class LeagueScreenState extends Equatable {
  constructor(readonly tabs: readonly string[], readonly selectedTab: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tabs, this.selectedTab];
  }
}
