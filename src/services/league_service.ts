/** The league data service. Stand-in until the league page lands: no requests yet. */
export class LeagueService {}
