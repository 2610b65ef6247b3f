/** The basketball team data service. Stand-in until the basketball pages land: no requests yet. */
export class BasketballTeamService {}
