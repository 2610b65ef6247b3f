/** The tennis data service. Stand-in until the tennis pages land: no requests yet. */
export class TennisService {}
