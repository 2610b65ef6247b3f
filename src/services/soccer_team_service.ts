/** The team and player data service. Stand-in until the team and player pages land: no requests yet. */
export class SoccerTeamService {}
