/**
 * The league page. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { LeagueService } from '../../services/league_service';
import type { SoccerTeamService } from '../../services/soccer_team_service';
import type { BasketballTeamService } from '../../services/basketball_team_service';
import { FetchLeagueData, SelectLeagueTab, FetchLeagueTable, FetchLeagueNews, FetchLeagueStats, FetchLeagueTeamsStats, type LeagueScreenEvent } from './league_screen_event';
import { LEAGUE_TABS, LeagueScreenState } from './league_screen_state';

export * from './league_screen_event';
export * from './league_screen_state';

export class LeagueScreenBloc extends Bloc<LeagueScreenEvent, LeagueScreenState> {
  constructor(readonly leagueService: LeagueService, readonly soccerTeamService: SoccerTeamService, readonly basketballTeamService: BasketballTeamService, readonly isFromTables: boolean) {
    super(new LeagueScreenState(LEAGUE_TABS, isFromTables ? 'table' : 'matches'));
    this.on(FetchLeagueData, () => {});
    this.on(SelectLeagueTab, () => {});
    this.on(FetchLeagueTable, () => {});
    this.on(FetchLeagueNews, () => {});
    this.on(FetchLeagueStats, () => {});
    this.on(FetchLeagueTeamsStats, () => {});
  }
}
